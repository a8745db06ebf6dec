/*
 * Lays a page out as a full-height column in which only the middle part scrolls, so the bar and
 * the footer stay in view whatever the length of the content. The back arrow pops the navigation
 * stack, which means the page has to be pushed onto it first. The footer box is left out only when
 * footer is undefined; passing null still draws its padding.
 */
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useNavigation } from '../../navigation/navigation_context';

/** A page pushed over the services view: the back arrow, the title, a scrolling body, a footer. */
export function ServicesPageFrame({
  title,
  leading,
  footer,
  children,
}: {
  /**
   * Kept on one line: a long title is cut with an ellipsis instead of making the bar taller.
   */
  title: string;
  /** Drawn before the title (the category icon). */
  leading?: ReactNode;
  /** Stays under the scrolling body. */
  footer?: ReactNode;
  children: ReactNode;
}) {
  const navigation = useNavigation();
  return (
    <Box
      component="main"
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <AppBar position="static">
        <Toolbar sx={{ gap: 1 }}>
          <IconButton edge="start" aria-label="Retour" onClick={() => navigation.pop()}>
            <ArrowBack />
          </IconButton>
          {leading}
          <Typography variant="titleLarge" component="h1" noWrap sx={{ minWidth: 0 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>{children}</Box>
      {footer !== undefined && (
        <Box sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>{footer}</Box>
      )}
    </Box>
  );
}
