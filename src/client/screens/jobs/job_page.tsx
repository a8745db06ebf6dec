/*
 * Gives job pages a common frame: a bar with a back arrow and the title, a scrolling middle, and
 * an optional strip below it that stays in view. Titled sections arrange the content inside.
 */
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useNavigation } from '../../navigation/navigation_context';
import { oneLine } from './job_style';

export interface JobPageProps {
  readonly title: string;
  readonly children: ReactNode;
  /** Kept under the scrolling content, such as the page's main action. */
  readonly bottom?: ReactNode;
}

/** A page pushed over the job board: a back arrow and the title, then its content. */
export function JobPage({ title, children, bottom }: JobPageProps) {
  const navigation = useNavigation();
  // The middle box takes the height left over, and its "minHeight: 0" lets it shrink below its
  // content, so it scrolls instead of pushing the bottom strip off the screen. The strip is left
  // out only when bottom is undefined; null would still draw its empty padding. The safe-area
  // inset is added to the 16px below the strip.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" aria-label="Retour" onClick={() => navigation.pop()}>
            <ArrowBack />
          </IconButton>
          <Typography variant="titleLarge" component="h1" sx={{ ...oneLine, ml: 1 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>{children}</Box>
        {bottom !== undefined && (
          <Box sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>{bottom}</Box>
        )}
      </Box>
    </Box>
  );
}

/** A titled part of a job page's content. */
export function JobSection({ title, children }: { title: string; children: ReactNode }) {
  // The title serves both as the visible heading and as the accessible name of the section.
  return (
    <Box component="section" aria-label={title} sx={{ mt: 3 }}>
      <Typography variant="titleMedium" component="h2" sx={{ m: 0, mb: 1 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}
