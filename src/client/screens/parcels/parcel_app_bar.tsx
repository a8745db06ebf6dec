import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useNavigation } from '../../navigation/navigation_context';
import { backToParcels } from './back_to_parcels';

/** The bar of a parcel page above the list: its title and a back arrow to where it came from. */
export function ParcelAppBar({ title }: { title: string }) {
  const navigation = useNavigation();
  return (
    <AppBar position="static">
      <Toolbar>
        <IconButton
          edge="start"
          color="inherit"
          aria-label="Retour"
          onClick={() => backToParcels(navigation)}
        >
          <ArrowBackIcon />
        </IconButton>
        <Typography variant="titleLarge" component="h1" sx={{ m: 0, ml: 1 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
