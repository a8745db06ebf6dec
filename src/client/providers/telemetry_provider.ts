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
  const service = new TelemetryService(get(apiClientProvider), {
    resolveAppVersion: () => Promise.resolve(appVersion),
  });
  const stopListening = listen(store, authProvider, (state) => {
    service.userId = state.user?.id ?? null;
  });
  const onPageHide = () => void service.drain({ keepalive: true });
  if (typeof window !== 'undefined') window.addEventListener('pagehide', onPageHide);
  onDispose(() => {
    if (typeof window !== 'undefined') window.removeEventListener('pagehide', onPageHide);
    stopListening();
    void service.dispose();
  });
  return service;
});
