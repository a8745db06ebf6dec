import type { Argb } from '../../theme/colors';

/** The tile colours of the home screen's views; a tile at position i takes entry i mod 12. */
export const _tilePalette: readonly Argb[] = [
  0xffff6b35, 0xffe91e63, 0xff9b59b6, 0xff3498db, 0xff2ecc71, 0xff1abc9c, 0xfff39c12, 0xffe74c3c,
  0xff2980b9, 0xff8e44ad, 0xff16a085, 0xffd35400,
];

/** The palette colour of the tile at `position`. */
export const tileColor = (position: number): Argb =>
  _tilePalette[position % _tilePalette.length] ?? 0xffff6b35;
