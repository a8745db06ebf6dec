import { BroadcastStream, type Listenable } from '../../api/realtime/broadcast_stream';

/** A call offered to the user and not answered yet, as the server announced it. */
export interface PendingCallOffer {
  readonly conversationId: string;
  /** The call type's text, as the call pages' locations carry it. */
  readonly callType: 'voice' | 'video';
  /** The caller's name from the server's records. */
  readonly callerName: string;
  /** The caller's session description: a non-empty "sdp" and the "type" "offer". */
  readonly description: { readonly sdp: string; readonly type: 'offer' };
}

/** At most one offer per conversation: a newer offer there replaces the older one. */
export class PendingCallOffers {
  private readonly offers = new Map<string, PendingCallOffer>();
  private readonly dropped = new BroadcastStream<string>();

  /** The conversation id of each offer withdrawn before it was answered. */
  get onDropped(): Listenable<string> {
    return this.dropped;
  }

  get(conversationId: string): PendingCallOffer | null {
    return this.offers.get(conversationId) ?? null;
  }

  put(offer: PendingCallOffer): void {
    this.offers.set(offer.conversationId, offer);
  }

  /** Hands the offer over to the one answering it; it is pending no more. */
  take(conversationId: string): PendingCallOffer | null {
    const offer = this.get(conversationId);
    this.offers.delete(conversationId);
    return offer;
  }

  /** Withdraws the offer, and tells its ringing page. */
  drop(conversationId: string): void {
    if (!this.offers.delete(conversationId)) return;
    this.dropped.add(conversationId);
  }

  /** Withdraws every offer (the user changed). */
  clear(): void {
    for (const conversationId of [...this.offers.keys()]) this.drop(conversationId);
  }
}
