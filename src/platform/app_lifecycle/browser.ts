import type { AppLifecycle, AppLifecycleState } from './types';

/** The part of the page the lifecycle listens to. */
export interface LifecycleHost {
  readonly document: Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState'>;
  readonly window: Pick<Window, 'addEventListener' | 'removeEventListener'>;
}

const browserHost = (): LifecycleHost => ({ document, window });

/**
 * A hidden page is in the background, a visible one in front; a page unloaded for good (not
 * kept for back navigation) is detached.
 */
export function createBrowserAppLifecycle(host: LifecycleHost = browserHost()) {
  return {
    subscribe: (listener: (state: AppLifecycleState) => void) => {
      let last: AppLifecycleState =
        host.document.visibilityState === 'hidden' ? 'paused' : 'resumed';
      const move = (state: AppLifecycleState) => {
        if (state === last) return;
        last = state;
        listener(state);
      };
      const onVisibility = () =>
        move(host.document.visibilityState === 'hidden' ? 'paused' : 'resumed');
      const onPageHide = (event: PageTransitionEvent) => {
        if (!event.persisted) move('detached');
      };
      host.document.addEventListener('visibilitychange', onVisibility);
      host.window.addEventListener('pagehide', onPageHide);
      return () => {
        host.document.removeEventListener('visibilitychange', onVisibility);
        host.window.removeEventListener('pagehide', onPageHide);
      };
    },
  } satisfies AppLifecycle;
}
