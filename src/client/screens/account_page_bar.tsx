import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useNavigation } from '../navigation/navigation_context';
import { backToSignIn } from './back_to_sign_in';

/** The app bar of the sign-in family's pages: "Retour" and, where the page has one, its title. */
export function AccountPageBar({ title }: { title?: string }) {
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
