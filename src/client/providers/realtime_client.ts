import { WebSocketService } from '../../api/realtime/websocket_service';
import { platformProvider, settingsProvider, type AppStore } from '../core/providers';
import { apiClientProvider } from './api_provider';

/** A real-time client of a screen's own, on the configured endpoint; never shared. */
export function createScreenRealtimeClient(store: AppStore): WebSocketService {
  const platform = store.get(platformProvider);
  return new WebSocketService({
    url: store.get(settingsProvider).realtimeUrl,
    connector: platform.websocket,
    secureStore: platform.secureStore,
    // A join refused as unauthorised renews the token through the API client's shared refresh.
    renewToken: (refused) => store.get(apiClientProvider).refreshAccessToken(refused),
    log: platform.log,
  });
}
