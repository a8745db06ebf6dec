import { createContext } from 'react';

/**
 * The shell's content area, for overlays that must cover the page but leave the bottom bar
 * uncovered; null outside the shell.
 */
export const ShellOverlayContext = createContext<HTMLElement | null>(null);
