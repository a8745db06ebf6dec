import { argbToCss } from '../../../theme/colors';

// The wallet keeps the pay space's look whatever space is active.
export const walletAccent = argbToCss(0xfff39c12);
export const walletAccentEnd = argbToCss(0xffe67e22);
export const walletBackground = argbToCss(0xff0d1117);
export const walletCard = argbToCss(0xff161b22);
export const walletTrack = argbToCss(0xff21262d);
export const walletRed = argbToCss(0xffe74c3c);
// The red lightened for small text on its own tint, which plain red does not make readable.
export const walletRedText = '#FF6B5E';
export const walletGreen = argbToCss(0xff2ecc71);
export const walletTeal = argbToCss(0xff2ec4b6);
export const walletText = argbToCss(0xfff0f6fc);
export const walletGrey = argbToCss(0xff8b949e);

/** `color` ("#RRGGBB") at `opacity`, as a CSS colour. */
export function tint(color: string, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `${color}${alpha}`;
}

/** A small rounded label tinted with its colour ("Active", the week's trend). */
export const pill = (color: string) =>
  ({
    px: 1,
    py: 0.25,
    borderRadius: 3,
    fontSize: 11,
    fontWeight: 600,
    color,
    bgcolor: tint(color, 0.15),
  }) as const;

export const oneLine = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;
