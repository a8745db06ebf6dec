/*
 * Turns what the user may do with a selected message into a row of icon buttons. An ordered table
 * pairs each action with its label, icon and visibility, and a tap passes the action's name to
 * onAction; nothing is carried out here. The caller works out ownership, age and mode beforehand
 * and passes them as booleans.
 */
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import DeleteIcon from '@mui/icons-material/DeleteOutlined';
import EditIcon from '@mui/icons-material/EditOutlined';
import FlagIcon from '@mui/icons-material/Flag';
import ThumbUpIcon from '@mui/icons-material/ThumbUpOutlined';
import { reportLabel } from './message_report';

export type SelectionAction = 'copy' | 'edit' | 'delete' | 'like' | 'report';

/**
 * The app bar while a message is selected. Edit and delete are the author's; delete only while
 * the message is young enough, as judged when the bar is drawn.
 */
export function SelectionBar({
  owned,
  deletable,
  e2e,
  onClose,
  onAction,
}: {
  owned: boolean;
  /**
   * Counts only together with owned: when that is false, a true here still shows no delete button.
   */
  deletable: boolean;
  /**
   * Affects nothing but the wording of the report entry, through reportLabel.
   */
  e2e: boolean;
  onClose: () => void;
  onAction: (action: SelectionAction) => void;
}) {
  // Array order is screen order, and hidden entries are left out instead of disabled. With owned
  // true and deletable false, the bar offers copy, edit, like and report.
  const actions: {
    action: SelectionAction;
    /**
     * The buttons show only an icon, so this is their accessible name.
     */
    label: string;
    icon: React.ReactNode;
    shown: boolean;
  }[] = [
    { action: 'copy', label: 'Copier', icon: <ContentCopyIcon />, shown: true },
    { action: 'edit', label: 'Modifier', icon: <EditIcon />, shown: owned },
    { action: 'delete', label: 'Supprimer', icon: <DeleteIcon />, shown: owned && deletable },
    { action: 'like', label: 'Aimer', icon: <ThumbUpIcon />, shown: true },
    { action: 'report', label: reportLabel(e2e), icon: <FlagIcon />, shown: true },
  ];
  return (
    <AppBar position="static">
      <Toolbar sx={{ gap: 0, px: { xs: 0.5 } }}>
        <IconButton aria-label="Fermer la sélection" onClick={onClose}>
          <CloseIcon />
        </IconButton>
        <Typography variant="titleLarge" component="h1" noWrap sx={{ m: 0, flex: 1, minWidth: 0 }}>
          1 sélectionné
        </Typography>
        {actions
          .filter((a) => a.shown)
          .map(({ action, label, icon }) => (
            <IconButton key={action} aria-label={label} onClick={() => onAction(action)}>
              {icon}
            </IconButton>
          ))}
      </Toolbar>
    </AppBar>
  );
}
