/*
 * Runs the realtime socket from the outside: each test starts its own server, signs in the first
 * demo account, and talks to the server over raw test sockets. Frames go out with a ref, and the
 * reply carrying the same ref is awaited, while calls to the control routes push events, end
 * tokens, drop sockets or reset state. The groups cover joins, frames on a joined or unjoined
 * socket, size and rate limits, sockets whose session ends, and the control routes. Tests that
 * need time to pass fake only the date and restore it in a finally block.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REFRESH_TTL_MS } from '../auth/tokens';
import { demoAccounts } from '../seed/accounts';
import { testStandIn } from '../test_client';
import { openTestSocket } from './test_socket';

// A conversation of the first demo account (seeded by the chat feature, which owns 'chat:').
const MY_CHAT = 'chat:conv-livraison-1';

let s: Awaited<ReturnType<typeof testStandIn>>;
let token: string;
beforeEach(async () => {
  s = await testStandIn();
  token = (await s.login()).access;
});
afterEach(() => s.close());

const ok = { status: 'ok', response: {} };
const refused = (reason: string) => ({ status: 'error', response: { reason } });

describe('joins', () => {
  it('accepts a live token on an own topic, answering on the same topic and ref', async () => {
    const socket = await openTestSocket(s.url);
    const ref = socket.send(MY_CHAT, 'phx_join', { token });
    expect(await socket.next((f) => f.event === 'phx_reply')).toEqual({
      topic: MY_CHAT,
      event: 'phx_reply',
      payload: ok,
      ref,
    });
  });

  // The payloads are functions because this table is built while the tests are being collected,
  // before `beforeEach` has assigned `token`. A plain `{ token }` here would capture undefined,
  // and the last three rows would then be refused for lacking a token instead of for their topic.
  it.each([
    ['no token', MY_CHAT, () => ({})],
    ['an unknown token', MY_CHAT, () => ({ token: 'forged' })],
    ['a numeric token', MY_CHAT, () => ({ token: 42 })],
    ['an unknown conversation', 'chat:conv-unknown', () => ({ token })],
    ['another user’s order', 'order:ord-lucas-delivered', () => ({ token })],
    ['a topic nobody owns', 'admin:all', () => ({ token })],
    ['an empty id', 'chat:', () => ({ token })],
  ])('refuses %s as unauthorized', async (_case, topic, payload) => {
    const socket = await openTestSocket(s.url);
    expect((await socket.request(topic, 'phx_join', payload())).payload).toEqual(
      refused('unauthorized'),
    );
  });

  it('refuses a token expired through the control API, and another user’s conversation', async () => {
    const lucas = await s.login(demoAccounts()[1]?.email);
    const socket = await openTestSocket(s.url);
    // Lucas's token is live, so this refusal comes from the conversation not being his.
    expect((await socket.request(MY_CHAT, 'phx_join', { token: lucas.access })).payload).toEqual(
      refused('unauthorized'),
    );
    // `token` would have been accepted on this topic before this call, as the first join test
    // shows, so the second refusal can only come from the expiry.
    await s.call('POST', '/__control/tokens/expire', {});
    expect((await socket.request(MY_CHAT, 'phx_join', { token })).payload).toEqual(
      refused('unauthorized'),
    );
  });
});

describe('frames on a socket', () => {
  it('answers heartbeats on "phoenix", ignores malformed frames, refuses unjoined topics', async () => {
    const socket = await openTestSocket(s.url);
    // Each text fails a different check of `parseClientFrame`: invalid JSON, an array instead of
    // an object, a numeric topic, and an array as payload.
    for (const bad of [
      'nope',
      '[1,2]',
      '{"topic":1,"event":"x"}',
      '{"topic":"a","event":"b","payload":[]}',
    ]) {
      socket.sendRaw(bad);
    }
    expect(await socket.request('phoenix', 'heartbeat')).toMatchObject({
      topic: 'phoenix',
      payload: ok,
    });
    // This socket never joined the topic, so the event is refused before its content matters.
    expect((await socket.request(MY_CHAT, 'new_message', { content: 'x' })).payload).toEqual(
      refused('unmatched topic'),
    );
    // `request` takes only the reply it waits for. An answer to one of the malformed frames would
    // therefore still be lying here.
    expect(socket.unread()).toEqual([]);
  });

  it('relays typing to the topic’s other sockets only, naming the sender', async () => {
    // All three sockets are open, but the third joins nothing. The first two join with the same
    // token, so the relay has to tell sockets apart, not users.
    const [a, b, outsider] = await Promise.all([1, 2, 3].map(() => openTestSocket(s.url)));
    if (!a || !b || !outsider) throw new Error('sockets');
    await a.request(MY_CHAT, 'phx_join', { token });
    await b.request(MY_CHAT, 'phx_join', { token });
    expect((await a.request(MY_CHAT, 'typing', { user_id: 'spoofed' })).payload).toEqual(ok);
    const typing = await b.next((f) => f.event === 'typing');
    // The `user_id` that was sent, 'spoofed', is replaced by the identity behind the join token.
    // The null ref marks a frame that answers no request.
    expect(typing).toEqual({
      topic: MY_CHAT,
      event: 'typing',
      payload: { user_id: 'u-camille', displayName: 'Camille Martin' },
      ref: null,
    });
    // A heartbeat round trip serves as a barrier: frames arrive in order, so a typing frame sent
    // to these sockets earlier would be in `unread` by the time the reply is here. Without it the
    // empty lists could just mean "not yet".
    await a.request('phoenix', 'heartbeat');
    await outsider.request('phoenix', 'heartbeat');
    expect(a.unread()).toEqual([]);
    expect(outsider.unread()).toEqual([]);
  });

  it('stops delivering a topic after phx_leave', async () => {
    const socket = await openTestSocket(s.url);
    await socket.request(MY_CHAT, 'phx_join', { token });
    expect((await socket.request(MY_CHAT, 'phx_leave')).payload).toEqual(ok);
    const pushed = await s.call('POST', '/__control/push', {
      body: { topic: MY_CHAT, event: 'new_message', payload: {} },
    });
    // The socket is still open, so a count of 0 shows that leaving removed it from the topic.
    expect(pushed.json).toEqual({ delivered: 0 });
  });
});

describe('limits', () => {
  it('closes a socket whose frame is over 1 MiB with 1009; one just under it is served', async () => {
    const [socket, bystander] = await Promise.all([openTestSocket(s.url), openTestSocket(s.url)]);
    // Builds a heartbeat of exactly `size` bytes. The text is ASCII, so characters equal bytes,
    // and replacing the empty pad adds `size - base.length` of them to the `base.length` already
    // there.
    const frame = (size: number) => {
      const base = JSON.stringify({
        topic: 'phoenix',
        event: 'heartbeat',
        payload: { pad: '' },
        ref: '1',
      });
      return base.replace('"pad":""', `"pad":"${'x'.repeat(size - base.length)}"`);
    };
    // Exactly 1,048,576 bytes is still served; the single extra byte in the next frame closes the
    // socket.
    socket.sendRaw(frame(1024 * 1024));
    expect(await socket.next((f) => f.ref === '1')).toMatchObject({ payload: ok });
    socket.sendRaw(frame(1024 * 1024 + 1));
    expect(await socket.closed).toBe(1009);
    expect((await bystander.request('phoenix', 'heartbeat')).payload).toEqual(ok);
  });

  it('answers frames past 50 a second with an error, and closes past 200 with 1008', async () => {
    const [socket, bystander] = await Promise.all([openTestSocket(s.url), openTestSocket(s.url)]);
    // The frames are written without waiting for replies, so that all 60 fall into one counting
    // window. Frames 1 to 50 are served and 51 to 60 are refused.
    const refs = Array.from({ length: 60 }, () => socket.send('phoenix', 'heartbeat'));
    const replies = await Promise.all(
      refs.map((ref) => socket.next((f) => f.ref === ref).then((f) => f.payload)),
    );
    expect(replies.filter((p) => JSON.stringify(p) === JSON.stringify(ok))).toHaveLength(50);
    expect(replies.slice(50)).toEqual(Array(10).fill(refused('rate_limited')));
    // Enough that some one second holds over 200, however the server's seconds fall.
    for (let i = 0; i < 500; i++) socket.send('phoenix', 'heartbeat');
    // Split over two windows, 500 frames still put at least 250 into one of them, past the 200
    // tolerated.
    expect(await socket.closed).toBe(1008);
    expect((await bystander.request('phoenix', 'heartbeat')).payload).toEqual(ok);
  });
});

describe('sockets of an ended session', () => {
  // Checks the join reply itself, so a close seen later in a test cannot be the result of a join
  // that had failed.
  const joined = async (access: string) => {
    const socket = await openTestSocket(s.url);
    expect((await socket.request(MY_CHAT, 'phx_join', { token: access })).payload).toEqual(ok);
    return socket;
  };

  it.each([
    [
      'sign-out',
      (a: { access: string }) => s.call('POST', '/api/auth/logout', { token: a.access }),
    ],
    ['revocation', () => s.call('POST', '/__control/tokens/revoke', {})],
    [
      'a reused refresh token',
      async (a: { refresh: string }) => {
        await s.call('POST', '/api/auth/refresh', { body: { refresh_token: a.refresh } });
        // The same refresh token is presented a second time, and that reuse is what ends the
        // session.
        await s.call('POST', '/api/auth/refresh', { body: { refresh_token: a.refresh } });
      },
    ],
  ])('are closed on %s; other sessions keep theirs', async (_case, end) => {
    // This is a second session of the same user, next to the one behind `token`. The closing must
    // therefore go by session and not by user.
    const session = await s.login();
    const ending = await joined(session.access);
    const other = await joined(token);
    const idle = await openTestSocket(s.url);
    await end(session);
    expect(await ending.closed).toBe(1008);
    // The revoke call names no session, so the other session's socket is not expected to survive
    // in that case.
    if (_case !== 'revocation') {
      expect((await other.request(MY_CHAT, 'typing', {})).payload).toEqual(ok);
    }
    // This socket never presented a token, so no session's end may close it.
    expect((await idle.request('phoenix', 'heartbeat')).payload).toEqual(ok);
  });

  it('are closed once the refresh token has expired, on their next frame or push', async () => {
    // Only the date is faked; real timers keep running, which the network traffic in this test
    // relies on.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const sockets = await Promise.all([joined(token), joined(token)]);
      vi.setSystemTime(Date.now() + REFRESH_TTL_MS);
      // One socket sends a frame and the other stays silent, so the silent one has to be closed by
      // the push that follows.
      sockets[0]?.send('phoenix', 'heartbeat');
      const pushed = await s.call('POST', '/__control/push', {
        body: { topic: MY_CHAT, event: 'new_message', payload: {} },
      });
      expect(pushed.json).toEqual({ delivered: 0 });
      expect(await Promise.all(sockets.map((socket) => socket.closed))).toEqual([1008, 1008]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('control', () => {
  it('pushes an event to the sockets joined to the topic, payload as given', async () => {
    const socket = await openTestSocket(s.url);
    await socket.request(MY_CHAT, 'phx_join', { token });
    const payload = { lat: 45.76, lng: 4.83, extra: [1, null] };
    const pushed = await s.call('POST', '/__control/push', {
      body: { topic: MY_CHAT, event: 'driver_location', payload },
    });
    expect(pushed).toMatchObject({ status: 200, json: { delivered: 1 } });
    expect(await socket.next((f) => f.event === 'driver_location')).toEqual({
      topic: MY_CHAT,
      event: 'driver_location',
      payload,
      ref: null,
    });
  });

  it.each([
    ['no topic', { event: 'x' }],
    ['a numeric event', { topic: MY_CHAT, event: 3 }],
  ])('refuses a push with %s', async (_case, body) => {
    expect((await s.call('POST', '/__control/push', { body })).status).toBe(422);
  });

  it('drops every socket', async () => {
    // Neither socket has joined a topic, so the count of 2 is of open sockets, not of joined ones.
    const sockets = await Promise.all([openTestSocket(s.url), openTestSocket(s.url)]);
    const dropped = await s.call('POST', '/__control/drop-sockets');
    expect(dropped.json).toEqual({ dropped: 2 });
    await Promise.all(sockets.map((socket) => socket.closed));
  });

  it('holds sockets down for the time asked, then lets them in; a reset lets them in at once', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      await s.call('POST', '/__control/drop-sockets', { body: { holdMs: 15_000 } });
      // While the hold lasts the handshake is answered with HTTP 503. The client library reports
      // that as an error, which makes `openTestSocket` reject.
      await expect(openTestSocket(s.url)).rejects.toThrow('503');
      // The hold ends at exactly 15,000 ms, not one millisecond later.
      vi.setSystemTime(Date.now() + 15_000);
      (await openTestSocket(s.url)).close();
      await s.call('POST', '/__control/drop-sockets', { body: { holdMs: 60_000 } });
      // The clock is not moved after the 60-second hold begins, so only the reset can have lifted
      // it.
      await s.call('POST', '/__control/reset', { body: {} });
      (await openTestSocket(s.url)).close();
      expect(
        (await s.call('POST', '/__control/drop-sockets', { body: { holdMs: -1 } })).status,
      ).toBe(422);
    } finally {
      vi.useRealTimers();
    }
  });
});
