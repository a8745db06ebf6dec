/*
 * Renders the room's two dialogs, the choice of a report reason and the confirmation of a mode
 * switch. Both are drawn open and hold no answer of their own: they pass it to onAnswer, and the
 * caller closes them by no longer rendering them. Dismissal differs between them: the report
 * dialog answers null however it is closed, while the switch dialog answers false on Escape and
 * ignores the backdrop.
 */
import { useId } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import type { SwitchQuestion } from './e2e_switch';
import { REPORT_REASONS, type ReportReason } from './message_report';

/** "Motif du signalement": a reason, or null for the cancel button and a tap outside. */
export function ReportReasonDialog({
  onAnswer,
}: {
  /**
   * Receives the server's value, not the label shown: a tap on "Harcèlement" answers "harassment".
   */
  onAnswer: (reason: ReportReason | null) => void;
}) {
  const l10n = useAppLocalizations();
  // The generated id links the dialog to its title, which gives it an accessible name without a
  // fixed id that could clash.
  const titleId = useId();
  return (
    <Dialog open onClose={() => onAnswer(null)} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>Motif du signalement</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', px: 1, pb: 0 }}>
        {REPORT_REASONS.map(({ label, value }) => (
          <Button
            key={value}
            onClick={() => onAnswer(value)}
            sx={{ justifyContent: 'flex-start', minHeight: 48, color: 'inherit' }}
          >
            {label}
          </Button>
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(null)}>{l10n.cancel}</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The Record type requires an entry for each SwitchQuestion, so a question added to that type does
 * not compile until its texts are written here.
 */
const questions: Record<SwitchQuestion, { title: string; text: string; yes: string }> = {
  enable: {
    title: 'Passer en E2E privé ?',
    text: 'Les prochains messages ne seront plus modérés automatiquement. Cette conversation devient privée entre vous deux. Upload de fichiers désactivé.',
    yes: 'Activer E2E',
  },
  disable: {
    title: 'Désactiver E2E ?',
    text: "Les prochains messages redeviendront modérés par l'IA.",
    yes: 'Désactiver',
  },
};

/** A switch's confirmation: only its buttons answer, a tap outside does not close it. */
export function SwitchConfirmDialog({
  question,
  onAnswer,
}: {
  question: SwitchQuestion;
  /**
   * True comes from the confirming button alone; cancel and Escape both give false.
   */
  onAnswer: (yes: boolean) => void;
}) {
  const l10n = useAppLocalizations();
  const titleId = useId();
  const { title, text, yes } = questions[question];
  return (
    <Dialog
      open
      onClose={(_event, reason) => {
        // The back action (Escape) is a no; the barrier does nothing.
        if (reason === 'escapeKeyDown') onAnswer(false);
      }}
      aria-labelledby={titleId}
    >
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>{l10n.cancel}</Button>
        <Button onClick={() => onAnswer(true)}>{yes}</Button>
      </DialogActions>
    </Dialog>
  );
}
