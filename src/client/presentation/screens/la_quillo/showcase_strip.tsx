import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { argbToCss, VelkorColors } from '../../../../theme/colors';
import type { Argb } from '../../../../theme/colors';

/**
 * A fixed-height row that scrolls sideways, its items in order; it takes the focus, so that a
 * keyboard can scroll it where its items cannot be focused.
 */
export function ShowcaseStrip({
  height,
  label,
  children,
}: {
  height: number;
  label: string;
  children: ReactNode;
}) {
  return (
    <Box
      component="ul"
      aria-label={label}
      tabIndex={0}
      sx={{
        listStyle: 'none',
        m: 0,
        p: 0,
        height,
        display: 'flex',
        gap: 1.5,
        overflowX: 'auto',
        overflowY: 'hidden',
        '& > li': { flex: '0 0 auto', display: 'flex' },
      }}
    >
      {children}
    </Box>
  );
}

/** The look of every showcase card: the surface colour, a faint border in the page colour. */
export const showcaseCardSx = (color: Argb) => ({
  bgcolor: argbToCss(VelkorColors.surface),
  border: `1px solid ${alpha(argbToCss(color), 0.15)}`,
});
