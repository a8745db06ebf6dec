/*
 * Turns the browser's online flag and its two events into a connectivity state. Reading is done
 * afresh on each `current` call, while subscribers are told by events alone, so a new subscriber
 * hears nothing until the next event.
 */
import type { Connectivity, ConnectivityState } from './types';

/** The part of `window` that connectivity needs. */
export type ConnectivityWindow = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  readonly navigator: { readonly onLine: boolean };
};

/** The browser's own view: `navigator.onLine` and the online/offline events. */
export function createBrowserConnectivity(target: ConnectivityWindow = window) {
  return {
    current: (): ConnectivityState => (target.navigator.onLine ? 'online' : 'offline'),
    subscribe: (listener: (state: ConnectivityState) => void) => {
      // Kept in constants because removal needs the very same function objects that were added.
      const online = () => listener('online');
      const offline = () => listener('offline');
      target.addEventListener('online', online);
      target.addEventListener('offline', offline);
      return () => {
        target.removeEventListener('online', online);
        target.removeEventListener('offline', offline);
      };
    },
  } satisfies Connectivity;
}
