import type { JsonMap } from '../../api/json';

/** One event of the signalling socket, as the server sent it. */
export interface CallSignalEvent {
  readonly topic: string;
  readonly event: string;
  readonly payload: JsonMap;
}

/** What the call engine needs of the signalling socket. */
export interface CallSignalling {
  /** Resolves with the "ok" reply's response; rejects on an error reply or without a socket. */
  join(topic: string): Promise<JsonMap>;
  leave(topic: string): void;
  /** False when the event could not leave (no socket). */
  send(topic: string, event: string, payload: JsonMap): boolean;
  /** Every event from now on; returns the unsubscribe function. */
  subscribe(listener: (event: CallSignalEvent) => void): () => void;
}

/** The topic of one conversation's calls, joined by its members only. */
export const callTopic = (conversationId: string): string => `calls:${conversationId}`;

/** A user's own topic ("calls:user:<user id>"), where offers and ends of calls to them arrive. */
export const isUserCallTopic = (topic: string): boolean => topic.startsWith('calls:user:');

/** The events on a call's topic. */
export const CallSignal = {
  /** {"call_type", "sdp", "type"}; relayed to the callee's user topic too. */
  offer: 'call_offer',
  /** {"sdp", "type"} */
  answer: 'call_answer',
  /** {"candidate", "sdpMid", "sdpMLineIndex"} */
  candidate: 'ice_candidate',
  /** {"reason": "hangup" | "reject"}; relayed to the partner's user topic too. */
  end: 'call_end',
} as const;

/**
 * Hands over, and forgets, the offer that rang for a conversation: the payload of its
 * "call_offer" ({"call_type", "sdp", "type", …}); null when none is waiting.
 */
export type TakePendingOffer = (conversationId: string) => JsonMap | null;
