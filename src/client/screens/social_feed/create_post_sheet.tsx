/*
 * Shows a form with one text field and sends the trimmed text as a new post. The created post goes
 * to the page through onCreated, and the sheet then asks to be closed if it is still mounted. The
 * busy flag of useSubmitOnce is handed to the publish button.
 */
import { useState } from 'react';
import { useStore } from 'jotai/react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import OutlinedInput from '@mui/material/OutlinedInput';
import ImageIcon from '@mui/icons-material/ImageRounded';
import type { Post } from '../../../api/models/post';
import { PostService } from '../../../api/services/post_service';
import { BusyFillButton } from '../../../ui/buttons/busy_fill_button';
import { apiClientProvider } from '../../providers/api_provider';
import { useMounted } from '../../utils/use_mounted';
import { useSubmitOnce } from '../../utils/use_submit_once';
import { FormSheet } from '../../widgets/form_sheet';
import { feedGrey, feedOrange } from './social_colors';

/** The form "Nouveau post"; the post reaches the page even when the sheet closed meanwhile. */
export function CreatePostSheet({
  onClose,
  onCreated,
}: {
  onClose: () => void;
  /**
   * May be called after the sheet has unmounted, so the handler must not rely on the sheet still
   * being there.
   */
  onCreated: (post: Post) => void;
}) {
  const store = useStore();
  const mounted = useMounted();
  const [text, setText] = useState('');
  const { busy, submit } = useSubmitOnce();

  const _create = () => {
    const content = text.trim();
    // Text of spaces or line breaks trims to nothing and stops here, before submit, so no request
    // starts.
    if (content === '') return;
    submit(async () => {
      const post = await new PostService(store.get(apiClientProvider)).create(content);
      // Runs before the mounted check on purpose: the post exists on the server by now, whatever
      // became of the sheet. If create rejects, neither callback runs and the sheet stays open
      // with its text.
      onCreated(post);
      if (mounted.current) onClose();
    });
  };

  return (
    <FormSheet title="Nouveau post" onClose={onClose}>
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
      <BusyFillButton label="Publier" accent={feedOrange} busy={busy} onClick={_create} />
    </FormSheet>
  );
}
