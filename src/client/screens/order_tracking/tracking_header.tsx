/*
 * Draws the strip above the tracking map: the delivery address, and beside it either the time left
 * to change the order or a lock. It keeps no state and runs no timer; the page counts down and
 * passes the seconds and the locked flag in as props. The two are separate, so a count of 0 still
 * reads "0:00" until the flag is set.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import EditIcon from '@mui/icons-material/Edit';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import LockIcon from '@mui/icons-material/Lock';
import { argbToCss, VelkorColors } from '../../../theme/colors';

/** Shown when the order carries no delivery address. */
export const PLACEHOLDER_ADDRESS = '1 place Bellecour, 69002 Lyon';

/** The countdown start, counted from the page's opening. */
export const COUNTDOWN_START_S = 180;

/** Minutes, ":" and seconds on two digits: 125 reads "2:05". */
export function formatCountdown(seconds: number): string {
  // Minutes are neither padded nor capped: 600 gives 10 and 0, read as "10:00", while 9 gives 0
  // and 9, read as "0:09". Expects whole, non-negative seconds.
  return `${Math.floor(seconds / 60)}:${(seconds % 60).toString().padStart(2, '0')}`;
}

export interface TrackingHeaderProps {
  /**
   * Null shows the placeholder; an empty text is not null and shows as a blank line.
   */
  readonly address: string | null;
  /**
   * Not read once locked is true.
   */
  readonly secondsLeft: number;
  readonly locked: boolean;
}

/** The delivery address and, until it runs out, the time left to change the order. */
export function TrackingHeader({ address, secondsLeft, locked }: TrackingHeaderProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        py: 1,
        bgcolor: argbToCss(VelkorColors.surface),
      }}
    >
      <LocationOnIcon sx={{ color: argbToCss(VelkorColors.brand) }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodySmall" sx={{ m: 0, color: argbToCss(VelkorColors.textSecondary) }}>
          Maison
        </Typography>
        <Typography variant="bodyMedium" noWrap sx={{ m: 0 }}>
          {address ?? PLACEHOLDER_ADDRESS}
        </Typography>
      </Box>
      {locked ? (
        <LockIcon
          role="img"
          aria-hidden={false}
          aria-label="Modification verrouillée"
          sx={{ color: argbToCss(VelkorColors.textSecondary) }}
        />
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <Typography
            variant="labelLarge"
            component="span"
            aria-label="Temps restant pour modifier"
            sx={{ color: argbToCss(VelkorColors.warning) }}
          >
            {formatCountdown(secondsLeft)}
          </Typography>
          <EditIcon sx={{ fontSize: 18, color: argbToCss(VelkorColors.warning) }} />
        </Box>
      )}
    </Box>
  );
}
