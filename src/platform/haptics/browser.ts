import type { Haptics } from './types';

/** How long a heavy impact vibrates, in milliseconds. */
export const HEAVY_IMPACT_MS = 40;

/** The browser's vibration, where it has one and the page may use it. */
export function createBrowserHaptics(
  vibrate: ((pattern: number) => boolean) | null = typeof navigator.vibrate === 'function'
    ? (pattern) => navigator.vibrate(pattern)
    : null,
): Haptics {
  return {
    heavyImpact: () => {
      // Refused before a first tap on the page; the next impact tries again.
      vibrate?.(HEAVY_IMPACT_MS);
    },
  };
}
