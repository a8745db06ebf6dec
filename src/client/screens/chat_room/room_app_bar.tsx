import { lazy, Suspense, useState } from 'react';
import { useStore } from 'jotai/react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import LockIcon from '@mui/icons-material/Lock';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { showNoticeProvider } from '../../providers/notice_provider';
import { LazyTooltip } from '../../../ui/hints/lazy_tooltip';
import { E2EBadge } from '../../widgets/e2e_badge';
import { comingSoon } from '../coming_soon';

// The menu's code comes with the first tap on its button.
const RoomMenuList = lazy(() =>
  import('./room_menu_list').then((module) => ({ default: module.RoomMenuList })),
);

function RoomMenu() {
  const store = useStore();
  // Undefined until the first tap.
  const [anchor, setAnchor] = useState<HTMLElement | null | undefined>(undefined);
  return (
    <>
      <IconButton aria-label="Plus d'options" onClick={(e) => setAnchor(e.currentTarget)}>
        <MoreVertIcon />
      </IconButton>
      {anchor !== undefined && (
        <Suspense fallback={null}>
          <RoomMenuList
            anchor={anchor}
            onClose={() => setAnchor(null)}
            // Nothing is blocked, reported or erased yet: the room says so.
            onPick={() => store.set(showNoticeProvider, { message: comingSoon })}
          />
        </Suspense>
      )}
    </>
  );
}

/** Closed and blue when the conversation is end to end; its tooltip says what a tap does. */
function LockButton({ e2e, onToggle }: { e2e: boolean; onToggle: () => void }) {
  const label = e2e ? 'Désactiver E2E' : 'Passer en E2E privé';
  return (
    <LazyTooltip title={label}>
      <IconButton aria-label={label} onClick={onToggle} sx={e2e ? { color: '#42A5F5' } : {}}>
        {e2e ? <LockIcon /> : <LockOpenIcon />}
      </IconButton>
    </LazyTooltip>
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
