import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { argbToCss, VelkorColors } from '../../theme/colors';
import { floatingClearance } from '../widgets/buddy_widget';

/** Room under a list of these pages: its last row scrolls clear of the action and the assistant. */
export const listClearance = `calc(${floatingClearance} + 72px)`;

/** The communities pages keep the brand orange whatever the active space. */
export const communityOrange = argbToCss(VelkorColors.brand);

/** The frame of the community pages: the titled bar, the body and the floating action. */
export function CommunityPageFrame({
  title,
  bottom,
  fabLabel,
  fabIcon,
  onFab,
  children,
}: {
  title: string;
  /** Under the title, inside the bar (a tab strip). */
  bottom?: ReactNode;
  fabLabel: string;
  fabIcon: ReactNode;
  onFab: () => void;
  children: ReactNode;
}) {
  return (
    <Box
      component="main"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}
    >
      <AppBar position="static">
        <Toolbar sx={{ minHeight: 56 }}>
          <Typography variant="titleLarge" component="h1" sx={{ fontWeight: 700 }}>
            {title}
          </Typography>
        </Toolbar>
        {bottom}
      </AppBar>
      {children}
      <Fab
        aria-label={fabLabel}
        onClick={onFab}
        sx={{
          position: 'absolute',
          right: 16,
          // Above the floating assistant.
          bottom: floatingClearance,
          bgcolor: communityOrange,
          color: '#FFFFFF',
          '&:hover': { bgcolor: communityOrange },
        }}
      >
        {fabIcon}
      </Fab>
    </Box>
  );
}
