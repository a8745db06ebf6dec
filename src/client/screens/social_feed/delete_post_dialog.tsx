/*
 * Asks for confirmation before a post is deleted and reports the choice through onAnswer. It
 * deletes nothing itself, and it is permanently open while mounted, so the parent shows it by
 * mounting it and must unmount it after an answer.
 */
import { useId } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { argbToCss, VelkorColors } from '../../../theme/colors';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { heartRed } from './social_colors';

/** "Supprimer le post ?": only "Supprimer" answers yes; a dismissal is a no. */
export function DeletePostDialog({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
  const l10n = useAppLocalizations();
  // Links the dialog to its title for screen readers; useId keeps the id unique in the document.
  const titleId = useId();
  // MUI calls onClose for a click on the backdrop and for Escape, so both count as a refusal.
  return (
    <Dialog
      open
      onClose={() => onAnswer(false)}
      aria-labelledby={titleId}
      slotProps={{
        paper: { sx: { bgcolor: argbToCss(VelkorColors.surface), backgroundImage: 'none' } },
      }}
    >
      <DialogTitle id={titleId}>Supprimer le post ?</DialogTitle>
      <DialogContent>
        <DialogContentText>Cette action est irreversible.</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>
          {l10n.localeName === 'fr' ? 'Annuler' : 'Cancel'}
        </Button>
        <Button onClick={() => onAnswer(true)} sx={{ color: heartRed }}>
          Supprimer
        </Button>
      </DialogActions>
    </Dialog>
  );
}
