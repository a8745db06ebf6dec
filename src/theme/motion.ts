import { useSyncExternalStore } from 'react';
import type { TransitionsOptions } from '@mui/material/styles';

/** The device asks for as little motion as possible. */
export const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

/** Styles that only apply while the device allows motion. */
export const whileMotionAllowed = <T extends object>(styles: T) => ({
  '@media (prefers-reduced-motion: no-preference)': styles,
});

/**
 * Under reduced motion every animation and transition of the page, the toolkit's or the app's
 * own, jumps to its end. A hair of duration rather than none, so end events still fire.
 */
export const reducedMotionStyles = {
  [`@media ${REDUCED_MOTION_QUERY}`]: {
    '*, *::before, *::after': {
      animationDuration: '0.01ms !important',
      animationDelay: '0s !important',
      animationIterationCount: '1 !important',
      transitionDuration: '0.01ms !important',
      transitionDelay: '0s !important',
      scrollBehavior: 'auto !important',
    },
  },
} as const;

/** The toolkit's enter and leave timings, all instant: nothing waits on a motion not drawn. */
export const instantTransitions: TransitionsOptions = {
  create: () => 'none',
  getAutoHeightDuration: () => 0,
  duration: {
    shortest: 0,
    shorter: 0,
    short: 0,
    standard: 0,
    complex: 0,
    enteringScreen: 0,
    leavingScreen: 0,
  },
};

const mediaQuery = (): MediaQueryList | null =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(REDUCED_MOTION_QUERY)
    : null;

/** Whether the device asks for reduced motion right now (for motion driven from script). */
export function prefersReducedMotion(): boolean {
  return mediaQuery()?.matches ?? false;
}

function subscribe(listener: () => void): () => void {
  const query = mediaQuery();
  query?.addEventListener('change', listener);
  return () => query?.removeEventListener('change', listener);
}

/** Whether the device asks for reduced motion, following changes of the setting. */
export function usePrefersReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, prefersReducedMotion, () => false);
}
