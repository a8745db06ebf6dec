/*
 * Draws the bubbles of photo and voice messages, in a module that the message bubble loads on
 * demand. Both fill the shared frame with their own content and the common footer; the photo has a
 * look of its own, while the voice note borrows the text look. Neither puts `textId` on an
 * element, so the message list names these messages by their content instead.
 */
import { lazy, Suspense, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import { minutesSeconds, voiceDuration } from './chat_room_text';
import {
  alpha,
  Footer,
  Frame,
  grey,
  lookOf,
  otherFill,
  perKey,
  textLook,
  type MessageBubbleProps,
} from './message_bubble';

const voiceOrange = '#FF6B35';

/**
 * `Frame` reads only `column` and `bubble`; `placeholder` is an extra for the button inside.
 */
const imageLook = perKey((mine, accent) => ({
  ...lookOf(mine, {
    background: '#1E1E1E',
    boxShadow: mine ? `0 2px 6px ${alpha(accent, 0.25)}` : 'none',
  }),
  placeholder: {
    width: 200,
    maxWidth: '100%',
    height: 150,
    border: 0,
    borderRadius: 2,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 0.5,
    cursor: 'pointer',
    color: mine ? accent : grey,
    background: mine
      ? `linear-gradient(135deg, ${alpha(accent, 0.4)}, ${alpha(accent, 0.25)})`
      : otherFill,
  } as const,
}));

// The large view's code comes with the first tap on a photo.
const FullscreenImage = lazy(() =>
  import('./fullscreen_image').then((module) => ({ default: module.FullscreenImage })),
);

/**
 * Once tapped, `open` moves between true and false only, so the large view stays mounted and
 * closes through its `open` prop. Going back to null would unmount it at once.
 */
export function ImageBubble({ message, mine, accent, status }: MessageBubbleProps) {
  // Null until the first tap.
  const [open, setOpen] = useState<boolean | null>(null);
  const look = imageLook(mine, accent);
  return (
    <Frame mine={mine} message={message} look={look}>
      <Box
        component="button"
        type="button"
        aria-label="Voir la photo"
        onClick={() => setOpen(true)}
        sx={look.placeholder}
      >
        <CameraAltIcon aria-hidden />
        <span>Photo</span>
      </Box>
      <Footer message={message} mine={mine} status={status} />
      {open !== null && (
        <Suspense fallback={null}>
          <FullscreenImage open={open} onClose={() => setOpen(false)} />
        </Suspense>
      )}
    </Frame>
  );
}

/**
 * Heights in pixels. Keep them above 1: `sx` reads a height of 1 or less as a fraction, so 1 would
 * mean 100%.
 */
const BARS = [12, 20, 8, 16, 10];

export function VoiceBubble({ message, mine, accent, status }: MessageBubbleProps) {
  const [playing, setPlaying] = useState(false);
  // White stands out on the accent gradient of the user's own bubble, orange on the dark grey of
  // the others.
  const tint = mine ? '#FFFFFF' : voiceOrange;
  return (
    <Frame mine={mine} message={message} look={textLook(mine, accent)}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <IconButton
          aria-label={playing ? 'Pause' : 'Lire'}
          onClick={() => setPlaying((p) => !p)}
          sx={{ color: tint }}
        >
          {playing ? <PauseIcon /> : <PlayArrowIcon />}
        </IconButton>
        <Box aria-hidden sx={{ display: 'flex', alignItems: 'center', gap: '3px' }}>
          {BARS.map((h, i) => (
            <Box key={i} sx={{ width: 3, height: h, borderRadius: 1, bgcolor: tint }} />
          ))}
        </Box>
        <Typography component="span" sx={{ fontSize: 13 }}>
          {minutesSeconds(voiceDuration(message))}
        </Typography>
        <Footer message={message} mine={mine} status={status} />
      </Box>
    </Frame>
  );
}
