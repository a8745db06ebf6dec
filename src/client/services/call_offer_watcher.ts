import { isJsonMap, type JsonMap } from '../../api/json';
import type { Subscription } from '../../api/realtime/broadcast_stream';
import { pathParamsLookSafe } from '../utils/path_param_validator';
import type { PendingCallOffer, PendingCallOffers } from './pending_call_offers';
import {
  userCallTopic,
  type PhoenixEvent,
  type PhoenixWebSocketService,
} from './websocket_service';

export interface CallOfferWatcherOptions {
  readonly signalling: PhoenixWebSocketService;
  readonly offers: PendingCallOffers;
  /** The conversation of the call in progress (connecting or connected), or null. */
  readonly callInProgress: () => string | null;
  /** Shows a location above the current page. */
  readonly push: (location: string) => void;
}

/** The ringing page of an offer. */
export function incomingCallLocation(offer: PendingCallOffer): string {
  const name = encodeURIComponent(offer.callerName);
  return `/call/incoming/${offer.conversationId}?name=${name}&type=${offer.callType}`;
}

/** The offer of a "call_offer" on the user's topic, or null when it cannot be answered. */
function offerOf(payload: JsonMap): PendingCallOffer | null {
  const { conversation_id: id, sdp, type, call_type: callType, caller_name: name } = payload;
  // The id goes into a location: the route guard's rule holds here too.
  if (typeof id !== 'string' || !pathParamsLookSafe({ id })) return null;
  if (typeof sdp !== 'string' || sdp === '' || type !== 'offer') return null;
  return {
    conversationId: id,
    callType: callType === 'video' ? 'video' : 'voice',
    callerName: typeof name === 'string' && name !== '' ? name : 'Contact',
    description: { sdp, type },
  };
}

/**
 * Watches the user's topic: an offer becomes the pending offer of its conversation and opens
 * its ringing page, unless a call is in progress, when it is refused unseen; an end, or an answer
 * from another of the user's devices, withdraws the pending offer.
 */
export class CallOfferWatcher {
  private subscription: Subscription | null = null;

  constructor(private readonly options: CallOfferWatcherOptions) {}

  start(): void {
    this.subscription ??= this.options.signalling.events.listen((event) => this.handle(event));
  }

  stop(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }

  private handle({ topic, event, payload }: PhoenixEvent): void {
    const userId = this.options.signalling.connectedUserId;
    if (userId === null || topic !== userCallTopic(userId) || !isJsonMap(payload)) return;
    if (event === 'call_offer') this.offered(payload);
    // Ended, or answered or refused on another of the user's devices.
    else if (event === 'call_end' || event === 'call_answer') this.ended(payload);
  }

  private offered(payload: JsonMap): void {
    const offer = offerOf(payload);
    if (offer === null) return;
    const { offers, callInProgress, push } = this.options;
    if (callInProgress() !== null) {
      this.refuse(offer.conversationId);
      return;
    }
    const ringing = offers.get(offer.conversationId) !== null;
    offers.put(offer);
    // The caller tried again: the page already rings for that conversation.
    if (!ringing) push(incomingCallLocation(offer));
  }

  private ended(payload: JsonMap): void {
    const id = payload.conversation_id;
    if (typeof id === 'string') this.options.offers.drop(id);
  }

  /** Busy: the caller hears a refusal. The call in progress keeps its own topic joined. */
  private refuse(conversationId: string): void {
    const { signalling, callInProgress } = this.options;
    const topic = `calls:${conversationId}`;
    const reject = { reason: 'reject' };
    if (callInProgress() === conversationId) {
      signalling.send(topic, 'call_end', reject);
      return;
    }
    void signalling.join(topic).then(
      () => {
        signalling.send(topic, 'call_end', reject);
        signalling.leave(topic);
      },
      () => undefined,
    );
  }
}
