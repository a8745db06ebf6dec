/*
 * Lays out a section's heading as one row of icon, title and arrow, with the caller's colour
 * applied to the icon alone. It keeps no state and takes no tap handler.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { argbToCss, VelkorColors } from '../../../../theme/colors';
import type { Argb } from '../../../../theme/colors';

export interface SectionHeaderProps {
  readonly title: string;
  readonly icon: SvgIconComponent;
  readonly color: Argb;
}

/** A showcase section's title row; its arrow is decoration only. */
export function SectionHeader({ title, icon: Icon, color }: SectionHeaderProps) {
  // The title takes all the free width, which holds the arrow at the right edge; minWidth: 0 lets
  // it shrink below its text's width, so that noWrap can cut a long title with an ellipsis.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 3, mb: 1.5 }}>
      <Icon aria-hidden sx={{ fontSize: 18, color: argbToCss(color) }} />
      <Typography
        component="h2"
        sx={{ flex: 1, minWidth: 0, color: '#FFFFFF', fontSize: 16, fontWeight: 700 }}
        noWrap
      >
        {title}
      </Typography>
      <ArrowForwardIosIcon
        aria-hidden
        sx={{ fontSize: 12, color: argbToCss(VelkorColors.textSecondary) }}
      />
    </Box>
  );
}
