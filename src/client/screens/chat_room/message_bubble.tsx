import { lazy, Suspense, useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import DoneIcon from '@mui/icons-material/Done';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlined';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import { ChatMessage } from '../../../api/models/chat_message';
import { E2EBadge } from '../../widgets/e2e_badge';
import { clockTime, minutesSeconds, voiceDuration } from './chat_room_text';
import type { DeliveryStatus } from './room_messages';

export const DECRYPTING = '[déchiffrement en cours…]';
const grey = 'rgba(255,255,255,0.6)';
const otherFill = 'linear-gradient(135deg, #3A3A3A, #2A2A2A)';
const voiceOrange = '#FF6B35';
const red = '#EF5350';

export interface MessageBubbleProps {
  readonly message: ChatMessage;
  readonly mine: boolean;
  readonly accent: string;
  readonly quoted?: ChatMessage;
  readonly showBadge?: boolean;
  /** For the user's own messages: what the server confirmed. */
  readonly status: DeliveryStatus | null;
  /** The id of the element that shows the text, so the message can be named by it. */
  readonly textId?: string;
}

/** A CSS colour at an opacity, from "#RRGGBB" or "rgb(…)" as the theme gives them. */
function alpha(color: string, opacity: number): string {
  return `color-mix(in srgb, ${color} ${Math.round(opacity * 100)}%, transparent)`;
}

/** Radius 16, but 4 at the tail: bottom right for mine, bottom left for others. */
function _bubbleRadius(mine: boolean): string {
  return mine ? '16px 16px 4px 16px' : '16px 16px 16px 4px';
}

const statusLook: Record<DeliveryStatus, { label: string; icon: typeof DoneIcon; color: string }> =
  {
    pending: { label: 'En attente', icon: AccessTimeIcon, color: grey },
    sent: { label: 'Envoyé', icon: DoneIcon, color: grey },
    failed: { label: 'Non envoyé', icon: ErrorOutlineIcon, color: red },
  };

/** Only what the server confirmed: no delivery or read receipt travels on this channel. */
function StatusIcon({ status }: { status: DeliveryStatus }) {
  const { label, icon: Icon, color } = statusLook[status];
  return (
    <Box component="span" role="img" aria-label={label} sx={{ display: 'inline-flex' }}>
      <Icon aria-hidden sx={{ fontSize: 14, color }} />
    </Box>
  );
}

function Footer({
  message,
  mine,
  status,
  showBadge,
}: Pick<MessageBubbleProps, 'message' | 'mine' | 'status' | 'showBadge'>) {
  return (
    <Box sx={footerSx}>
      {showBadge === true && <E2EBadge size={11} showLabel={false} />}
      <Typography component="span" sx={timeSx}>
        {clockTime(message.insertedAt)}
      </Typography>
      {mine && status !== null && <StatusIcon status={status} />}
    </Box>
  );
}

const footerSx = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'flex-end',
  gap: 0.5,
  mt: 0.5,
} as const;
const timeSx = { fontSize: 11, color: grey } as const;
const senderSx = { fontSize: 12, color: grey, mb: 0.25, px: 0.5 } as const;

type Fill = { background: string; boxShadow?: string };

/** The styles of one look of bubble: made once for each look, shared by all its bubbles. */
function lookOf(mine: boolean, fill: Fill) {
  return {
    column: {
      maxWidth: '75%',
      minWidth: 0,
      display: 'flex',
      flexDirection: 'column',
      alignItems: mine ? 'flex-end' : 'flex-start',
    },
    bubble: {
      ...fill,
      borderRadius: _bubbleRadius(mine),
      px: 1.5,
      py: 1,
      color: '#FFFFFF',
      minWidth: 0,
      maxWidth: '100%',
      overflowWrap: 'anywhere',
    },
  } as const;
}
type Look = ReturnType<typeof lookOf>;

/** `make` once per key. */
function perKey<T>(make: (mine: boolean, accent: string) => T) {
  const made = new Map<string, T>();
  return (mine: boolean, accent: string): T => {
    const key = `${mine}|${accent}`;
    let value = made.get(key);
    if (value === undefined) {
      value = make(mine, accent);
      made.set(key, value);
    }
    return value;
  };
}

const textLook = perKey((mine, accent) =>
  lookOf(
    mine,
    mine
      ? {
          background: `linear-gradient(135deg, ${accent}, ${alpha(accent, 0.85)})`,
          boxShadow: `0 2px 6px ${alpha(accent, 0.25)}`,
        }
      : { background: otherFill },
  ),
);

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

const quoteLook = perKey((mine, accent) => ({
  borderLeft: `3px solid ${mine ? 'rgba(255,255,255,0.6)' : accent}`,
  pl: 1,
  mb: 0.5,
  minWidth: 0,
}));
const quoteNameSx = { display: 'block', fontWeight: 700, fontSize: 12 } as const;
const quoteTextSx = {
  display: 'block',
  fontSize: 12,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;
const textSx = { m: 0, fontStyle: 'normal' } as const;
const deletedSx = { m: 0, fontStyle: 'italic' } as const;
const systemSx = {
  width: '100%',
  textAlign: 'center',
  fontStyle: 'italic',
  color: grey,
  fontSize: 13,
} as const;

function Frame({
  mine,
  message,
  children,
  look,
}: {
  mine: boolean;
  message: ChatMessage;
  children: React.ReactNode;
  look: Look;
}) {
  return (
    <Box sx={look.column}>
      {!mine && message.senderDisplayName !== '' && (
        <Typography component="span" sx={senderSx}>
          {message.senderDisplayName}
        </Typography>
      )}
      <Box sx={look.bubble}>{children}</Box>
    </Box>
  );
}

// The large view's code comes with the first tap on a photo.
const FullscreenImage = lazy(() =>
  import('./fullscreen_image').then((module) => ({ default: module.FullscreenImage })),
);

function ImageBubble({ message, mine, accent, status }: MessageBubbleProps) {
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

const BARS = [12, 20, 8, 16, 10];

function VoiceBubble({ message, mine, accent, status }: MessageBubbleProps) {
  const [playing, setPlaying] = useState(false);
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

/** One message: a system line, a voice, image or text bubble. Server text is shown as text. */
export function _MessageBubble(props: MessageBubbleProps) {
  const { message, mine, accent, quoted, showBadge, status, textId } = props;
  if (message.messageType === 'system') {
    return (
      <Typography id={textId} sx={systemSx}>
        {message.content}
      </Typography>
    );
  }
  if (message.messageType === 'voice') return <VoiceBubble {...props} />;
  if (message.messageType === 'image') return <ImageBubble {...props} />;
  return (
    <Frame mine={mine} message={message} look={textLook(mine, accent)}>
      {quoted !== undefined && (
        <Box sx={quoteLook(mine, accent)}>
          <Typography component="span" sx={quoteNameSx}>
            {quoted.senderDisplayName}
          </Typography>
          <Typography component="span" sx={quoteTextSx}>
            {quoted.content}
          </Typography>
        </Box>
      )}
      <Typography id={textId} component="p" sx={message.isDeleted ? deletedSx : textSx}>
        {message.isDeleted ? 'Message supprimé' : message.content}
      </Typography>
      <Footer message={message} mine={mine} status={status} showBadge={showBadge} />
    </Frame>
  );
}

export interface E2EMessageBubbleProps extends Omit<MessageBubbleProps, 'showBadge'> {
  readonly decrypt: () => Promise<string>;
}

/** Starts its message's decryption once, and shows the text it gives. */
export function E2EMessageBubble({ decrypt, message, ...rest }: E2EMessageBubbleProps) {
  const [_decryptFuture] = useState(decrypt);
  const [text, setText] = useState<string | null>(null);
  useEffect(() => {
    let shown = true;
    void _decryptFuture.then((value) => {
      if (shown) setText(value);
    });
    return () => {
      shown = false;
    };
  }, [_decryptFuture]);
  const copy = useMemo(
    () =>
      new ChatMessage({
        ...message,
        content: text ?? DECRYPTING,
        ciphertext: null,
        nonce: null,
        encryptionMode: null,
      }),
    [message, text],
  );
  return <_MessageBubble {...rest} message={copy} showBadge />;
}
