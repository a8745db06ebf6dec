/*
 * Renders the article form in a dialog that is open for as long as it is mounted. The three fields
 * live in local state, and pressing the button hands a trimmed publication to onPublish. Nothing
 * here stores the article or closes the dialog after publishing: the parent does both, and
 * unmounting also discards the typed text.
 */
import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import NativeSelect from '@mui/material/NativeSelect';
import OutlinedInput from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import { accentFillSx } from '../../../ui/buttons/accent_fill';
import { useKeyboardInset } from '../../utils/use_keyboard_inset';
import { _journalCategories } from './journal_catalogue';
import type { LocalPublication } from './journal_votes';

/**
 * "Tout" is the chip that matches everything in the filters, so an article cannot be filed under
 * it.
 */
const formCategories = _journalCategories.filter((c) => c !== 'Tout');

/** The form "Publier un article": a blank title publishes nothing and keeps the form open. */
export function PublishDialog({
  accent,
  onClose,
  onPublish,
}: {
  accent: string;
  onClose: () => void;
  onPublish: (publication: LocalPublication) => void;
}) {
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  // The select is controlled, so this start value has to equal one of its options; otherwise the
  // list would show one category while another is published.
  const [category, setCategory] = useState<string>('Politique');
  // Added to the box's bottom padding: an inset of 300 gives 320px.
  const keyboard = useKeyboardInset();
  const headingId = useId();
  const ids = { title: useId(), content: useId(), category: useId() };

  const publish = () => {
    // A title of spaces only becomes empty and stops here. Trimming also steadies the vote key,
    // which is built from the title: " Essai " and "Essai" give the same one.
    const trimmed = title.trim();
    if (trimmed === '') return;
    // Only the title is required; the content may be empty.
    onPublish({ title: trimmed, content: content.trim(), category });
  };

  return (
    <Dialog open onClose={onClose} aria-labelledby={headingId} fullWidth>
      <Box sx={{ p: '20px', pb: `${20 + keyboard}px`, display: 'grid', gap: 2 }}>
        <Typography id={headingId} variant="titleLarge" component="h2" sx={{ color: accent }}>
          Publier un article
        </Typography>
        <OutlinedInput
          id={ids.title}
          placeholder="Titre de l'article"
          inputProps={{ 'aria-label': "Titre de l'article" }}
          value={title}
          onChange={(event) => setTitle(event.target.value)}
        />
        <OutlinedInput
          id={ids.content}
          placeholder="Contenu de l'article..."
          inputProps={{ 'aria-label': "Contenu de l'article" }}
          multiline
          rows={4}
          value={content}
          onChange={(event) => setContent(event.target.value)}
        />
        <FormControl fullWidth>
          <InputLabel htmlFor={ids.category}>Catégorie</InputLabel>
          <NativeSelect
            id={ids.category}
            value={category}
            onChange={(event) => setCategory(event.target.value)}
            input={<OutlinedInput label="Catégorie" />}
          >
            {formCategories.map((c) => (
              <option key={c} value={c}>
                {c}
              </option>
            ))}
          </NativeSelect>
        </FormControl>
        <Button fullWidth variant="contained" onClick={publish} sx={accentFillSx(accent)}>
          Publier
        </Button>
      </Box>
    </Dialog>
  );
}
