/*
 * Shows the form that creates one community group and hands the result to its parent. The fields
 * live in local state until the button runs _create, which trims them, stops on a blank name and
 * passes the request to submit. The busy flag from the same hook drives the button. Once the
 * server has answered, the new group goes to onCreated first, and only then is the sheet asked to
 * close.
 */
import { useId, useState } from 'react';
import { useStore } from 'jotai/react';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import NativeSelect from '@mui/material/NativeSelect';
import OutlinedInput from '@mui/material/OutlinedInput';
import type { CommunityGroup } from '../../../api/models/community_group';
import { CommunityService } from '../../../api/services/community_service';
import { BusyFillButton } from '../../../ui/buttons/busy_fill_button';
import { apiClientProvider } from '../../providers/api_provider';
import { useMounted } from '../../utils/use_mounted';
import { useSubmitOnce } from '../../utils/use_submit_once';
import { FormSheet } from '../../widgets/form_sheet';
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
  const categoryId = useId();
  const nameId = useId();
  const descriptionId = useId();
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  // Must stay a key of _communityCategories, since it is both the value of the select and what is
  // sent; 'cuisine' is the first entry there, so the form opens on a valid choice.
  const [category, setCategory] = useState<string>('cuisine');
  const { busy, submit } = useSubmitOnce();

  const _create = () => {
    const trimmed = name.trim();
    // A name made of spaces trims to '' and ends here, before submit is called, so no request
    // starts.
    if (trimmed === '') return;
    // A description of blanks is sent as null rather than as an empty text; ' Bonjour ' goes out
    // as 'Bonjour'.
    const text = description.trim();
    submit(async () => {
      const group = await new CommunityService(store.get(apiClientProvider)).create({
        name: trimmed,
        description: text === '' ? null : text,
        category,
      });
      // Runs even when this sheet is already gone, because the group exists by now and the
      // parent's list should show it.
      onCreated(group);
      // Only a sheet still on screen may close: onClose clears whichever sheet the parent is
      // showing, which could by then be a newer one.
      if (mounted.current) onClose();
    });
  };

  return (
    <FormSheet title="Créer un groupe" onClose={onClose}>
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
      <BusyFillButton label="Créer" accent={communitiesOrange} busy={busy} onClick={_create} />
    </FormSheet>
  );
}
