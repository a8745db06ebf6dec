import type { Atom } from 'jotai/vanilla';
import { atom } from 'jotai/vanilla';
import type { MediaStreamHandle } from '../../platform/media/types';
import { platformProvider, serviceAtom } from '../core/providers';
import { PendingCallOffers } from '../services/pending_call_offers';
import { CallService, type CallSession } from '../services/webrtc_call_service';
import { PhoenixWebSocketService } from '../services/websocket_service';
import { apiClientProvider } from './api_provider';
import { createScreenRealtimeClient } from './realtime_client';

/** The app's one signalling socket for calls, disposed with its provider. */
export const phoenixWsServiceProvider = serviceAtom(({ store, onDispose }) => {
  const service = new PhoenixWebSocketService(() => createScreenRealtimeClient(store));
  onDispose(() => service.dispose());
  return service;
});

const kept = new WeakMap<CallService, KeptCallStreams>();

/** The offers that rang and were not answered yet, per conversation. */
export const pendingCallOffersProvider = serviceAtom(() => new PendingCallOffers());

/**
 * The one call engine of the container, never rebuilt or dropped while the app runs: at most
 * one call for the life of the app. Disposed with the container.
 */
export const callServiceProvider = serviceAtom(({ get, store, onDispose }) => {
  const platform = get(platformProvider);
  const offers = get(pendingCallOffersProvider);
  const service = new CallService({
    store,
    client: get(apiClientProvider),
    signalling: get(phoenixWsServiceProvider),
    media: platform.media,
    log: platform.log,
    takePendingOffer: (conversationId) => {
      const offer = offers.take(conversationId);
      return offer === null ? null : { call_type: offer.callType, ...offer.description };
    },
  });
  kept.set(service, new KeptCallStreams(service));
  onDispose(() => service.dispose());
  return service;
});

/** The engine's state: the current call, or none. */
export const callSessionProvider: Atom<CallSession | null> = atom((get) =>
  get(get(callServiceProvider).stateAtom),
);

/** The last stream each of the engine's sources published, for a page that opens after it. */
export class KeptCallStreams {
  remote: MediaStreamHandle | null = null;
  local: MediaStreamHandle | null = null;

  constructor(engine: CallService) {
    engine.remoteStream.listen((stream) => {
      this.remote = stream;
    });
    engine.localStream.listen((stream) => {
      this.local = stream;
    });
  }
}

/** Kept from the engine's construction on, so no stream of a call is missed. */
export const callStreamsProvider: Atom<KeptCallStreams> = atom((get) => {
  const engine = get(callServiceProvider);
  const streams = kept.get(engine);
  if (streams === undefined) throw new Error('The call engine was built elsewhere.');
  return streams;
});
