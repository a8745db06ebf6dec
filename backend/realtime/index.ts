import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import type { TokenRegistry } from '../auth/tokens';
import type { UserStore } from '../users/user_store';

export interface RealtimeHub {
  /** Who may join "<prefix><id>" topics, e.g. register('order:', (userId, id) => ...). */
  registerTopic(prefix: string, canJoin: (userId: string, id: string) => boolean): void;
  /** Sends an event to every socket joined to the topic (except `exceptSocket` if given). */
  broadcast(topic: string, event: string, payload: unknown, exceptSocket?: WebSocket): void;
}

interface Frame {
  topic: string;
  event: string;
  payload: unknown;
  ref: string | null;
}

// First working version: joins are accepted, heartbeats and leaves answered, broadcasts delivered.
class MinimalHub implements RealtimeHub {
  readonly joined = new Map<string, Set<WebSocket>>();
  readonly prefixes = new Map<string, (userId: string, id: string) => boolean>();

  registerTopic(prefix: string, canJoin: (userId: string, id: string) => boolean): void {
    this.prefixes.set(prefix, canJoin);
  }

  broadcast(topic: string, event: string, payload: unknown, exceptSocket?: WebSocket): void {
    for (const socket of this.joined.get(topic) ?? []) {
      if (socket !== exceptSocket)
        socket.send(JSON.stringify({ topic, event, payload, ref: null }));
    }
  }
}

export function createRealtimeHub(_ctx: { tokens: TokenRegistry; users: UserStore }): RealtimeHub {
  return new MinimalHub();
}

function parseFrame(data: string): Frame | null {
  try {
    const value: unknown = JSON.parse(data);
    if (typeof value !== 'object' || value === null) return null;
    const { topic, event, payload, ref } = value as Record<string, unknown>;
    if (typeof topic !== 'string' || typeof event !== 'string') return null;
    return { topic, event, payload, ref: typeof ref === 'string' ? ref : null };
  } catch {
    return null;
  }
}

export function realtime(app: FastifyInstance, hub: RealtimeHub): void {
  const joined = (hub as MinimalHub).joined;
  app.get('/socket/websocket', { websocket: true }, (socket) => {
    socket.on('message', (raw: Buffer) => {
      const frame = parseFrame(raw.toString('utf8'));
      if (frame === null) return;
      if (frame.event === 'phx_join') {
        joined.set(frame.topic, (joined.get(frame.topic) ?? new Set()).add(socket));
      } else if (frame.event === 'phx_leave') {
        joined.get(frame.topic)?.delete(socket);
      } else if (frame.event !== 'heartbeat') {
        return;
      }
      socket.send(
        JSON.stringify({
          topic: frame.topic,
          event: 'phx_reply',
          payload: { status: 'ok', response: {} },
          ref: frame.ref,
        }),
      );
    });
    socket.on('close', () => {
      for (const sockets of joined.values()) sockets.delete(socket);
    });
  });
}

/** `app` is the control plugin, mounted at /__control: register paths relative to it ('/push'). */
export function registerControl(_app: FastifyInstance, _hub: RealtimeHub): void {}
