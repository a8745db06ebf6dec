/*
 * Draws a centred message that quotes the location left without a match, read from
 * `useNavigation`, and offers a single button that leaves through `go('/home')` rather than a
 * push, so home does not go on top of this page.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useNavigation } from './navigation_context';

/** A location that matches no route. */
export function NotFoundPage() {
  const navigation = useNavigation();
  return (
    <Box
      component="main"
      sx={{ minHeight: '100dvh', display: 'grid', placeContent: 'center', gap: 2, p: 3 }}
    >
      <Typography variant="headlineMedium" component="h1" sx={{ textAlign: 'center' }}>
        Page introuvable
      </Typography>
      <Typography variant="bodyMedium" sx={{ textAlign: 'center' }}>
        Aucune page ne correspond à l’adresse {navigation.location}.
      </Typography>
      <Button variant="contained" onClick={() => navigation.go('/home')}>
        Retour à l’accueil
      </Button>
    </Box>
  );
}
