import type { Brightness, StatusBarStyle } from '../../platform/system_ui/types';
import { relativeLuminance } from '../../theme/luminance';

/** Start-up's style, until the root view colours the bar with the active space. */
export const transparentStatusBar: StatusBarStyle = {
  color: 0x00000000,
  iconBrightness: 'light',
  statusBarBrightness: 'dark',
};

/** A bar of `color`, with dark icons on a light colour and light icons on a dark one. */
export function statusBarStyleFor(color: number): StatusBarStyle {
  const iconBrightness: Brightness = relativeLuminance(color) > 0.35 ? 'dark' : 'light';
  return {
    color,
    iconBrightness,
    statusBarBrightness: iconBrightness === 'dark' ? 'light' : 'dark',
  };
}
