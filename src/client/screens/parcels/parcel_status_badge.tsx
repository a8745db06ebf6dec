import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { argbToCss } from '../../../theme/colors';
import { accentTextTone } from '../../../theme/contrast';
import { parcelGrey } from './parcel_format';

// The list's own wording: "Assigne" here, where the detail says "Livreur assigne".
const badges: Readonly<Record<string, readonly [string, string]>> = {
  pending: ['En attente', '#F39C12'],
  paid: ['Paye', '#F39C12'],
  assigned: ['Assigne', '#3498DB'],
  picked_up: ['Recupere', '#2EC4B6'],
  delivering: ['En livraison', '#2EC4B6'],
  delivered: ['Livre', '#2ECC71'],
  cancelled: ['Annule', '#E74C3C'],
  returned: ['Retourne', '#E74C3C'],
};

/** The badge's label and colour for a status; an unknown status shows as received, in grey. */
export function _badgeOf(status: string): { label: string; color: string } {
  const known = Object.hasOwn(badges, status.toLowerCase())
    ? badges[status.toLowerCase()]
    : undefined;
  return known === undefined
    ? { label: status, color: parcelGrey }
    : { label: known[0], color: known[1] };
}

/** The badge's fill is its colour at a fifth; the label takes the colour's tone that reads on it. */
const fillAlpha = 0.2;

export function ParcelStatusBadge({ status }: { status: string }) {
  const { label, color } = _badgeOf(status);
  const argb = (0xff000000 | Number.parseInt(color.slice(1), 16)) >>> 0;
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        mt: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: '8px',
        color: argbToCss(accentTextTone(argb, fillAlpha)),
        backgroundColor: alpha(color, fillAlpha),
        fontSize: 12,
        fontWeight: 600,
        maxWidth: '100%',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </Box>
  );
}
