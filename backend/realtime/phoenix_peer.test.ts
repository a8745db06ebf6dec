import { Socket, type Message } from 'phoenix';
import { afterEach, beforeEach, expect, it } from 'vitest';
import WebSocket from 'ws';
import { testStandIn } from '../test_client';

const TOPIC = 'chat:conv-livraison-1';

let s: Awaited<ReturnType<typeof testStandIn>>;
/**
 * Null until a test builds its client, so the cleanup still finishes when sign-in fails first.
 */
let client: Socket | null = null;
beforeEach(async () => {
  s = await testStandIn();
});
afterEach(async () => {
  // The client disconnects first, because it reconnects by itself after a lost connection.
  await new Promise<void>((resolve) => (client ? client.disconnect(resolve) : resolve()));
  await s.close();
});

it('speaks with the official Phoenix client: join, pushed event, heartbeats', async () => {
  const { access } = await s.login();
  const heartbeatReplies: Message[] = [];
  let twoHeartbeats = (): void => undefined;
  // Lifts the resolver out of the promise, so that the message listener below can settle it at the
  // second reply.
  const heartbeats = new Promise<void>((resolve) => (twoHeartbeats = resolve));
  // The client appends `/websocket` to this endpoint, which gives the same path as the raw test
  // socket uses.
  client = new Socket(`${s.url.replace(/^http/, 'ws')}/socket`, {
    transport: WebSocket,
    heartbeatIntervalMs: 40,
    // Object frames, as this channel speaks them (the client's default serializer uses arrays).
    encode: (message, callback) => callback(JSON.stringify(message)),
    decode: (text, callback) => callback(JSON.parse(text) as Message),
  });
  client.onMessage((message) => {
    if (message.topic !== 'phoenix') return;
    heartbeatReplies.push(message);
    if (heartbeatReplies.length === 2) twoHeartbeats();
  });
  client.connect();

  const channel = client.channel(TOPIC, { token: access });
  // Settles on whichever outcome comes first, so a refused join fails the assertion with its name
  // instead of hanging.
  const joined = await new Promise<string>((resolve) => {
    channel
      .join()
      .receive('ok', () => resolve('ok'))
      .receive('error', () => resolve('error'))
      .receive('timeout', () => resolve('timeout'));
  });
  expect(joined).toBe('ok');

  // The listener is in place before the push, or the event could arrive with nobody waiting.
  const received = new Promise<Record<string, unknown>>((resolve) =>
    channel.on('driver_location', resolve),
  );
  const pushed = await s.call('POST', '/__control/push', {
    body: { topic: TOPIC, event: 'driver_location', payload: { lat: 45.7578, lng: 4.832 } },
  });
  expect(pushed.json).toEqual({ delivered: 1 });
  expect(await received).toEqual({ lat: 45.7578, lng: 4.832 });

  // The client only sends its next heartbeat after the reply to the previous one.
  await heartbeats;
  expect(heartbeatReplies.map((m) => [m.event, m.payload])).toEqual([
    ['phx_reply', { status: 'ok', response: {} }],
    ['phx_reply', { status: 'ok', response: {} }],
  ]);
});

it('gets the refusal of a join with a forged token through the official client', async () => {
  client = new Socket(`${s.url.replace(/^http/, 'ws')}/socket`, {
    transport: WebSocket,
    encode: (message, callback) => callback(JSON.stringify(message)),
    decode: (text, callback) => callback(JSON.parse(text) as Message),
  });
  client.connect();
  // Listens for the refusal alone: an accepted join would leave this pending until the test times
  // out.
  const answer = await new Promise<unknown>((resolve) => {
    client?.channel(TOPIC, { token: 'forged' }).join().receive('error', resolve);
  });
  expect(answer).toEqual({ reason: 'unauthorized' });
});
