/*
 * Draws the bar at the top of a conversation: back button, title, end-to-end badge, lock and
 * overflow menu. It keeps no conversation state. Title, mode and lock visibility come in as props,
 * and taps on back and lock go out through callbacks, so the caller decides whether the mode
 * really changes. The menu keeps only its anchor element, and its entries write a notice to the
 * jotai store instead of going through the caller.
 */
import { useState } from 'react';
import { useStore } from 'jotai/react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import LockIcon from '@mui/icons-material/Lock';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { showNoticeProvider } from '../../providers/notice_provider';
import { E2EBadge } from '../../widgets/e2e_badge';
import { comingSoon } from '../coming_soon';

function RoomMenu() {
  const store = useStore();
  // The clicked button doubles as the open flag: the menu is open while an element is held here,
  // and null closes it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = () => setAnchor(null);
  return (
    <>
      <IconButton aria-label="Plus d'options" onClick={(e) => setAnchor(e.currentTarget)}>
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={close}>
        {['Bloquer', 'Signaler', 'Effacer conversation'].map((label) => (
          <MenuItem
            key={label}
            onClick={() => {
              // Closes first, so the menu does not stay open over the notice.
              close();
              // Nothing is blocked, reported or erased yet: the room says so.
              store.set(showNoticeProvider, { message: comingSoon });
            }}
          >
            {label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/** Closed and blue when the conversation is end to end; its tooltip says what a tap does. */
function LockButton({ e2e, onToggle }: { e2e: boolean; onToggle: () => void }) {
  // One string serves as tooltip and accessible name. It names the action while the icon shows the
  // current mode: with e2e true, a closed lock is labelled "Désactiver E2E".
  const label = e2e ? 'Désactiver E2E' : 'Passer en E2E privé';
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={onToggle} sx={e2e ? { color: '#42A5F5' } : {}}>
        {e2e ? <LockIcon /> : <LockOpenIcon />}
      </IconButton>
    </Tooltip>
  );
}

/** The room's app bar outside selection: back, the contact, the lock where allowed, the menu. */
export function RoomAppBar({
  title,
  e2e,
  lockShown,
  onBack,
  onToggleE2E,
}: {
  title: string;
  e2e: boolean;
  /**
   * False removes the lock button instead of disabling it. The badge depends on e2e alone, so it
   * can show without the lock.
   */
  lockShown: boolean;
  onBack: () => void;
  onToggleE2E: () => void;
}) {
  return (
    <AppBar position="static">
      <Toolbar sx={{ gap: 1 }}>
        <IconButton edge="start" aria-label="Retour" onClick={onBack}>
          <ArrowBackIcon />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography
            variant="titleLarge"
            component="h1"
            sx={{ m: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {title}
          </Typography>
          {e2e && <E2EBadge size={16} showLabel />}
        </Box>
        {lockShown && <LockButton e2e={e2e} onToggle={onToggleE2E} />}
        <RoomMenu />
      </Toolbar>
    </AppBar>
  );
}
