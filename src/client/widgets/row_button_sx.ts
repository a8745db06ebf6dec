import { argbToCss, VelkorColors } from '../../theme/colors';

/** A full-width tappable card row: a leading piece, the text column, trailing pieces. */
export const rowButtonSx = (trailing = 1) => ({
  width: '100%',
  display: 'grid',
  gridTemplateColumns: `auto minmax(0, 1fr)${' auto'.repeat(trailing)}`,
  alignItems: 'center',
  gap: 1.5,
  p: 1.5,
  borderRadius: 3,
  textAlign: 'left',
  bgcolor: argbToCss(VelkorColors.surface),
});

/** The 40 px rounded square that holds a row's icon on a tint. */
export const iconTileSx = (tint: string) => ({
  width: 40,
  height: 40,
  borderRadius: 2,
  display: 'grid',
  placeItems: 'center',
  bgcolor: tint,
});
