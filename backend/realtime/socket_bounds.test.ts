/*
 * Checks the limits that span time or several sockets. The first group mounts the realtime hub
 * alone on a bare Fastify app and gives it a hand-driven clock, so the deadline for joining can be
 * reached without waiting. The second group runs the whole test server with a frozen date, to show
 * that REST and socket sends draw on one allowance per user.
 */
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TokenRegistry } from '../auth/tokens';
import { DEMO_USER_ID, SECOND_USER_ID } from '../seed/accounts';
import { testStandIn } from '../test_client';
import { UserStore } from '../users/user_store';
import { createRealtimeHub, realtime } from './index';
import type { Schedule } from './socket_limits';
import { openTestSocket } from './test_socket';

/** A clock for the hub's timers: time moves only when the test says so. */
function testClock() {
  let now = 0;
  const tasks: { due: number; run: () => void; cancelled: boolean }[] = [];
  const schedule: Schedule = (run, ms) => {
    // The due time is fixed when the task is scheduled. A socket opened at 0 with a 30,000 ms
    // limit is due at 30,000, however the clock gets there.
    const task = { due: now + ms, run, cancelled: false };
    tasks.push(task);
    return () => {
      task.cancelled = true;
    };
  };
  const advance = (ms: number) => {
    // Time jumps in one step and then whatever is due runs. After `advance(29_999)` a task due at
    // 30,000 stays put, and `advance(1)` runs it.
    now += ms;
    for (const task of tasks.filter((t) => !t.cancelled && t.due <= now)) {
      // Marking the task as cancelled before running it keeps a later `advance` from running it
      // twice.
      task.cancelled = true;
      task.run();
    }
  };
  return { schedule, advance };
}

describe('sockets of one hub', () => {
  let app: FastifyInstance;
  let url: string;
  let tokens: TokenRegistry;
  let clock: ReturnType<typeof testClock>;
  beforeEach(async () => {
    tokens = new TokenRegistry(60_000);
    clock = testClock();
    const hub = createRealtimeHub({ tokens, users: new UserStore(), schedule: clock.schedule });
    // The topic accepts every join that reaches its check, so refusals in this group come from the
    // hub's own rules on tokens and socket counts.
    hub.registerTopic('room:', () => true);
    app = Fastify();
    // The websocket plugin has to be registered before the realtime route, which depends on it.
    await app.register(fastifyWebsocket);
    realtime(app, hub);
    url = await app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterEach(() => app.close());

  const alive = async (socket: Awaited<ReturnType<typeof openTestSocket>>) =>
    (await socket.request('phoenix', 'heartbeat')).payload;

  it('closes a socket that has joined nothing after 30 s, a refused join included', async () => {
    const token = tokens.issue(DEMO_USER_ID).accessToken;
    const [idle, refused, joined] = await Promise.all([
      openTestSocket(url),
      openTestSocket(url),
      openTestSocket(url),
    ]);
    // The refused join gets an answer but must not count as joining, so this socket keeps its
    // original deadline.
    await refused.request('room:1', 'phx_join', { token: 'forged' });
    await joined.request('room:1', 'phx_join', { token });
    // Heartbeats keep nothing open.
    clock.advance(29_999);
    expect(await alive(idle)).toEqual({ status: 'ok', response: {} });
    // This brings the clock to exactly 30,000 ms, the limit itself.
    clock.advance(1);
    expect(await idle.closed).toBe(1008);
    expect(await refused.closed).toBe(1008);
    // The clock now stands at 90,000 ms, three times the limit, and the joined socket still
    // answers.
    clock.advance(60_000);
    expect(await alive(joined)).toEqual({ status: 'ok', response: {} });
  });

  it('lets a user join on 20 sockets at once; the 21st is refused and closed, no one else', async () => {
    const camille = tokens.issue(DEMO_USER_ID).accessToken;
    const lucas = tokens.issue(SECOND_USER_ID).accessToken;
    // All 21 open without trouble, since the limit counts sockets that have joined, not
    // connections.
    const sockets = await Promise.all(Array.from({ length: 21 }, () => openTestSocket(url)));
    const [first, ...others] = sockets;
    for (const socket of sockets.slice(0, 20)) {
      expect((await socket.request('room:1', 'phx_join', { token: camille })).payload).toEqual({
        status: 'ok',
        response: {},
      });
    }
    // A second topic on a socket of hers is no new socket.
    expect((await first!.request('room:2', 'phx_join', { token: camille })).payload).toEqual({
      status: 'ok',
      response: {},
    });
    // `others` holds sockets 2 to 21, so its last entry is the one the loop left unjoined.
    const extra = others.at(-1)!;
    expect((await extra.request('room:1', 'phx_join', { token: camille })).payload).toEqual({
      status: 'error',
      response: { reason: 'too_many_sockets' },
    });
    expect(await extra.closed).toBe(1008);
    const other = await openTestSocket(url);
    expect((await other.request('room:1', 'phx_join', { token: lucas })).payload).toMatchObject({
      status: 'ok',
    });
    // One of hers that leaves its topics frees its place.
    await first!.request('room:1', 'phx_leave');
    // This socket joined two topics, so it has to leave both before it holds none. That brings the
    // count to 19, and the join below makes it 20 again.
    await first!.request('room:2', 'phx_leave');
    const again = await openTestSocket(url);
    expect((await again.request('room:1', 'phx_join', { token: camille })).payload).toEqual({
      status: 'ok',
      response: {},
    });
  });
});

describe('message sends over REST and on the socket', () => {
  let s: Awaited<ReturnType<typeof testStandIn>>;
  beforeEach(async () => {
    s = await testStandIn();
    // Only the date is frozen, so the second that the sends are counted in cannot run out.
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  // The real date comes back before the server shuts down, so the next test does not start on a
  // frozen one.
  afterEach(async () => {
    vi.useRealTimers();
    await s.close();
  });

  it('share 50 a second per user: past them REST gets 429 and the socket an error', async () => {
    const { access } = await s.login();
    const conversation = 'conv-direct-voisin';
    const rest = () =>
      s.call('POST', `/api/conversations/${conversation}/messages`, {
        token: access,
        body: { type: 'text', content: 'Salut' },
      });
    const socket = await openTestSocket(s.url);
    await socket.request(`chat:${conversation}`, 'phx_join', { token: access });
    const viaSocket = () =>
      socket.request(`chat:${conversation}`, 'new_message', { type: 'text', content: 'Salut' });
    // The join, these 30 sends and the late one below make 32 frames, under the 50 a socket may
    // send per second. The `rate_limited` answer further down therefore comes from the message
    // allowance, not the frame limit.
    for (let i = 0; i < 30; i++)
      expect((await viaSocket()).payload).toMatchObject({ status: 'ok' });
    // 30 over the socket and 20 over REST use up the 50 exactly, so the next send by either way is
    // refused.
    for (let i = 0; i < 20; i++) expect((await rest()).status).toBe(201);
    const refused = await rest();
    expect(refused).toMatchObject({
      status: 429,
      json: { message: 'Trop de messages envoyés. Réessayez dans un instant.' },
    });
    expect(refused.headers.get('retry-after')).toBe('1');
    expect((await viaSocket()).payload).toEqual({
      status: 'error',
      response: { reason: 'rate_limited' },
    });
    // Another user sends as usual; the next second serves again.
    const lucas = await s.login('lucas.bernard@velkor.local');
    // Lucas writes to the same conversation, which shows that the allowance belongs to the user
    // and not to the conversation.
    const his = await s.call('POST', `/api/conversations/${conversation}/messages`, {
      token: lucas.access,
      body: { type: 'text', content: 'Bonjour' },
    });
    expect(his.status).toBe(201);
    vi.setSystemTime(Date.now() + 1000);
    expect((await rest()).status).toBe(201);
    socket.close();
  });

  it('counts again from nothing after a control reset', async () => {
    const { access } = await s.login();
    const rest = () =>
      s.call('POST', '/api/conversations/conv-direct-voisin/messages', {
        token: access,
        body: { type: 'text', content: 'Salut' },
      });
    // These answers are not checked one by one; the 429 on the 51st send shows that the allowance
    // was used up.
    for (let i = 0; i < 50; i++) await rest();
    expect((await rest()).status).toBe(429);
    await s.call('POST', '/__control/reset', { body: {} });
    const fresh = await s.login();
    const answer = await s.call('POST', '/api/conversations/conv-direct-voisin/messages', {
      token: fresh.access,
      body: { type: 'text', content: 'Salut' },
    });
    // The date has not moved since the 429, so this success comes from the reset and not from a
    // new second.
    expect(answer.status).toBe(201);
  });
});
