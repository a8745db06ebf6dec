import { listen, serviceAtom, settingsProvider } from '../core/providers';
import { TelemetryService } from '../services/telemetry_service';
import { apiClientProvider } from './api_provider';
import { authProvider } from './auth_provider';

/**
 * The container's one telemetry service, stamping events with the session's user. Disposed with
 * the container; in a browser the queue is also sent when the page is hidden, since a closing
 * tab never disposes anything.
 */
export const telemetryProvider = serviceAtom(({ get, store, onDispose }) => {
  const { appVersion } = get(settingsProvider);
  const client = get(apiClientProvider);
  const service = new TelemetryService(client, {
    resolveAppVersion: () => Promise.resolve(appVersion),
    sendKeepAlive: (body, headers) => {
      // The token is the one in memory: reading the store would wait past the page's end.
      const token = client.knownAccessToken;
      void fetch(`${client.baseUrl}/telemetry/events`, {
        method: 'POST',
        keepalive: true,
        headers: {
          'Content-Type': 'application/json',
          ...headers,
          ...(token === null ? {} : { Authorization: `Bearer ${token}` }),
        },
        body: JSON.stringify(body),
      }).catch(() => undefined);
    },
  });
  const stopListening = listen(store, authProvider, (state) => {
    service.userId = state.user?.id ?? null;
  });
  // A reload, a navigation away or a closed tab: the queue leaves before the page does. A
  // hidden page may never come back, so the queue leaves then too.
  const onPageHide = () => service.flushBeforeUnload();
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') service.flushBeforeUnload();
  };
  if (typeof window !== 'undefined') {
    window.addEventListener('pagehide', onPageHide);
    document.addEventListener('visibilitychange', onVisibility);
  }
  onDispose(() => {
    if (typeof window !== 'undefined') {
      window.removeEventListener('pagehide', onPageHide);
      document.removeEventListener('visibilitychange', onVisibility);
    }
    stopListening();
    void service.dispose();
  });
  return service;
});
