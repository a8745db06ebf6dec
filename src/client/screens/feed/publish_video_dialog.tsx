/*
 * Draws the form for publishing a video: title, description, one category from a fixed list, and a
 * button. The fields are local state, and the dialog is rendered with `open` permanently set, so
 * the parent shows and hides it by mounting and unmounting. The button calls `onPublish` and does
 * not close the form itself, which leaves that to the parent too.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/CloseRounded';
import PublishIcon from '@mui/icons-material/PublishRounded';
import VideocamIcon from '@mui/icons-material/VideocamRounded';
import { argbToCss, VelkorColors } from '../../../theme/colors';
import type { Argb } from '../../../theme/colors';
import { useKeyboardInset } from '../../utils/use_keyboard_inset';

/**
 * The first entry is the one preselected, so reordering the list changes the default. Each entry
 * is both the visible text and the React key, so entries must stay distinct.
 */
export const _videoCategories = [
  'Court-metrage',
  'Vlog',
  'Tuto',
  'Documentaire',
  'Humour',
  'Music',
] as const;

/** The notice of a publication: nothing is uploaded. */
export const publishedNotice = (title: string): string =>
  `Video "${title.trim() === '' ? 'Ma video' : title.trim()}" publiee !`;

const grey = argbToCss(VelkorColors.textSecondary);
/**
 * Shared by the title input and the description area. The placeholder's opacity is set to 1
 * because some browsers fade placeholders by default, which would dim the grey.
 */
const fieldSx = {
  bgcolor: '#21262D',
  borderRadius: 2,
  px: 1.5,
  py: 1,
  color: '#FFFFFF',
  border: 'none',
  outline: 'none',
  font: 'inherit',
  '&::placeholder': { color: grey, opacity: 1 },
} as const;

/** The publish form; each opening starts empty, "Publier" hands back the title only. */
export function PublishVideoDialog({
  color,
  onClose,
  onPublish,
}: {
  color: Argb;
  onClose: () => void;
  /**
   * Receives the title exactly as typed, so it may be empty or only spaces; `publishedNotice` does
   * its own trimming.
   */
  onPublish: (title: string) => void;
}) {
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  // The explicit `string` is needed: inferred from the first entry, the state would accept only
  // 'Court-metrage' and `setCategory` would refuse the other five.
  const [category, setCategory] = useState<string>(_videoCategories[0]);
  // Added to the usual 16px of bottom padding so the button stays above the on-screen keyboard: an
  // inset of 300 gives 316px, and 0 gives 16px.
  const inset = useKeyboardInset();
  // `alpha` parses a CSS colour, so the numeric colour is converted first. The publish button
  // repeats this value for hover, or the theme's own hover colour would replace it.
  const accent = argbToCss(color);
  return (
    <Dialog open onClose={onClose} aria-labelledby="publish-video-title" fullWidth>
      <Box
        sx={{ px: 2, pt: 2, pb: `${inset + 16}px`, display: 'grid', gap: 1.5, bgcolor: '#161B22' }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <VideocamIcon aria-hidden sx={{ color: accent }} />
          <Typography
            id="publish-video-title"
            component="h2"
            sx={{ flex: 1, color: '#FFFFFF', fontSize: 18, fontWeight: 700 }}
          >
            Publier une video
          </Typography>
          <IconButton onClick={onClose} aria-label="Fermer" sx={{ color: grey }}>
            <CloseIcon />
          </IconButton>
        </Box>
        <Box
          component="input"
          value={title}
          onChange={(e) => setTitle(e.target.value)}
          placeholder="Titre de la video"
          aria-label="Titre de la video"
          sx={fieldSx}
        />
        <Box
          component="textarea"
          value={description}
          onChange={(e) => setDescription(e.target.value)}
          placeholder="Description..."
          rows={3}
          aria-label="Description"
          sx={{ ...fieldSx, resize: 'none' }}
        />
        <Typography sx={{ color: grey, fontSize: 13 }}>Categorie</Typography>
        <Box role="group" aria-label="Categorie" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {_videoCategories.map((c) => {
            // One string holds the choice, so exactly one category is pressed, and clicking it
            // again changes nothing. The border stays 1px wide and turns transparent when not
            // selected, so selecting adds no border width.
            const selected = c === category;
            return (
              <ButtonBase
                key={c}
                aria-pressed={selected}
                onClick={() => setCategory(c)}
                sx={{
                  minHeight: 36,
                  px: 1.5,
                  borderRadius: 4,
                  fontSize: 13,
                  bgcolor: selected ? alpha(accent, 0.2) : '#21262D',
                  border: `1px solid ${selected ? accent : 'transparent'}`,
                  color: selected ? accent : grey,
                  fontWeight: selected ? 600 : 400,
                }}
              >
                {c}
              </ButtonBase>
            );
          })}
        </Box>
        <Button
          fullWidth
          startIcon={<PublishIcon />}
          onClick={() => onPublish(title)}
          sx={{
            minHeight: 48,
            borderRadius: 3,
            bgcolor: accent,
            color: '#FFFFFF',
            textTransform: 'none',
            '&:hover': { bgcolor: accent },
          }}
        >
          Publier
        </Button>
      </Box>
    </Dialog>
  );
}
