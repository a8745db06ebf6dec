import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import { objectBody } from '../body';
import { unprocessable } from '../replies';
import {
  ChannelHub,
  type CanJoin,
  type ClientEventHandler,
  type HandlerOptions,
  type HubOptions,
  type TopicLeftListener,
} from './hub';

export type { ClientEvent, ClientEventHandler, HandlerOptions, TopicLeft } from './hub';
export { EventRefused } from './hub';

export interface RealtimeHub {
  /** Who may join "<prefix><id>" topics, e.g. register('order:', (userId, id) => ...). */
  registerTopic(prefix: string, canJoin: CanJoin): void;
  /**
   * Takes over a client event on joined "<prefix><id>" topics (e.g. 'chat:', 'mark_read'). What
   * the handler returns, unless undefined, is broadcast to the topic's other sockets. Without a
   * handler, "new_message" and "typing" are relayed to them with the sender's id and name.
   */
  handleEvent(
    prefix: string,
    event: string,
    handler: ClientEventHandler,
    options?: HandlerOptions,
  ): void;
  /**
   * Hears of each socket that stops being joined to a "<prefix><id>" topic: it left, closed, or
   * was closed by the server.
   */
  onTopicLeft(prefix: string, listener: TopicLeftListener): void;
  /** Sends an event to every socket joined to the topic (except `exceptSocket` if given). */
  broadcast(topic: string, event: string, payload: unknown, exceptSocket?: WebSocket): void;
  /** Counts a message the user sends over REST; false when the user's sends are over their rate. */
  takeMessageSend(userId: string): boolean;
}

export function createRealtimeHub(options: HubOptions): RealtimeHub {
  return new ChannelHub(options);
}

function channelHub(hub: RealtimeHub): ChannelHub {
  if (!(hub instanceof ChannelHub)) throw new Error('not a hub made by createRealtimeHub');
  return hub;
}

/** Mounts the Phoenix channel endpoint. */
export function realtime(app: FastifyInstance, hub: RealtimeHub): void {
  const channels = channelHub(hub);
  app.get(
    '/socket/websocket',
    {
      websocket: true,
      // While the control API holds the sockets down, the opening itself fails.
      preValidation: async (_request, reply) => {
        if (channels.held) await reply.code(503).send({ error: 'unavailable' });
      },
    },
    (socket) => channels.attach(socket),
  );
}

/** `app` is the control plugin, mounted at /__control: paths are relative to it. */
export function registerControl(app: FastifyInstance, hub: RealtimeHub): void {
  const channels = channelHub(hub);

  // Answers how many sockets the event reached, so a test can tell a push from a lost one.
  app.post('/push', (request) => {
    const body = objectBody(request);
    const { topic, event, payload = {} } = body;
    if (typeof topic !== 'string' || topic === '') throw unprocessable('« topic » est requis');
    if (typeof event !== 'string' || event === '') throw unprocessable('« event » est requis');
    return { delivered: channels.broadcast(topic, event, payload) };
  });

  // {"holdMs": n} keeps new sockets refused for n ms after the drop.
  app.post('/drop-sockets', (request) => {
    const { holdMs = 0 } = objectBody(request);
    if (typeof holdMs !== 'number' || !(holdMs >= 0)) {
      throw unprocessable('« holdMs » doit être un nombre ≥ 0');
    }
    return { dropped: channels.dropAll(holdMs) };
  });

  // What the sockets sent (tokens blanked), optionally for one topic.
  app.get<{ Querystring: { topic?: string } }>('/realtime/frames', (request) =>
    channels.frameLog.list(request.query.topic),
  );
}

/** A control reset: the frames logged so far are forgotten, and sockets are no longer held. */
export function resetHub(hub: RealtimeHub): void {
  channelHub(hub).reset();
}
