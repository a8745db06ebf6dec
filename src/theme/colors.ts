/** A colour as a 32-bit ARGB number, e.g. 0xFFFF6B35. */
export type Argb = number;

/** The space keys in their fixed order; the logo and the brand dots are drawn in this order. */
export const spaceKeys = [
  'velkor',
  'journal',
  'rencontres',
  'services',
  'pay',
  'messagerie',
  'vidadoze',
] as const;

export type SpaceKey = (typeof spaceKeys)[number];

const spaceColorTable: ReadonlyMap<string, Argb> = new Map<SpaceKey, Argb>([
  ['velkor', 0xffff6b35],
  ['journal', 0xff1e3a5f],
  ['rencontres', 0xffe91e63],
  ['services', 0xff3498db],
  ['pay', 0xfff39c12],
  ['messagerie', 0xff25d366],
  ['vidadoze', 0xff8b5cf6],
]);

// The colours too dark for small text on the dark surfaces, with the tone the contrast helper
// gives each (a test holds the two together): start-up carries no colour arithmetic.
const spaceTextTable: ReadonlyMap<string, Argb> = new Map<SpaceKey, Argb>([
  ['journal', 0xff5889ca],
  ['rencontres', 0xffee5287],
  ['services', 0xff3a9bdc],
  ['vidadoze', 0xffa079f8],
]);

const brand: Argb = 0xffff6b35;

export const VelkorColors = {
  brand,
  secondary: 0xff2ec4b6,
  error: 0xffe74c3c,
  success: 0xff2ecc71,
  warning: 0xfff39c12,
  background: 0xff0d1117,
  surface: 0xff161b22,
  border: 0xff21262d,
  textPrimary: 0xfff0f6fc,
  textSecondary: 0xff8b949e,
  lightBackground: 0xfffafafa,
  lightInputFill: 0xfff0f0f0,
  lightTextPrimary: 0xff1e3a5f,
  lightTextSecondary: 0xff6b7280,
  darkSchemeBackground: 0xff121212,

  /** The accent of a space, by exact key; any other text gives the brand colour. */
  spaceColor: (space: string): Argb => spaceColorTable.get(space) ?? brand,

  /** The tone of a space's colour that small text takes on the dark surfaces. */
  spaceTextColor: (space: string): Argb =>
    spaceTextTable.get(space) ?? spaceColorTable.get(space) ?? brand,

  /** The seven space colours in the order of `spaceKeys`. */
  spaceColors: (): readonly Argb[] => spaceKeys.map((key) => spaceColorTable.get(key) ?? brand),
} as const;

/**
 * The CSS form of an ARGB colour: "#RRGGBB" when opaque, "rgba(r, g, b, a)" otherwise.
 * Values outside 32 bits are reduced to their low 32 bits.
 */
export function argbToCss(argb: Argb): string {
  const value = argb >>> 0;
  const alpha = value >>> 24;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (alpha === 0xff) {
    return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
  }
  return `rgba(${r}, ${g}, ${b}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}
