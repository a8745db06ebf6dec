import type { JsonMap } from '../../api/json';
import { BroadcastStream, type Listenable } from '../../api/realtime/broadcast_stream';
import { TopicJoinError, type WebSocketService } from '../../api/realtime/websocket_service';

/** One event of the signalling socket, as the server sent it. */
export interface PhoenixEvent {
  readonly topic: string;
  readonly event: string;
  readonly payload: JsonMap;
}

/** The user's own topic, where offers and ends of calls placed to them arrive. */
export const userCallTopic = (userId: string): string => `calls:user:${userId}`;

// Channel bookkeeping that concerns no caller.
const CONTROL_EVENTS: ReadonlySet<string> = new Set(['phx_reply', 'phx_error', 'phx_close']);

/**
 * The app's signalling socket for calls: one real-time client of its own while a user is signed
 * in, joined to that user's topic, rejoining its topics after a reconnect. A new user gets a new
 * client, so nothing joined for the previous one carries over.
 */
export class PhoenixWebSocketService {
  private disposed = false;
  private readonly source = new BroadcastStream<PhoenixEvent>();
  private client: WebSocketService | null = null;
  private userId: string | null = null;

  /** `createClient` gives a fresh real-time client on the configured endpoint. */
  constructor(private readonly createClient: () => WebSocketService) {}

  get events(): Listenable<PhoenixEvent> {
    return this.source;
  }

  /** The user the socket is open for; null while signed out. */
  get connectedUserId(): string | null {
    return this.userId;
  }

  /**
   * Opens the socket for the user with the token and joins the user's topic; resolves with that
   * join's verdict. The same user again keeps the socket as it is.
   */
  connectAs(userId: string, token: string): Promise<JsonMap> {
    if (this.disposed) return Promise.reject(new TopicJoinError(userCallTopic(userId), 'disposed'));
    if (this.userId !== userId || this.client === null) {
      this.disconnect();
      const client = this.createClient();
      this.client = client;
      this.userId = userId;
      client.onRawEvent.listen((frame) => {
        const { topic, event, payload } = frame;
        if (client !== this.client || typeof topic !== 'string' || typeof event !== 'string')
          return;
        if (CONTROL_EVENTS.has(event)) return;
        this.source.add({ topic, event, payload });
      });
      void client.connect(token);
    }
    return this.join(userCallTopic(userId));
  }

  /** Closes the socket; its topics are forgotten. */
  disconnect(): void {
    const client = this.client;
    this.client = null;
    this.userId = null;
    client?.dispose();
  }

  /** Resolves on the "ok" reply, fails on an error reply or without a socket. */
  join(topic: string): Promise<JsonMap> {
    if (this.client === null) {
      return Promise.reject(new TopicJoinError(topic, this.disposed ? 'disposed' : 'disconnected'));
    }
    return this.client.joinTopic(topic);
  }

  leave(topic: string): void {
    this.client?.leaveTopic(topic);
  }

  /** False when the event could not leave (no socket). */
  send(topic: string, event: string, payload: JsonMap): boolean {
    return this.client?.send(topic, event, payload) ?? false;
  }

  /** `events` as a plain listener; returns the unsubscribe function. */
  subscribe(listener: (event: PhoenixEvent) => void): () => void {
    const subscription = this.source.listen(listener);
    return () => subscription.cancel();
  }

  /** Closes the socket and the event source for good; a second call does nothing. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.disconnect();
    this.source.close();
  }
}
