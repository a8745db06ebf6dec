/*
 * Holds the small pieces that the professionals' list and the detail sheet share, so that both
 * show the same avatar, rating line and availability colours. The components keep no state and
 * draw only from their props; number formats come from the catalogue.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import StarIcon from '@mui/icons-material/Star';
import { argbToCss, VelkorColors } from '../../../theme/colors';
import type { Argb } from '../../../theme/colors';
import { withOpacity } from '../profile/tint';
import { hourlyRateText, ratingText } from './services_catalogue';

/**
 * Already a CSS string, unlike the two colours below, which stay numeric so that callers can pass
 * them to withOpacity as well as argbToCss.
 */
export const grey = argbToCss(VelkorColors.textSecondary);
export const availableGreen = 0xff2ecc71;
export const unavailableRed = 0xffe74c3c;

/** A round avatar with a professional's initials, tinted with `color`. */
export function InitialsAvatar({
  initials,
  color,
  size,
}: {
  initials: string;
  color: Argb;
  /**
   * Width and height in pixels. The letters take 36 percent of it but never less than 19: a size
   * of 64 gives 23.04, while 44 would give 15.84 and so gets 19.
   */
  size: number;
}) {
  // Hidden from screen readers because the initials only repeat the name that the callers put
  // beside it. The flex value of none keeps the circle from being squashed in a narrow row.
  return (
    <Box
      aria-hidden
      sx={{
        flex: 'none',
        width: size,
        height: size,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        bgcolor: withOpacity(color, 0.15),
        color: argbToCss(color),
        fontWeight: 700,
        // Large enough to read as large text on its tint.
        fontSize: Math.max(19, size * 0.36),
      }}
    >
      {initials}
    </Box>
  );
}

/** A star, the rating, then the hourly rate in `color`. */
export function RatingRateLine({
  rating,
  hourlyRate,
  color,
}: {
  rating: number;
  hourlyRate: number;
  color: Argb;
}) {
  // Only the hourly rate takes the caller's colour; the star keeps its fixed yellow in every
  // space.
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5 }}>
      <StarIcon aria-hidden sx={{ fontSize: 14, color: '#FFC107' }} />
      <Typography variant="bodySmall" component="span">
        {ratingText(rating)}
      </Typography>
      <Typography
        variant="bodySmall"
        component="span"
        sx={{ color: argbToCss(color), fontWeight: 600, ml: 0.5 }}
      >
        {hourlyRateText(hourlyRate)}
      </Typography>
    </Box>
  );
}
