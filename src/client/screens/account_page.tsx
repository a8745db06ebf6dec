import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useNavigation } from '../navigation/navigation_context';
import { backToSignIn } from './back_to_sign_in';

/** The app bar of the sign-in family's pages: "Retour" and, where the page has one, its title. */
function AccountPageBar({ title }: { title?: string }) {
  const navigation = useNavigation();
  return (
    <AppBar position="sticky">
      <Toolbar>
        <IconButton edge="start" aria-label="Retour" onClick={() => backToSignIn(navigation)}>
          <ArrowBack />
        </IconButton>
        {title !== undefined && (
          <Typography variant="titleLarge" component="h1">
            {title}
          </Typography>
        )}
      </Toolbar>
    </AppBar>
  );
}

/**
 * A page of the sign-in family: its bar, then its fields as one form that never submits by itself
 * (each page sends on its own button). `overlay` is drawn beside the form, e.g. a picker dialog.
 */
export function AccountPage({
  title,
  padTop = true,
  overlay,
  children,
}: {
  title?: string;
  padTop?: boolean;
  overlay?: ReactNode;
  children: ReactNode;
}) {
  return (
    <Box component="main" sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <AccountPageBar title={title} />
      <Box
        component="form"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          px: 3,
          pt: padTop ? 2 : 0,
          pb: 'calc(24px + env(safe-area-inset-bottom))',
        }}
      >
        {children}
      </Box>
      {overlay}
    </Box>
  );
}
