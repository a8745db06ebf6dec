/*
 * Draws the two states in which a parcel page has no content: waiting and failed. The error view
 * words the failure through parcelErrorText and leaves reloading to its caller.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { Centred } from '../../widgets/centred';
import { parcelErrorText } from './parcel_error_text';
import { parcelAccent, parcelRed } from './parcel_format';

/**
 * The spinner's label is also what the screen tests wait on to know that loading has ended.
 */
export function ParcelLoading() {
  return (
    <Centred>
      <CircularProgress aria-label="Chargement" sx={{ color: parcelAccent }} />
    </Centred>
  );
}

/** A first load that failed: its text after "Erreur: " and a retry. */
export function ParcelLoadError({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <Centred>
      <ErrorOutlineIcon aria-hidden sx={{ color: parcelRed, fontSize: 48 }} />
      <Typography component="p" role="alert" sx={{ m: 0 }}>
        {`Erreur: ${parcelErrorText(error)}`}
      </Typography>
      <Button variant="text" onClick={onRetry}>
        Reessayer
      </Button>
    </Centred>
  );
}
