/*
 * Shows the actions for one message in a bottom sheet and tells its parent which was chosen. Every
 * way out goes through the single `onClose` callback, with an action's name or with null when the
 * sheet is dismissed. The menu carries out nothing itself and is not given the message, so the
 * parent has to remember which one it was opened for.
 */
import { useId } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import FlagIcon from '@mui/icons-material/Flag';
import ReplyIcon from '@mui/icons-material/Reply';
import CheckCircleIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import { BottomSheet } from '../../../ui/sheets/bottom_sheet';
import { reportLabel } from './message_report';

/**
 * A new action needs a name here, an entry in the menu and handling where `onClose` is received.
 */
export type MessageAction = 'retry' | 'reply' | 'copy' | 'select' | 'report';

function Entry({ icon, label, onClick }: { icon: ReactNode; label: string; onClick: () => void }) {
  // `ButtonBase` centres its content by default, so the start alignment is set here; the full
  // width makes the whole row respond to a tap, not just the icon and label.
  return (
    <ButtonBase
      onClick={onClick}
      sx={{ justifyContent: 'flex-start', gap: 2, px: 3, minHeight: 56, width: '100%' }}
    >
      {icon}
      <Typography component="span">{label}</Typography>
    </ButtonBase>
  );
}

/**
 * A long press's menu: reply, copy, select and report, after "Réessayer" for a text of the
 * user's own that was not sent. Each entry closes the sheet with its action; closing it otherwise
 * chooses nothing.
 */
export function MessageMenu({
  e2e,
  retry,
  accent,
  onClose,
}: {
  /** Whether a report sends a decrypted text, as things stood when the menu opened. */
  e2e: boolean;
  retry: boolean;
  /**
   * Tints the retry and reply icons; the other entries keep the inherited colour.
   */
  accent: string;
  onClose: (action: MessageAction | null) => void;
}) {
  // Ties the sheet to its hidden heading, which gives it an accessible name.
  const titleId = useId();
  return (
    <BottomSheet labelledBy={titleId} onClose={() => onClose(null)}>
      <Typography id={titleId} component="h2" sx={visuallyHidden}>
        Actions sur le message
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', pb: 1 }}>
        {retry && (
          <Entry
            icon={<RefreshIcon aria-hidden sx={{ color: accent }} />}
            label="Réessayer"
            onClick={() => onClose('retry')}
          />
        )}
        <Entry
          icon={<ReplyIcon aria-hidden sx={{ color: accent }} />}
          label="Répondre"
          onClick={() => onClose('reply')}
        />
        <Entry
          icon={<ContentCopyIcon aria-hidden />}
          label="Copier"
          onClick={() => onClose('copy')}
        />
        <Entry
          icon={<CheckCircleIcon aria-hidden />}
          label="Sélectionner"
          onClick={() => onClose('select')}
        />
        <Entry
          icon={<FlagIcon aria-hidden />}
          label={reportLabel(e2e)}
          onClick={() => onClose('report')}
        />
      </Box>
    </BottomSheet>
  );
}

/**
 * Clipped away and not set to `display: none`, which would also take the heading from screen
 * readers. `clip` works only on absolutely positioned elements, so `position` has to stay.
 */
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;
