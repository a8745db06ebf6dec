import { useId, useRef, useState } from 'react';
import { useStore } from 'jotai/react';
import Box from '@mui/material/Box';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import NativeSelect from '@mui/material/NativeSelect';
import OutlinedInput from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import type { CommunityGroup } from '../../../api/models/community_group';
import { CommunityService } from '../../../api/services/community_service';
import { BusyFillButton } from '../../../ui/buttons/busy_fill_button';
import { BottomSheet } from '../../../ui/sheets/bottom_sheet';
import { apiClientProvider } from '../../providers/api_provider';
import { useKeyboardInset } from '../../utils/use_keyboard_inset';
import { useMounted } from '../../utils/use_mounted';
import { _communityCategories, communitiesOrange } from './community_categories';

/** The form "Créer un groupe": public groups only; a failure keeps what was typed. */
export function CreateGroupSheet({
  onClose,
  onCreated,
}: {
  onClose: () => void;
  onCreated: (group: CommunityGroup) => void;
}) {
  const store = useStore();
  const mounted = useMounted();
  const keyboard = useKeyboardInset();
  const titleId = useId();
  const categoryId = useId();
  const nameId = useId();
  const descriptionId = useId();
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [category, setCategory] = useState<string>('cuisine');
  const [submitting, setSubmitting] = useState(false);
  // Taken on the press itself, so a double click sends once.
  const submittingRef = useRef(false);

  const _create = async () => {
    const trimmed = name.trim();
    if (trimmed === '' || submittingRef.current) return;
    submittingRef.current = true;
    setSubmitting(true);
    const text = description.trim();
    try {
      const group = await new CommunityService(store.get(apiClientProvider)).create({
        name: trimmed,
        description: text === '' ? null : text,
        category,
      });
      onCreated(group);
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
          Créer un groupe
        </Typography>
        <FormControl fullWidth>
          <InputLabel htmlFor={nameId}>Nom du groupe</InputLabel>
          <OutlinedInput
            id={nameId}
            label="Nom du groupe"
            value={name}
            onChange={(event) => setName(event.target.value)}
          />
        </FormControl>
        <FormControl fullWidth>
          <InputLabel htmlFor={descriptionId}>Description (optionnel)</InputLabel>
          <OutlinedInput
            id={descriptionId}
            label="Description (optionnel)"
            multiline
            maxRows={3}
            value={description}
            onChange={(event) => setDescription(event.target.value)}
          />
        </FormControl>
        <FormControl fullWidth>
          <InputLabel htmlFor={categoryId}>Categorie</InputLabel>
          <NativeSelect
            id={categoryId}
            value={category}
            onChange={(event) => {
              if (event.target.value !== '') setCategory(event.target.value);
            }}
            input={<OutlinedInput label="Categorie" />}
          >
            {_communityCategories.map((c) => (
              <option key={c.key} value={c.key}>
                {c.label}
              </option>
            ))}
          </NativeSelect>
        </FormControl>
        <BusyFillButton
          label="Créer"
          accent={communitiesOrange}
          busy={submitting}
          onClick={() => void _create()}
        />
      </Box>
    </BottomSheet>
  );
}
