import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import BoltIcon from '@mui/icons-material/Bolt';
import { argbToCss, VelkorColors } from '../../theme/colors';
import { readableTone, tint } from '../../theme/contrast';

/** One line of a FLASH box: a headline and how many minutes ago it came. */
export interface FlashItem {
  readonly text: string;
  readonly minutes: number;
}

/** How long ago a FLASH line came, as its box writes it. */
export const flashAgo = (minutes: number): string => `il y a ${minutes} min`;

const red = argbToCss(VelkorColors.error);
// The box's faint red over the page, and the red's tone that small text reads in on it.
const boxTint = 0.1;
const agoColor = argbToCss(
  readableTone(VelkorColors.error, tint(VelkorColors.error, boxTint, VelkorColors.background)),
);
const textPrimary = argbToCss(VelkorColors.textPrimary);

export interface FlashBoxProps {
  readonly items: readonly FlashItem[];
  /** How many lines a headline may take before it is cut with an ellipsis. */
  readonly lines: number;
}

/** The red box of live headlines at the top of a space's home view. */
export function FlashBox({ items, lines }: FlashBoxProps) {
  return (
    <Box
      component="section"
      aria-label="FLASH"
      sx={{
        p: 1.5,
        borderRadius: 3,
        bgcolor: alpha(red, boxTint),
        border: `1px solid ${alpha(red, 0.3)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Box
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 0.25,
            px: 0.75,
            py: 0.25,
            borderRadius: 1,
            bgcolor: red,
            color: '#FFFFFF',
          }}
        >
          <BoltIcon aria-hidden sx={{ fontSize: 14 }} />
          <Typography
            variant="labelMedium"
            component="span"
            sx={{ fontSize: 10, fontWeight: 800, color: '#FFFFFF' }}
          >
            FLASH
          </Typography>
        </Box>
        <Typography variant="labelMedium" component="span" sx={{ fontWeight: 600 }}>
          En ce moment
        </Typography>
      </Box>
      <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none', display: 'grid', gap: 0.75 }}>
        {items.map((item) => (
          <Box
            component="li"
            key={item.text}
            sx={{ display: 'grid', gridTemplateColumns: 'auto minmax(0, 1fr)', gap: 1 }}
          >
            <Typography
              variant="bodySmall"
              component="span"
              sx={{ color: agoColor, whiteSpace: 'nowrap' }}
            >
              {flashAgo(item.minutes)}
            </Typography>
            <Typography
              variant="bodySmall"
              component="span"
              sx={{
                color: textPrimary,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                display: '-webkit-box',
                WebkitBoxOrient: 'vertical',
                WebkitLineClamp: lines,
                overflowWrap: 'anywhere',
              }}
            >
              {item.text}
            </Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
