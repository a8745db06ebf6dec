/*
 * Supplies the frame and the row that settings pages are built from. SettingsPage puts a sticky
 * app bar above the caller's content and closes itself by popping the navigation, so it must be
 * drawn where useNavigation works. SettingsTile holds no state and hands each tap to its caller.
 */
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { useNavigation } from '../../navigation/navigation_context';

export interface SettingsPageProps {
  readonly title: string;
  readonly children: ReactNode;
}

/** A settings page pushed over the profile: an app bar whose back arrow closes it. */
export function SettingsPage({ title, children }: SettingsPageProps) {
  const navigation = useNavigation();
  // The title is the page's level-one heading, which the tests use to tell which page is open. The
  // bottom padding is 24px plus the device's safe-area inset, so the last row can scroll clear of
  // a system bar.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton edge="start" aria-label="Retour" onClick={() => navigation.pop()}>
            <ArrowBack />
          </IconButton>
          <Typography variant="titleLarge" component="h1">
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
        {children}
      </Box>
    </Box>
  );
}

export interface SettingsTileProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle?: ReactNode;
  readonly onTap: () => void;
}

/** A tappable row: accent icon, title over subtitle, chevron. */
export function SettingsTile({ icon, title, subtitle, onTap }: SettingsTileProps) {
  // The whole row is one button, so its accessible name joins title and subtitle; a lookup by the
  // title alone needs a partial match.
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onTap}>
        <ListItemIcon sx={{ color: 'primary.main' }}>{icon}</ListItemIcon>
        <ListItemText primary={title} secondary={subtitle} />
        <ChevronRight aria-hidden sx={{ color: 'text.secondary' }} />
      </ListItemButton>
    </ListItem>
  );
}
