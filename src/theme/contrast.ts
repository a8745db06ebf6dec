import { type Argb, VelkorColors } from './colors';
import { relativeLuminance } from './luminance';

/** The contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

/** What small text needs against its surface. */
export const SMALL_TEXT_CONTRAST = 4.5;

interface Hsl {
  readonly h: number;
  readonly s: number;
  readonly l: number;
}

function toHsl(argb: Argb): Hsl {
  const r = ((argb >>> 16) & 0xff) / 255;
  const g = ((argb >>> 8) & 0xff) / 255;
  const b = (argb & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return { h: 0, s: 0, l };
  const s = d / (1 - Math.abs(2 * l - 1));
  let h;
  if (max === r) h = ((g - b) / d) % 6;
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return { h: (h * 60 + 360) % 360, s, l };
}

function fromHsl({ h, s, l }: Hsl): Argb {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  const byte = (v: number) => Math.round(Math.min(1, Math.max(0, v + m)) * 255);
  return (0xff000000 | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
}

/**
 * The tone of `color`'s hue that small text can take on `surface`: the colour itself when it
 * already reaches 4.5:1, else the nearest lighter tone (darker on a light surface) that does.
 * Fills, borders and icons keep the colour; only text takes the tone.
 */
export function readableTone(color: Argb, surface: Argb): Argb {
  const opaque = (color | 0xff000000) >>> 0;
  if (contrastRatio(opaque, surface) >= SMALL_TEXT_CONTRAST) return opaque;
  const hsl = toHsl(opaque);
  const lighter = relativeLuminance(surface) < 0.18;
  // Small steps of lightness; a margin over the bare ratio keeps rounding on the safe side.
  for (let step = 1; step <= 100; step += 1) {
    const l = lighter ? hsl.l + ((1 - hsl.l) * step) / 100 : hsl.l * (1 - step / 100);
    const tone = fromHsl({ ...hsl, l });
    if (contrastRatio(tone, surface) >= SMALL_TEXT_CONTRAST + 0.05) return tone;
  }
  return lighter ? 0xffffffff : 0xff000000;
}

/** The opaque colour of `color` laid at `alpha` (0 to 1) over `under`: a tinted surface. */
export function tint(color: Argb, alpha: number, under: Argb): Argb {
  const channel = (shift: number) => {
    const top = (color >>> shift) & 0xff;
    const bottom = (under >>> shift) & 0xff;
    return Math.round(top * alpha + bottom * (1 - alpha)) << shift;
  };
  return (0xff000000 | channel(16) | channel(8) | channel(0)) >>> 0;
}

/**
 * The tone of an accent for small text anywhere on the dark theme: on the page, on cards and on
 * the accent's own tints up to `strongestTint` over a card, the lightest of these grounds.
 */
export function accentTextTone(color: Argb, strongestTint = 0.15): Argb {
  return readableTone(color, tint(color, strongestTint, VelkorColors.surface));
}
