import type { Brightness, StatusBarStyle } from '../../platform/system_ui/types';

/** Start-up's style, until the root view colours the bar with the active space. */
export const transparentStatusBar: StatusBarStyle = {
  color: 0x00000000,
  iconBrightness: 'light',
  statusBarBrightness: 'dark',
};

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of an ARGB colour, 0 (black) to 1 (white). */
export function relativeLuminance(argb: number): number {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** A bar of `color`, with dark icons on a light colour and light icons on a dark one. */
export function statusBarStyleFor(color: number): StatusBarStyle {
  const iconBrightness: Brightness = relativeLuminance(color) > 0.35 ? 'dark' : 'light';
  return {
    color,
    iconBrightness,
    statusBarBrightness: iconBrightness === 'dark' ? 'light' : 'dark',
  };
}
