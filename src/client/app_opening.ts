// Loaded after the first frame, so the first page does not wait for this code.
import type { Platform } from '../platform/platform';
import { listen, sessionUserIdAtom, type AppStore } from './core/providers';
import { analyticsServiceProvider } from './providers/analytics_provider';
import { telemetryProvider } from './providers/telemetry_provider';
import { routerProvider } from './router';
import { deepLinkServiceProvider } from './services/deep_link_service';
import { parseUtmSource } from './utils/utm_parser';

/** The opening: telemetry, analytics with the launch's campaign source, then deep links. */
export function recordFirstFrame(store: AppStore, platform: Platform): void {
  store.get(telemetryProvider).track('app_opened');
  const source = parseUtmSource(platform.links.launchLocation());
  void store.get(analyticsServiceProvider).trackAppOpen({ source });
  void store.get(deepLinkServiceProvider).init(store.get(routerProvider));
  loadCallsOnSignIn(store);
}

/** The call signalling's code loads at the first sign-in, outside the start-up set. */
function loadCallsOnSignIn(store: AppStore): void {
  let loading = false;
  const stop = listen(store, sessionUserIdAtom, (userId) => {
    if (userId === null || loading) return;
    loading = true;
    whenIdle(() => {
      import('./services/call_signalling_start').then(
        (calls) => {
          stop();
          calls.startCallSignalling(store);
        },
        // Offline: the next sign-in tries again.
        () => {
          loading = false;
        },
      );
    });
  });
}

// Late enough for the first page to have had the network: the start-up set stays as it was.
const CALLS_LOAD_DELAY_MS = 3000;

function whenIdle(run: () => void): void {
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
    else run();
  }, CALLS_LOAD_DELAY_MS);
}

/** Records every trip to the background and back; returns the unsubscribe function. */
export function observeLifecycle(store: AppStore, platform: Platform): () => void {
  return platform.lifecycle.subscribe((state) => {
    if (state === 'paused') store.get(telemetryProvider).track('app_backgrounded');
    if (state === 'resumed') {
      store.get(telemetryProvider).track('app_opened');
      void store.get(analyticsServiceProvider).trackAppOpen();
    }
  });
}

/** The root view's end: no more links are followed. */
export function endAppOpening(store: AppStore): Promise<void> {
  return store.get(deepLinkServiceProvider).dispose();
}
