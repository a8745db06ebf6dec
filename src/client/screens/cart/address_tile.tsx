/*
 * Shows the delivery address as one wide button and opens the address search over it. The address
 * comes in as a prop and the tile passes no choice back: the dialog gets only a starting text and
 * a close callback. The one piece of local state is whether the dialog is open.
 */
import { useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import EditIcon from '@mui/icons-material/Edit';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import { argbToCss, VelkorColors } from '../../../theme/colors';
import { AddressSearchDialog } from '../../widgets/address_search_dialog';
import { labelWithShownText } from '../../utils/spoken_label';

const accent = argbToCss(0xffff6b35);
const grey = argbToCss(VelkorColors.textSecondary);
/**
 * Marks the placeholder, so a missing address stands out from a real one in grey.
 */
const amber = argbToCss(VelkorColors.warning);

/**
 * The cart's delivery address; a tap opens the home screen's address search, whose choice
 * becomes the delivery address and position everywhere.
 */
export function AddressTile({ address }: { readonly address: string | null }) {
  // The dialog is mounted only while this is true, so each opening starts afresh from the current
  // address. Only null brings up the placeholder "Adresse à définir"; an empty string is displayed
  // as it is, and the minimum height keeps the line from collapsing.
  const [editing, setEditing] = useState(false);
  return (
    <Card sx={{ mb: 2 }}>
      <ButtonBase
        aria-label={labelWithShownText(
          'Adresse de livraison',
          `Maison ${address ?? 'Adresse à définir'}`,
        )}
        onClick={() => setEditing(true)}
        sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, px: 2, py: 1.5 }}
      >
        <LocationOnIcon aria-hidden sx={{ color: accent }} />
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
          <Typography variant="titleMedium" component="span" sx={{ display: 'block' }}>
            Maison
          </Typography>{' '}
          <Typography
            variant="bodyMedium"
            component="span"
            data-testid="cart-address"
            sx={{ display: 'block', minHeight: '1.2em', color: address === null ? amber : grey }}
          >
            {address ?? 'Adresse à définir'}
          </Typography>
        </Box>
        <EditIcon aria-hidden sx={{ color: grey }} />
      </ButtonBase>
      {editing && (
        <AddressSearchDialog initialAddress={address ?? ''} onClose={() => setEditing(false)} />
      )}
    </Card>
  );
}
