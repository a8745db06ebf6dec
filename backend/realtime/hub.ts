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

export type CanJoin = (userId: string, id: string) => boolean;

/** A client event on a joined "<prefix><id>" topic. */
export interface ClientEvent {
  readonly userId: string;
  readonly id: string;
  readonly payload: Record<string, unknown>;
}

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

interface Peer {
  readonly socket: WebSocket;
  /** Joined topic -> the user who joined it. */
  readonly joined: Map<string, string>;
}

/** The sockets of one stand-in, the topics they joined and who may join what. */
export class ChannelHub {
  private readonly prefixes = new Map<string, CanJoin>();
  private readonly handlers = new Map<
    string,
    { handler: ClientEventHandler; options: HandlerOptions }
  >();
  readonly frameLog = new FrameLog();
  private readonly peers = new Set<Peer>();

  constructor(private readonly ctx: { tokens: TokenRegistry; users: UserStore }) {}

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

  /** Sends to every socket joined to the topic; returns how many it reached. */
  broadcast(topic: string, event: string, payload: unknown, exceptSocket?: WebSocket): number {
    const text = serverFrame(topic, event, payload, null);
    let reached = 0;
    for (const peer of this.peers) {
      if (peer.socket === exceptSocket || !peer.joined.has(topic)) continue;
      peer.socket.send(text);
      reached += 1;
    }
    return reached;
  }

  attach(socket: WebSocket): void {
    const peer: Peer = { socket, joined: new Map() };
    this.peers.add(peer);
    socket.on('message', (data: Buffer, isBinary: boolean) => {
      if (isBinary) return;
      const frame = parseClientFrame(data.toString('utf8'));
      if (frame === null) return;
      this.frameLog.add(frame);
      try {
        this.receive(peer, frame);
      } catch {
        // A feature's check or handler failing must not take the socket server down.
        socket.send(
          serverFrame(frame.topic, 'phx_reply', errorReply('internal'), frame.ref, frame.joinRef),
        );
      }
    });
    socket.on('close', () => this.peers.delete(peer));
  }

  /** Cuts every connection without a closing handshake, as a network loss would. */
  dropAll(): number {
    const count = this.peers.size;
    for (const peer of this.peers) peer.socket.terminate();
    return count;
  }

  private receive(peer: Peer, frame: ClientFrame): void {
    const reply = (payload: unknown): void =>
      peer.socket.send(serverFrame(frame.topic, 'phx_reply', payload, frame.ref, frame.joinRef));
    if (frame.topic === 'phoenix') {
      if (frame.event === 'heartbeat') reply(okReply);
      return;
    }
    if (frame.event === 'phx_join') {
      const userId = this.authorise(frame);
      if (userId === null) return reply(errorReply('unauthorized'));
      peer.joined.set(frame.topic, userId);
      return reply(okReply);
    }
    const userId = peer.joined.get(frame.topic);
    if (userId === undefined) return reply(errorReply('unmatched topic'));
    if (frame.event === 'phx_leave') {
      peer.joined.delete(frame.topic);
      return reply(okReply);
    }
    try {
      this.dispatch(peer.socket, userId, frame);
    } catch (error) {
      if (error instanceof EventRefused) return reply(errorReply(error.reason));
      throw error;
    }
    reply(okReply);
  }

  /** The joining user, when the token is live and the topic's owner check lets them in. */
  private authorise(frame: ClientFrame): string | null {
    const { token } = frame.payload;
    if (typeof token !== 'string') return null;
    const userId = this.ctx.tokens.userOfAccess(token);
    if (userId === null || this.ctx.users.byId(userId) === undefined) return null;
    const topic = this.topicOf(frame.topic);
    return topic !== null && topic.canJoin(userId, topic.id) ? userId : null;
  }

  private topicOf(topic: string): { prefix: string; id: string; canJoin: CanJoin } | null {
    for (const [prefix, canJoin] of this.prefixes) {
      const id = topic.slice(prefix.length);
      if (topic.startsWith(prefix) && id !== '') return { prefix, id, canJoin };
    }
    return null;
  }

  private dispatch(socket: WebSocket, userId: string, frame: ClientFrame): void {
    const topic = this.topicOf(frame.topic);
    if (topic === null) return;
    const handled = this.handlers.get(`${topic.prefix}\n${frame.event}`);
    const payload = handled
      ? handled.handler({ userId, id: topic.id, payload: frame.payload })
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
