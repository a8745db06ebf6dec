import { isJsonMap, type JsonMap } from '../json';
import { ChatMessage } from '../models/chat_message';
import type { DebugLog } from '../../platform/log/types';
import type { SecureStore } from '../../platform/secure_store/types';
import type { WebSocketConnection, WebSocketConnector } from '../../platform/websocket/types';
import { BroadcastStream, type Listenable } from './broadcast_stream';
import { decodeFrame, encodeFrame, type RealtimeFrame } from './frame_codec';

export const HEARTBEAT_INTERVAL_MS = 30_000;
const MAX_RECONNECT_DELAY_S = 30;
const ACCESS_TOKEN_KEY = 'access_token';

export interface WebSocketServiceOptions {
  /** The real-time endpoint, e.g. "wss://api.example/socket/websocket". */
  readonly url: string;
  readonly connector: WebSocketConnector;
  /** Where the freshest access token is read before a rejoin. */
  readonly secureStore: SecureStore;
  /**
   * The API client's shared token refresh (`VelkorClient.refreshAccessToken`), given the refused
   * token: a join refused as unauthorised is sent once more with the token it gives. Without it
   * the refusal stands.
   */
  readonly renewToken?: (refused: string | null) => Promise<string | null>;
  /** Where refused joins are reported. */
  readonly log?: DebugLog;
}

/** The reason the server gives for a join refused because its token is no longer valid. */
const UNAUTHORIZED = 'unauthorized';

/** The reason of an error reply, or null when the reply is not an error. */
function refusalOf(payload: JsonMap): string | null {
  if (payload.status !== 'error') return null;
  const response = payload.response;
  const reason = isJsonMap(response) ? response.reason : undefined;
  return typeof reason === 'string' ? reason : 'unknown';
}

/** A join that did not end in an "ok" reply: refused by the server, left, or without a socket. */
export class TopicJoinError extends Error {
  constructor(
    readonly topic: string,
    /** The server's reason, or "left", "disconnected" or "disposed". */
    readonly reason: string,
  ) {
    super(`join of ${topic} failed: ${reason}`);
    this.name = 'TopicJoinError';
  }
}

/**
 * A push that did not end in an "ok" reply: the server's reason for an error reply, or
 * "disconnected" (the socket dropped after the frame left: the server may or may not hold it),
 * "aborted", "left" or "disposed" (it never left, or its reply no longer counts).
 */
export class PushError extends Error {
  constructor(
    readonly topic: string,
    readonly reason: string,
  ) {
    super(`push on ${topic} failed: ${reason}`);
    this.name = 'PushError';
  }
}

interface JoinWaiter {
  resolve(response: JsonMap): void;
  reject(error: TopicJoinError): void;
}

/** An event that waits for its topic to be joined, then for the reply to its own ref. */
interface Push {
  readonly topic: string;
  readonly event: string;
  readonly payload: JsonMap;
  /** The channel it left on and its ref; null while it waits in the outbox. */
  sent: { channel: Channel; ref: string } | null;
  resolve(response: JsonMap): void;
  reject(error: PushError): void;
}

/** One connection attempt: frames written before its handshake completes wait in `pending`. */
interface Channel {
  /** Opened by a reconnect rather than by `connect`. */
  readonly reconnect: boolean;
  connection: WebSocketConnection | null;
  open: boolean;
  pending: string[];
  /** Topics whose join this socket's server accepted: pushes on them leave at once. */
  readonly joined: Set<string>;
}

/**
 * Phoenix-channel client over one WebSocket. Each screen that needs live data owns one instance
 * and disposes it when it closes.
 */
export class WebSocketService {
  private channel: Channel | null = null;
  private token: string | null = null;
  private chatTopic: string | null = null;
  /** Every topic joined and not left, chat and order alike, so a reconnect can join them again. */
  private readonly joinedTopics = new Set<string>();
  /** The ref of each join awaiting its reply, with its topic. */
  private readonly pendingJoins = new Map<string, string>();
  /** Topics joined again with a renewed token and not accepted since: a second refusal stands. */
  private readonly renewedTopics = new Set<string>();
  /** Callers of `joinTopic` waiting for the verdict on their topic. */
  private readonly joinWaiters = new Map<string, JoinWaiter[]>();
  /** Pushes not yet answered, in the order they were made. */
  private pushes: Push[] = [];
  private refCounter = 0;
  private readonly newMessages = new BroadcastStream<ChatMessage>();
  private readonly typing = new BroadcastStream<JsonMap>();
  private readonly rawEvents = new BroadcastStream<RealtimeFrame>();
  private readonly reconnected = new BroadcastStream<void>();
  private heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private reconnectAttempts = 0;
  private disposed = false;

  constructor(private readonly options: WebSocketServiceOptions) {}

  get onNewMessage(): Listenable<ChatMessage> {
    return this.newMessages;
  }

  get onTyping(): Listenable<JsonMap> {
    return this.typing;
  }

  get onRawEvent(): Listenable<RealtimeFrame> {
    return this.rawEvents;
  }

  /**
   * One item each time a reconnect's socket has opened (its rejoins are on their way), so a
   * screen can reload what it may have missed while disconnected.
   */
  get onReconnected(): Listenable<void> {
    return this.reconnected;
  }

  /** Opens the socket and starts the heartbeat; resolves without waiting for the handshake. */
  connect(token: string): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.token = token;
    this.cancelReconnect();
    this.open(false);
    return Promise.resolve();
  }

  joinChat(conversationId: string): void {
    this.chatTopic = `chat:${conversationId}`;
    this.join(this.chatTopic);
  }

  joinOrderTracking(orderId: string): void {
    this.join(`order:${orderId}`);
  }

  leaveChat(): void {
    if (this.chatTopic === null) return;
    this.leaveTopic(this.chatTopic);
    this.chatTopic = null;
  }

  /**
   * Joins any topic and reports the verdict: the "ok" reply's response, or a `TopicJoinError`.
   * Like every joined topic it is joined again after a reconnect; a join still unanswered when
   * the socket drops is answered by that rejoin.
   */
  joinTopic(topic: string): Promise<JsonMap> {
    if (this.disposed || (this.channel === null && this.reconnectTimer === null)) {
      return Promise.reject(new TopicJoinError(topic, this.disposed ? 'disposed' : 'disconnected'));
    }
    const verdict = new Promise<JsonMap>((resolve, reject) => {
      const waiters = this.joinWaiters.get(topic) ?? [];
      waiters.push({ resolve, reject });
      this.joinWaiters.set(topic, waiters);
    });
    this.join(topic);
    return verdict;
  }

  /** Sends one event on a topic; false when it was dropped for want of a socket. */
  send(topic: string, event: string, payload: JsonMap): boolean {
    return this.sendPhoenixMessage(topic, event, payload) !== null;
  }

  leaveTopic(topic: string): void {
    this.joinedTopics.delete(topic);
    this.renewedTopics.delete(topic);
    this.channel?.joined.delete(topic);
    this.failJoins('left', topic);
    this.sendPhoenixMessage(topic, 'phx_leave', {});
  }

  /**
   * Sends one event once its topic is joined on the current socket (it waits while the socket is
   * closed, reconnecting or not yet joined), and gives the server's reply to its ref: the "ok"
   * reply's response, or a `PushError`. An abort takes a waiting push out of the outbox, or makes
   * a late reply count for nothing.
   */
  push(topic: string, event: string, payload: JsonMap, signal?: AbortSignal): Promise<JsonMap> {
    if (this.disposed) return Promise.reject(new PushError(topic, 'disposed'));
    if (signal?.aborted === true) return Promise.reject(new PushError(topic, 'aborted'));
    return new Promise<JsonMap>((resolve, reject) => {
      const push: Push = { topic, event, payload, sent: null, resolve, reject };
      this.pushes.push(push);
      signal?.addEventListener('abort', () => this.settlePush(push, 'aborted'), { once: true });
      const channel = this.channel;
      if (channel !== null && channel.joined.has(topic)) this.sendPush(push, channel);
    });
  }

  /** A text on the chat topic, through `push`; without a chat topic it fails at once. */
  sendMessage(content: string, signal?: AbortSignal): Promise<JsonMap> {
    if (this.chatTopic === null) return Promise.reject(new PushError('chat', 'left'));
    return this.push(this.chatTopic, 'new_message', { content, type: 'text' }, signal);
  }

  sendTyping(): void {
    this.sendOnChat('typing', {});
  }

  markRead(): void {
    this.sendOnChat('mark_read', {});
  }

  /** Stops for good: no frame, heartbeat or reconnect follows. */
  dispose(): void {
    this.disposed = true;
    this.stopHeartbeat();
    this.cancelReconnect();
    const channel = this.channel;
    this.channel = null;
    channel?.connection?.close();
    this.newMessages.close();
    this.typing.close();
    this.rawEvents.close();
    this.reconnected.close();
    this.failJoins('disposed');
  }

  /** Settles the waiters of one topic, or of every topic, with the reply. */
  private settleJoins(topic: string, response: JsonMap): void {
    const waiters = this.joinWaiters.get(topic) ?? [];
    this.joinWaiters.delete(topic);
    for (const waiter of waiters) waiter.resolve(response);
  }

  /** A join that will not happen: its waiters fail, and so do the pushes waiting for it. */
  private failJoins(reason: string, topic?: string): void {
    const topics = topic === undefined ? [...this.joinWaiters.keys()] : [topic];
    for (const name of topics) {
      const waiters = this.joinWaiters.get(name) ?? [];
      this.joinWaiters.delete(name);
      for (const waiter of waiters) waiter.reject(new TopicJoinError(name, reason));
    }
    for (const push of [...this.pushes]) {
      if (topic === undefined || push.topic === topic) this.settlePush(push, reason);
    }
  }

  private sendPush(push: Push, channel: Channel): void {
    const ref = this.sendPhoenixMessage(push.topic, push.event, push.payload);
    if (ref !== null) push.sent = { channel, ref };
  }

  /** Ends a push with the "ok" reply's response, or fails it with a reason. */
  private settlePush(push: Push, outcome: string | { response: JsonMap }): void {
    const index = this.pushes.indexOf(push);
    if (index < 0) return;
    this.pushes.splice(index, 1);
    if (typeof outcome === 'string') push.reject(new PushError(push.topic, outcome));
    else push.resolve(outcome.response);
  }

  /** What left on a socket now gone without a reply may or may not have reached the server. */
  private failPushesSentOn(channel: Channel): void {
    for (const push of [...this.pushes]) {
      if (push.sent?.channel === channel) this.settlePush(push, 'disconnected');
    }
  }

  /** Once the topic is joined on this socket, its waiting pushes leave, oldest first. */
  private flushPushes(topic: string, channel: Channel): void {
    for (const push of this.pushes) {
      if (push.topic === topic && push.sent === null) this.sendPush(push, channel);
    }
  }

  private join(topic: string): void {
    this.joinedTopics.add(topic);
    this.sendJoin(topic);
  }

  private sendJoin(topic: string): void {
    const ref = this.sendPhoenixMessage(topic, 'phx_join', this.joinPayload());
    if (ref !== null) this.pendingJoins.set(ref, topic);
  }

  private sendOnChat(event: string, payload: JsonMap): void {
    if (this.chatTopic !== null) this.sendPhoenixMessage(this.chatTopic, event, payload);
  }

  private joinPayload(): JsonMap {
    return this.token === null ? {} : { token: this.token };
  }

  /** The frame's ref, or null when it was dropped for want of a channel. */
  private sendPhoenixMessage(topic: string, event: string, payload: JsonMap): string | null {
    const channel = this.channel;
    if (channel === null) return null;
    this.refCounter += 1;
    const text = encodeFrame(topic, event, payload, this.refCounter);
    if (channel.open && channel.connection !== null) channel.connection.send(text);
    else channel.pending.push(text);
    return String(this.refCounter);
  }

  private open(reconnect: boolean): void {
    const previous = this.channel;
    const channel: Channel = {
      reconnect,
      connection: null,
      open: false,
      pending: [],
      joined: new Set(),
    };
    this.channel = channel;
    // Replies to joins of an earlier socket never come; a new socket may renew once more.
    this.pendingJoins.clear();
    this.renewedTopics.clear();
    // The previous socket's own close is ignored: it is no longer the channel.
    previous?.connection?.close();
    if (previous !== null) this.failPushesSentOn(previous);
    this.startHeartbeat();
    try {
      channel.connection = this.options.connector(this.options.url, {
        onOpen: () => this.handleOpen(channel),
        onMessage: (text) => {
          if (channel === this.channel) this.handleMessage(text);
        },
        onClose: () => this.handleLoss(channel),
      });
    } catch {
      // A socket that cannot even be created is a failed opening.
      this.handleLoss(channel);
    }
  }

  private handleOpen(channel: Channel): void {
    if (channel !== this.channel || channel.connection === null) return;
    channel.open = true;
    this.reconnectAttempts = 0;
    const { connection, pending } = channel;
    channel.pending = [];
    for (const text of pending) connection.send(text);
    if (channel.reconnect) this.reconnected.add();
  }

  private startHeartbeat(): void {
    this.stopHeartbeat();
    this.heartbeatTimer = setInterval(
      () => this.sendPhoenixMessage('phoenix', 'heartbeat', {}),
      HEARTBEAT_INTERVAL_MS,
    );
  }

  private stopHeartbeat(): void {
    if (this.heartbeatTimer !== null) clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = null;
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  private handleMessage(text: string): void {
    const frame = decodeFrame(text);
    if (frame === null) return;
    this.rawEvents.add(frame);
    if (frame.event === 'phx_reply') {
      this.handleReply(frame);
    } else if (frame.event === 'new_message') {
      let message: ChatMessage;
      try {
        message = ChatMessage.fromJson(frame.payload);
      } catch {
        return;
      }
      this.newMessages.add(message);
    } else if (frame.event === 'typing') {
      this.typing.add(frame.payload);
    }
  }

  /**
   * A join refused as unauthorised (its token expired while the socket was away) is sent once
   * more with a token from the shared refresh; any other refusal, or a second one, is reported.
   */
  private handleReply(frame: RealtimeFrame): void {
    const ref = typeof frame.ref === 'string' ? frame.ref : null;
    if (ref === null) return;
    const reason = refusalOf(frame.payload);
    const response = isJsonMap(frame.payload.response) ? frame.payload.response : {};
    const push = this.pushes.find(
      (p) => p.sent?.ref === ref && p.sent.channel === this.channel && p.topic === frame.topic,
    );
    if (push !== undefined) {
      this.settlePush(push, reason ?? { response });
      return;
    }
    const topic = this.pendingJoins.get(ref);
    if (topic === undefined || frame.topic !== topic) return;
    this.pendingJoins.delete(ref);
    if (reason === null) {
      this.renewedTopics.delete(topic);
      const channel = this.channel;
      if (channel !== null) {
        channel.joined.add(topic);
        this.flushPushes(topic, channel);
      }
      this.settleJoins(topic, response);
      return;
    }
    const renew = this.options.renewToken;
    if (reason !== UNAUTHORIZED || renew === undefined || this.renewedTopics.has(topic)) {
      this.options.log?.log(`[WebSocketService] join of ${topic} refused: ${reason}`);
      this.failJoins(reason, topic);
      return;
    }
    this.renewedTopics.add(topic);
    void this.rejoinWithRenewedToken(topic, renew);
  }

  private async rejoinWithRenewedToken(
    topic: string,
    renew: (refused: string | null) => Promise<string | null>,
  ): Promise<void> {
    let token: string | null;
    try {
      token = await renew(this.token);
    } catch {
      token = null;
    }
    if (this.disposed || !this.joinedTopics.has(topic)) return;
    if (token === null) {
      // The session could not be renewed; the refresh has ended it.
      this.options.log?.log(`[WebSocketService] join of ${topic} refused: session not renewed`);
      this.failJoins(UNAUTHORIZED, topic);
      return;
    }
    this.token = token;
    this.sendJoin(topic);
  }

  /** One loss, one reconnect: only the current channel's first close counts. */
  private handleLoss(channel: Channel): void {
    if (channel !== this.channel) return;
    this.stopHeartbeat();
    this.channel = null;
    this.failPushesSentOn(channel);
    if (this.disposed || this.token === null || this.reconnectTimer !== null) return;
    const delayS = Math.min(2 ** this.reconnectAttempts, MAX_RECONNECT_DELAY_S);
    this.reconnectAttempts += 1;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      void this.reconnect();
    }, delayS * 1000);
  }

  private async reconnect(): Promise<void> {
    const token = await this.freshToken();
    // A connect or dispose during the read has settled things already.
    if (this.disposed || this.channel !== null || this.reconnectTimer !== null) return;
    if (token === null) {
      // Signed out meanwhile: no socket will answer the joins still waiting.
      this.failJoins('disconnected');
      return;
    }
    this.token = token;
    this.open(true);
    for (const topic of this.joinedTopics) this.sendJoin(topic);
  }

  /** The stored access token (it may have been refreshed since the connect); none when signed out. */
  private async freshToken(): Promise<string | null> {
    try {
      return await this.options.secureStore.read(ACCESS_TOKEN_KEY);
    } catch {
      return this.token;
    }
  }
}
