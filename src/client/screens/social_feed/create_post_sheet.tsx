import { useId, useRef, useState } from 'react';
import { useStore } from 'jotai/react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import OutlinedInput from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import ImageIcon from '@mui/icons-material/ImageRounded';
import type { Post } from '../../../api/models/post';
import { PostService } from '../../../api/services/post_service';
import { BusyFillButton } from '../../../ui/buttons/busy_fill_button';
import { BottomSheet } from '../../../ui/sheets/bottom_sheet';
import { apiClientProvider } from '../../providers/api_provider';
import { useKeyboardInset } from '../../utils/use_keyboard_inset';
import { useMounted } from '../../utils/use_mounted';
import { feedGrey, feedOrange } from './social_colors';

/** The form "Nouveau post"; the post reaches the page even when the sheet closed meanwhile. */
export function CreatePostSheet({
  onClose,
  onCreated,
}: {
  onClose: () => void;
  onCreated: (post: Post) => void;
}) {
  const store = useStore();
  const mounted = useMounted();
  const keyboard = useKeyboardInset();
  const titleId = useId();
  const [text, setText] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const submittingRef = useRef(false);

  const _create = async () => {
    const content = text.trim();
    if (content === '' || submittingRef.current) return;
    submittingRef.current = true;
    setSubmitting(true);
    try {
      const post = await new PostService(store.get(apiClientProvider)).create(content);
      onCreated(post);
      if (mounted.current) onClose();
    } catch {
      submittingRef.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  return (
    <BottomSheet labelledBy={titleId} onClose={onClose} bottomInset={keyboard + 16}>
      <Box sx={{ px: 2.5, pb: 1, display: 'grid', gap: 2, overflowY: 'auto', minHeight: 0 }}>
        <Typography id={titleId} variant="titleLarge" component="h2" sx={{ fontWeight: 700 }}>
          Nouveau post
        </Typography>
        <OutlinedInput
          autoFocus
          multiline
          maxRows={5}
          placeholder="Partagez une decouverte culinaire..."
          inputProps={{ 'aria-label': 'Votre post' }}
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
        <Box>
          <Button
            variant="outlined"
            startIcon={<ImageIcon />}
            sx={{ color: feedGrey, borderColor: feedGrey }}
          >
            Photo
          </Button>
        </Box>
        <BusyFillButton
          label="Publier"
          accent={feedOrange}
          busy={submitting}
          onClick={() => void _create()}
        />
      </Box>
    </BottomSheet>
  );
}
