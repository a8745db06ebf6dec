import type { WebSocket } from 'ws';
import type { TokenRegistry } from '../auth/tokens';
import type { UserStore } from '../users/user_store';
import { FrameLog } from './frame_log';
import {
  errorReply,
  okReply,
  parseClientFrame,
  serverFrame,
  type ClientFrame,
} from './phoenix_frame';
import {
  FrameRate,
  JOIN_WITHIN_MS,
  POLICY_VIOLATION,
  realTimers,
  SOCKETS_PER_USER,
  type Schedule,
} from './socket_limits';

export type CanJoin = (userId: string, id: string) => boolean;

/** A client event on a joined "<prefix><id>" topic. */
export interface ClientEvent {
  readonly userId: string;
  readonly id: string;
  readonly payload: Record<string, unknown>;
  /** The sender's socket, for a broadcast that must leave it out. */
  readonly socket: WebSocket;
}

/** A socket that was joined to "<prefix><id>" left it, closed, or was closed. */
export interface TopicLeft {
  readonly userId: string;
  readonly id: string;
  /** Another socket of the same user is still joined to the topic. */
  readonly stillJoined: boolean;
}

export type TopicLeftListener = (left: TopicLeft) => void;

/** Handles a client event; a value other than undefined is broadcast to the topic's other sockets. */
export type ClientEventHandler = (event: ClientEvent) => unknown;

export interface HandlerOptions {
  /** The sender's socket gets the broadcast too (the server's copy of its own message). */
  readonly echo?: boolean;
}

/** Thrown by a handler to refuse an event: the sender gets an error reply with this reason. */
export class EventRefused extends Error {
  constructor(readonly reason: string) {
    super(reason);
  }
}

/** Chat events relayed to the other sockets of the topic when no feature handles them. */
const RELAYED = new Set(['new_message', 'typing']);

interface Join {
  readonly userId: string;
  /** The session of the token that joined: when it ends, the socket is closed. */
  readonly sessionId: string;
}

interface Peer {
  readonly socket: WebSocket;
  readonly joined: Map<string, Join>;
  readonly rate: FrameRate;
  /** Cancels the close of a socket that joins nothing in time; a no-op once it has joined. */
  cancelJoinTimeout: () => void;
}

export interface HubOptions {
  readonly tokens: TokenRegistry;
  readonly users: UserStore;
  /** Timers of the hub; tests pass their own clock. */
  readonly schedule?: Schedule;
}

/** The sockets of one stand-in, the topics they joined and who may join what. */
export class ChannelHub {
  private readonly prefixes = new Map<string, CanJoin>();
  private readonly handlers = new Map<
    string,
    { handler: ClientEventHandler; options: HandlerOptions }
  >();
  private readonly leftListeners = new Map<string, TopicLeftListener>();
  readonly frameLog = new FrameLog();
  private readonly peers = new Set<Peer>();
  /** Until this time new sockets are refused, as an unreachable network would. */
  private heldUntil = 0;
  /** Each user's message sends in the current second, on sockets and over REST alike. */
  private sendRates = new Map<string, FrameRate>();
  private readonly schedule: Schedule;

  constructor(private readonly ctx: HubOptions) {
    this.schedule = ctx.schedule ?? realTimers;
    ctx.tokens.onSessionEnd((sessionId) => {
      for (const peer of this.peers) {
        if ([...peer.joined.values()].some((join) => join.sessionId === sessionId)) {
          this.endSession(peer);
        }
      }
    });
  }

  registerTopic(prefix: string, canJoin: CanJoin): void {
    this.prefixes.set(prefix, canJoin);
  }

  handleEvent(
    prefix: string,
    event: string,
    handler: ClientEventHandler,
    options: HandlerOptions = {},
  ): void {
    this.handlers.set(`${prefix}\n${event}`, { handler, options });
  }

  /** Hears of every socket that stops being joined to a "<prefix><id>" topic. */
  onTopicLeft(prefix: string, listener: TopicLeftListener): void {
    this.leftListeners.set(prefix, listener);
  }

  /** Sends to every socket joined to the topic; returns how many it reached. */
  broadcast(topic: string, event: string, payload: unknown, exceptSocket?: WebSocket): number {
    const text = serverFrame(topic, event, payload, null);
    let reached = 0;
    for (const peer of this.peers) {
      if (peer.socket === exceptSocket || !peer.joined.has(topic)) continue;
      if (!this.sessionsLive(peer)) {
        this.endSession(peer);
        continue;
      }
      peer.socket.send(text);
      reached += 1;
    }
    return reached;
  }

  /**
   * Counts a message send of the user; false past the rate a socket has, so that REST sends and
   * socket sends share one budget.
   */
  takeMessageSend(userId: string): boolean {
    let rate = this.sendRates.get(userId);
    if (rate === undefined) {
      rate = new FrameRate();
      this.sendRates.set(userId, rate);
    }
    return rate.count() === 'serve';
  }

  attach(socket: WebSocket): void {
    const peer: Peer = {
      socket,
      joined: new Map(),
      rate: new FrameRate(),
      cancelJoinTimeout: () => {},
    };
    this.peers.add(peer);
    peer.cancelJoinTimeout = this.schedule(
      () => this.close(peer, POLICY_VIOLATION, 'no topic joined'),
      JOIN_WITHIN_MS,
    );
    socket.on('message', (data: Buffer, isBinary: boolean) => {
      const verdict = peer.rate.count();
      if (verdict === 'close') return this.close(peer, POLICY_VIOLATION, 'too many frames');
      // A session that ended while its socket was idle (its refresh token expired) ends here.
      if (!this.sessionsLive(peer)) return this.endSession(peer);
      if (isBinary) return;
      const text = data.toString('utf8');
      const frame = parseClientFrame(text);
      if (frame === null) return;
      this.frameLog.add(frame, text.length);
      if (verdict === 'refuse') {
        return socket.send(
          serverFrame(
            frame.topic,
            'phx_reply',
            errorReply('rate_limited'),
            frame.ref,
            frame.joinRef,
          ),
        );
      }
      try {
        this.receive(peer, frame);
      } catch {
        // A feature's check or handler failing must not take the socket server down.
        socket.send(
          serverFrame(frame.topic, 'phx_reply', errorReply('internal'), frame.ref, frame.joinRef),
        );
      }
    });
    socket.on('close', () => {
      peer.cancelJoinTimeout();
      if (this.peers.delete(peer)) this.left(peer, [...peer.joined]);
    });
  }

  /**
   * Cuts every connection without a closing handshake, as a network loss would, and refuses new
   * ones for `holdMs`.
   */
  dropAll(holdMs = 0): number {
    const count = this.peers.size;
    for (const peer of this.peers) peer.socket.terminate();
    this.heldUntil = Date.now() + holdMs;
    return count;
  }

  /** Whether new sockets are refused for now. */
  get held(): boolean {
    return Date.now() < this.heldUntil;
  }

  /** A reset: sockets may connect again at once; the frame log and the sends counted start empty. */
  reset(): void {
    this.heldUntil = 0;
    this.frameLog.clear();
    this.sendRates = new Map();
  }

  private sessionsLive(peer: Peer): boolean {
    return [...peer.joined.values()].every((join) => this.ctx.tokens.isLive(join.sessionId));
  }

  private endSession(peer: Peer): void {
    this.close(peer, POLICY_VIOLATION, 'session ended');
  }

  /** Stops serving the socket at once, and closes it with the code. */
  private close(peer: Peer, code: number, reason: string): void {
    peer.cancelJoinTimeout();
    this.peers.delete(peer);
    const joined = [...peer.joined];
    peer.joined.clear();
    peer.socket.close(code, reason);
    this.left(peer, joined);
  }

  /** Tells the topics' features that the peer is no longer there; it is out of `peers` already. */
  private left(peer: Peer, topics: readonly (readonly [string, Join])[]): void {
    for (const [topic, { userId }] of topics) {
      const found = this.topicOf(topic);
      const listener = found === null ? undefined : this.leftListeners.get(found.prefix);
      if (found === null || listener === undefined) continue;
      const stillJoined = [...this.peers].some(
        (other) => other !== peer && other.joined.get(topic)?.userId === userId,
      );
      try {
        listener({ userId, id: found.id, stillJoined });
      } catch {
        // A feature failing here must not keep the other topics from hearing of it.
      }
    }
  }

  private receive(peer: Peer, frame: ClientFrame): void {
    const reply = (payload: unknown): void =>
      peer.socket.send(serverFrame(frame.topic, 'phx_reply', payload, frame.ref, frame.joinRef));
    if (frame.topic === 'phoenix') {
      if (frame.event === 'heartbeat') reply(okReply);
      return;
    }
    if (frame.event === 'phx_join') {
      const join = this.authorise(frame);
      if (join === null) return reply(errorReply('unauthorized'));
      if (this.socketsOf(join.userId, peer) >= SOCKETS_PER_USER) {
        reply(errorReply('too_many_sockets'));
        return this.close(peer, POLICY_VIOLATION, 'too many sockets');
      }
      peer.joined.set(frame.topic, join);
      peer.cancelJoinTimeout();
      return reply(okReply);
    }
    const userId = peer.joined.get(frame.topic)?.userId;
    if (userId === undefined) return reply(errorReply('unmatched topic'));
    if (frame.event === 'phx_leave') {
      const join = peer.joined.get(frame.topic);
      peer.joined.delete(frame.topic);
      reply(okReply);
      if (join !== undefined) this.left(peer, [[frame.topic, join]]);
      return;
    }
    if (frame.event === 'new_message' && !this.takeMessageSend(userId)) {
      return reply(errorReply('rate_limited'));
    }
    try {
      this.dispatch(peer.socket, userId, frame);
    } catch (error) {
      if (error instanceof EventRefused) return reply(errorReply(error.reason));
      throw error;
    }
    reply(okReply);
  }

  /** The other sockets that have joined a topic as the user. */
  private socketsOf(userId: string, except: Peer): number {
    let count = 0;
    for (const peer of this.peers) {
      if (peer === except) continue;
      if ([...peer.joined.values()].some((join) => join.userId === userId)) count += 1;
    }
    return count;
  }

  /** The join, when the token is live and the topic's owner check lets its user in. */
  private authorise(frame: ClientFrame): Join | null {
    const { token } = frame.payload;
    if (typeof token !== 'string') return null;
    const access = this.ctx.tokens.liveAccess(token);
    if (access === null || this.ctx.users.byId(access.userId) === undefined) return null;
    const topic = this.topicOf(frame.topic);
    return topic !== null && topic.canJoin(access.userId, topic.id) ? access : null;
  }

  /** The longest registered prefix wins, so "calls:user:" is never read as a "calls:" id. */
  private topicOf(topic: string): { prefix: string; id: string; canJoin: CanJoin } | null {
    let found: { prefix: string; id: string; canJoin: CanJoin } | null = null;
    for (const [prefix, canJoin] of this.prefixes) {
      const id = topic.slice(prefix.length);
      if (!topic.startsWith(prefix) || id === '') continue;
      if (found === null || prefix.length > found.prefix.length) found = { prefix, id, canJoin };
    }
    return found;
  }

  private dispatch(socket: WebSocket, userId: string, frame: ClientFrame): void {
    const topic = this.topicOf(frame.topic);
    if (topic === null) return;
    const handled = this.handlers.get(`${topic.prefix}\n${frame.event}`);
    const payload = handled
      ? handled.handler({ userId, id: topic.id, payload: frame.payload, socket })
      : RELAYED.has(frame.event)
        ? this.withSender(userId, frame.payload)
        : undefined;
    const except = handled?.options.echo === true ? undefined : socket;
    if (payload !== undefined) this.broadcast(frame.topic, frame.event, payload, except);
  }

  /** A relayed payload names its sender, so the others can show who is typing. */
  private withSender(userId: string, payload: Record<string, unknown>): Record<string, unknown> {
    const user = this.ctx.users.byId(userId);
    const name = [user?.firstName, user?.lastName].filter((part) => part).join(' ');
    return { ...payload, user_id: userId, displayName: name };
  }
}
