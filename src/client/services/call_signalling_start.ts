// Loaded once a user has signed in: calls ring only in an open, signed-in app.
import { listen, onDispose, sessionUserIdAtom, platformProvider } from '../core/providers';
import type { AppStore } from '../core/providers';
import { apiClientProvider } from '../providers/api_provider';
import {
  callServiceProvider,
  pendingCallOffersProvider,
  phoenixWsServiceProvider,
} from '../providers/call_provider';
import { routerProvider } from '../router';
import { CallOfferWatcher } from './call_offer_watcher';
import { TopicJoinError } from '../../api/realtime/websocket_service';

const started = new WeakSet<AppStore>();

/**
 * Keeps the signalling socket on the signed-in user's topic and rings for the offers it brings.
 * A change of user ends any call and drops the pending offers before joining as the new user.
 */
export function startCallSignalling(store: AppStore): void {
  // Once per container: the call pages start it too, for a call opened before it loaded.
  if (started.has(store)) return;
  started.add(store);
  const signalling = store.get(phoenixWsServiceProvider);
  const offers = store.get(pendingCallOffersProvider);
  const log = store.get(platformProvider).log;
  const engine = () => store.get(callServiceProvider);
  const watcher = new CallOfferWatcher({
    signalling,
    offers,
    callInProgress: () => engine().callInProgress(),
    push: (location) => store.get(routerProvider).push(location),
  });
  watcher.start();

  const connect = async (userId: string) => {
    const client = store.get(apiClientProvider);
    // The token in memory when there is one, so that the socket opens before any call joins.
    const token = client.knownAccessToken ?? (await client.accessToken());
    if (store.get(sessionUserIdAtom) !== userId) return;
    if (token === null) return;
    try {
      await signalling.connectAs(userId, token);
    } catch (error) {
      const reason = error instanceof TopicJoinError ? error.reason : 'error';
      log.log(`[Calls] user topic not joined: ${reason}`);
    }
  };

  const stop = listen(store, sessionUserIdAtom, (userId, previous) => {
    if (previous != null && previous !== userId) {
      // The hang-up leaves on the previous user's socket, which then closes.
      void engine().end();
      offers.clear();
      signalling.disconnect();
    }
    if (userId !== null) void connect(userId);
  });
  onDispose(store, () => {
    stop();
    watcher.stop();
  });
}
