import { argbToCss, type Argb } from '../../../theme/colors';

/** A colour at the given opacity (0 to 1), as CSS. */
export const withOpacity = (color: Argb, opacity: number): string =>
  argbToCss(((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0);
