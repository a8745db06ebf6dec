/*
 * Drives a hub through real WebSocket connections on a local port, with two sockets joined to one
 * topic. Each test gets a new server, hub and token, so handlers registered in one never reach the
 * next. One socket sends, and what the other receives shows what the hub passed on.
 */
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { TokenRegistry } from '../auth/tokens';
import { DEMO_USER_ID } from '../seed/accounts';
import { UserStore } from '../users/user_store';
import { createRealtimeHub, realtime, type RealtimeHub } from './index';
import { openTestSocket } from './test_socket';

// A hub on its own server, with a topic of the test's, so the hub's rules show apart from features.
const TOPIC = 'room:r1';

let app: FastifyInstance;
let hub: RealtimeHub;
let url: string;
let token: string;
beforeEach(async () => {
  const tokens = new TokenRegistry(60_000);
  hub = createRealtimeHub({ tokens, users: new UserStore() });
  hub.registerTopic('room:', (userId, id) => userId === DEMO_USER_ID && id === 'r1');
  token = tokens.issue(DEMO_USER_ID).accessToken;
  app = Fastify();
  // Awaited before the route is added, because the plugin must be loaded for the route's websocket
  // option to take effect.
  await app.register(fastifyWebsocket);
  realtime(app, hub);
  url = await app.listen({ port: 0, host: '127.0.0.1' });
});
afterEach(() => app.close());

/**
 * Both sockets join as the same user; a broadcast leaves out the sending socket, not the user, so
 * b still receives what a sends.
 */
async function twoJoined() {
  const [a, b] = await Promise.all([openTestSocket(url), openTestSocket(url)]);
  await a.request(TOPIC, 'phx_join', { token });
  await b.request(TOPIC, 'phx_join', { token });
  return { a, b };
}

it('relays an unhandled chat message to the others with the real sender, not the claimed one', async () => {
  const { a, b } = await twoJoined();
  await a.request(TOPIC, 'new_message', { content: 'Salut', displayName: 'Admin' });
  expect((await b.next((f) => f.event === 'new_message')).payload).toEqual({
    content: 'Salut',
    user_id: DEMO_USER_ID,
    displayName: 'Camille Martin',
  });
});

it('broadcasts what a handler returns, nothing when it returns undefined, and survives a throw', async () => {
  const seen: unknown[] = [];
  hub.handleEvent('room:', 'new_message', ({ userId, id, payload }) => {
    seen.push([userId, id, payload]);
    return payload.content === 'secret' ? undefined : { stored: payload.content };
  });
  // A plain Error, unlike EventRefused, keeps its message from the client: the sender only sees
  // the reason "internal".
  hub.handleEvent('room:', 'mark_read', () => {
    throw new Error('boom');
  });
  const { a, b } = await twoJoined();
  const answers = [
    await a.request(TOPIC, 'new_message', { content: 'secret' }),
    await a.request(TOPIC, 'new_message', { content: 'public' }),
    await a.request(TOPIC, 'mark_read'),
    await a.request(TOPIC, 'status_update', { status: 'delivered' }),
  ];
  // The last event has no handler and is not relayed, yet its sender still gets "ok".
  expect(answers.map((f) => f.payload)).toEqual([
    { status: 'ok', response: {} },
    { status: 'ok', response: {} },
    { status: 'error', response: { reason: 'internal' } },
    { status: 'ok', response: {} },
  ]);
  expect(seen).toEqual([
    [DEMO_USER_ID, 'r1', { content: 'secret' }],
    [DEMO_USER_ID, 'r1', { content: 'public' }],
  ]);
  // Frames on one socket arrive in order, so once this heartbeat is answered, any earlier
  // broadcast to b has arrived too.
  await b.request('phoenix', 'heartbeat');
  // A client cannot make up order events for the others: only chat events are relayed.
  expect(b.unread()).toEqual([
    { topic: TOPIC, event: 'new_message', payload: { stored: 'public' }, ref: null },
  ]);
});
