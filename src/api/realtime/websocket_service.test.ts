/*
 * Drives WebSocketService against an in-memory server, so that each test decides when a socket
 * opens, is refused, closes or replies, and can read the exact text written to it. Fake timers
 * stand in for the clock behind the heartbeat and the reconnect delays. Refs tie the scenarios
 * together: the service numbers the frames it writes from 1 and carries on across sockets, and a
 * reply settles only the join or push with its ref. An expected ref therefore also tells how many
 * frames were written before it. The usual order is connect, accept, then act; tests that change
 * it check queueing or loss.
 */
import { MemorySecureStore } from '../../platform/secure_store/memory';
import { MemoryWebSocketServer, type MemoryServerSocket } from '../../platform/websocket/memory';
import type { JsonMap } from '../json';
import type { ChatMessage } from '../models/chat_message';
import type { RealtimeFrame } from './frame_codec';
import {
  HEARTBEAT_INTERVAL_MS,
  PushError,
  TopicJoinError,
  WebSocketService,
} from './websocket_service';

const URL = 'ws://realtime.test/socket/websocket';

/**
 * The token goes into the store only. Tests hand connect its own copy, so the stored one can later
 * be changed or removed to see which of the two a rejoin uses.
 */
function setUp(token = 'tok-1') {
  const server = new MemoryWebSocketServer();
  const store = new MemorySecureStore([['access_token', token]]);
  const service = new WebSocketService({
    url: URL,
    connector: server.connector,
    secureStore: store,
  });
  const seen = {
    raw: [] as RealtimeFrame[],
    typing: [] as JsonMap[],
    messages: [] as ChatMessage[],
  };
  // Subscribed before any connect, because a listener receives only the items added after its
  // listen call.
  service.onRawEvent.listen((f) => seen.raw.push(f));
  service.onTyping.listen((p) => seen.typing.push(p));
  service.onNewMessage.listen((m) => seen.messages.push(m));
  return { server, store, service, seen };
}

const frames = (socket: MemoryServerSocket): JsonMap[] =>
  socket.received.map((text) => JSON.parse(text) as JsonMap);

/**
 * One short line per frame, without the payload, for tests that are about order and refs.
 */
const summary = (socket: MemoryServerSocket): string[] =>
  frames(socket).map((f) => `${String(f.topic)} ${String(f.event)} ${String(f.ref)}`);

/**
 * The ref is a string here because encodeFrame writes it as one: a join sent as "1" is answered
 * with "1".
 */
const reply = (topic: string, ref: string, payload: JsonMap) =>
  JSON.stringify({ topic, event: 'phx_reply', payload, ref });
const ok = (response: JsonMap = {}) => ({ status: 'ok', response });
/**
 * The reason sits inside response; it is what PushError and TopicJoinError expose as their own
 * reason.
 */
const refused = (reason: string) => ({ status: 'error', response: { reason } });

/** "ok", or the reason a push failed with. */
const outcomeOf = (promise: Promise<JsonMap>) =>
  promise.then(
    () => 'ok',
    (error: unknown) => (error instanceof PushError ? error.reason : 'other'),
  );

// Installed before each test builds its service, so that the heartbeat and reconnect timers are
// fake from the start and no test really waits.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('outgoing frames', () => {
  // Compared as raw text, not parsed, because the order of the keys is part of what is checked.
  // The join is made before accept, so it also passes through the queue of an opening socket.
  it('writes the first join as the exact frame, ref "1", on the configured endpoint', async () => {
    const { server, service } = setUp();
    await service.connect('tok-1');
    service.joinChat('c-42');
    server.last.accept();
    expect(server.last.url).toBe(URL);
    expect(server.last.received).toEqual([
      '{"topic":"chat:c-42","event":"phx_join","payload":{"token":"tok-1"},"ref":"1"}',
    ]);
  });

  // The join takes ref 1 and is cut off by slice(1). Its "ok" reply must come before the rest: a
  // text waits for the join to be accepted, so without it the typing frame would take ref 2.
  it('sends chat events on the chat topic, with the payloads and key order of the wire', async () => {
    const { server, service } = setUp();
    await service.connect('tok-1');
    server.last.accept();
    service.joinChat('c1');
    server.last.send(reply('chat:c1', '1', ok()));
    // The push is never answered here. outcomeOf turns any failure into a value, so it cannot
    // surface as an unhandled rejection.
    void outcomeOf(service.sendMessage('Salut !'));
    service.sendTyping();
    service.markRead();
    service.joinOrderTracking('o9');
    // leaveTopic takes the full topic, whereas joinOrderTracking takes the bare id and adds the
    // "order:" prefix.
    service.leaveTopic('order:o9');
    service.leaveChat();
    expect(server.last.received.slice(1)).toEqual([
      '{"topic":"chat:c1","event":"new_message","payload":{"content":"Salut !","type":"text"},"ref":"2"}',
      '{"topic":"chat:c1","event":"typing","payload":{},"ref":"3"}',
      '{"topic":"chat:c1","event":"mark_read","payload":{},"ref":"4"}',
      '{"topic":"order:o9","event":"phx_join","payload":{"token":"tok-1"},"ref":"5"}',
      '{"topic":"order:o9","event":"phx_leave","payload":{},"ref":"6"}',
      '{"topic":"chat:c1","event":"phx_leave","payload":{},"ref":"7"}',
    ]);
  });

  // The action runs twice, before any chat is joined and again after the chat is left. The refs 1,
  // 2, 3 without a gap show that neither call used one up.
  it.each([
    ['sendMessage', (s: WebSocketService) => void outcomeOf(s.sendMessage('x'))],
    ['sendTyping', (s: WebSocketService) => s.sendTyping()],
    ['markRead', (s: WebSocketService) => s.markRead()],
    ['leaveChat', (s: WebSocketService) => s.leaveChat()],
  ])('%s without a chat topic sends nothing and spends no ref', async (_name, act) => {
    const { server, service } = setUp();
    await service.connect('tok-1');
    server.last.accept();
    act(service);
    service.joinChat('c1');
    service.leaveChat();
    act(service);
    service.joinOrderTracking('o1');
    expect(summary(server.last)).toEqual([
      'chat:c1 phx_join 1',
      'chat:c1 phx_leave 2',
      'order:o1 phx_join 3',
    ]);
  });

  // The order join made before connect is neither sent nor queued, and the chat join that follows
  // still gets ref 1.
  it('drops a frame written while disconnected without spending a ref', async () => {
    const { server, service } = setUp();
    service.joinOrderTracking('o1'); // before any connect
    await service.connect('tok-1');
    server.last.accept();
    service.joinChat('c1');
    expect(summary(server.last)).toEqual(['chat:c1 phx_join 1']);
  });

  // Joining while disconnected writes no join frame, but it does set the topic that later chat
  // events use. The typing frame is thus the first one written, with ref 1.
  it('remembers a chat topic joined while disconnected', async () => {
    const { server, service } = setUp();
    service.joinChat('c1');
    await service.connect('tok-1');
    server.last.accept();
    service.sendTyping();
    expect(summary(server.last)).toEqual(['chat:c1 typing 1']);
  });
});

describe('frames written while the socket opens', () => {
  // Nothing reaches the server before accept; the queue then leaves in the order of the calls.
  it('are queued in order and sent once the handshake completes', async () => {
    const { server, service } = setUp();
    await service.connect('tok-1');
    service.joinChat('c1');
    service.markRead();
    expect(server.last.received).toEqual([]);
    server.last.accept();
    expect(summary(server.last)).toEqual(['chat:c1 phx_join 1', 'chat:c1 mark_read 2']);
  });

  // The queued join and mark_read had already taken refs 1 and 2 when the opening failed, so the
  // rejoin gets 3. The mark_read is not repeated. The text had not been written yet, so it takes
  // ref 4 once the rejoin is accepted.
  it('are lost when the opening fails, but a text waits for the rejoin after the reconnect', async () => {
    const { server, service } = setUp();
    await service.connect('tok-1');
    service.joinChat('c1');
    service.markRead();
    const text = outcomeOf(service.sendMessage('pas perdu'));
    server.last.refuse();
    // One second is the first reconnect delay.
    await vi.advanceTimersByTimeAsync(1000);
    server.last.accept();
    expect(server.sockets).toHaveLength(2);
    expect(summary(server.last)).toEqual(['chat:c1 phx_join 3']);
    server.last.send(reply('chat:c1', '3', ok()));
    expect(summary(server.last)).toEqual(['chat:c1 phx_join 3', 'chat:c1 new_message 4']);
    server.last.send(reply('chat:c1', '4', ok()));
    expect(await text).toBe('ok');
  });
});

describe('heartbeat', () => {
  // Checked on both sides of the limit: nothing 1 ms before the interval ends, one frame when it
  // does, then one more for each further interval.
  it('goes out every 30 s from the connect, and stops with the connection', async () => {
    const { server, service } = setUp();
    await service.connect('tok-1');
    server.last.accept();
    await vi.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL_MS - 1);
    expect(server.last.received).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.last.received).toEqual([
      '{"topic":"phoenix","event":"heartbeat","payload":{},"ref":"1"}',
    ]);
    await vi.advanceTimersByTimeAsync(2 * HEARTBEAT_INTERVAL_MS);
    expect(summary(server.last)).toEqual([
      'phoenix heartbeat 1',
      'phoenix heartbeat 2',
      'phoenix heartbeat 3',
    ]);
    // Kept in a variable because server.last points to the new socket once the reconnect has
    // started.
    const first = server.last;
    first.close();
    // The reconnect falls after 1 s of this wait and creates the second socket, which is never
    // accepted. The first socket stays at three frames.
    await vi.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL_MS - 1);
    expect(first.received).toHaveLength(3);
    expect(server.sockets).toHaveLength(2);
    expect(server.last.received).toEqual([]); // still opening: nothing written yet
  });
});

describe('reconnect', () => {
  // Call it right after a loss, with no time passed in between. It pins the delay from both sides:
  // no new socket 1 ms early, exactly one on time.
  async function nextSocketAfter(server: MemoryWebSocketServer, delayMs: number): Promise<void> {
    const before = server.sockets.length;
    await vi.advanceTimersByTimeAsync(delayMs - 1);
    expect(server.sockets).toHaveLength(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.sockets).toHaveLength(before + 1);
  }

  // The delay doubles after each failed opening and is capped at 30 s, so 16 is followed by 30 and
  // not 32. An opened connection resets it: the close after accept waits 1 s, and the refusal
  // after that waits 2 s.
  it('waits 1, 2, 4, 8, 16, 30, 30 s while unreachable, then 1 s after a connection opened', async () => {
    const { server, service } = setUp();
    await service.connect('tok-1');
    for (const delayS of [1, 2, 4, 8, 16, 30, 30]) {
      server.last.refuse();
      await nextSocketAfter(server, delayS * 1000);
    }
    server.last.accept();
    server.last.close();
    await nextSocketAfter(server, 1000);
    server.last.refuse();
    await nextSocketAfter(server, 2000);
  });

  // connect must not reject when the connector throws. The chat joined during the wait is
  // remembered, and its join is the first frame on the socket that the retry creates.
  it('takes a socket that cannot even be created for a failed opening', async () => {
    const { server, store } = setUp();
    let attempts = 0;
    const service = new WebSocketService({
      url: 'not a url',
      // Only the first attempt throws, before the memory server is reached, which is why no socket
      // is counted until the retry.
      connector: (url, handlers) => {
        attempts += 1;
        if (attempts === 1) throw new SyntaxError('invalid URL');
        return server.connector(url, handlers);
      },
      secureStore: store,
    });
    await service.connect('tok-1');
    service.joinChat('c1');
    expect(server.sockets).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1000);
    server.last.accept();
    expect(summary(server.last)).toEqual(['chat:c1 phx_join 1']);
  });

  // The second connect closes the first socket itself, and that close must not start a reconnect.
  // Two sockets after a full heartbeat interval show that none was started, and the single
  // heartbeat shows that only one timer is running.
  it('starts one reconnect per loss; a socket replaced by a new connect is no loss', async () => {
    const { server, service } = setUp();
    await service.connect('tok-1');
    server.last.accept();
    await service.connect('tok-1');
    expect(server.sockets.map((socket) => socket.state)).toEqual(['closed', 'opening']);
    server.last.accept();
    await vi.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL_MS);
    expect(server.sockets).toHaveLength(2);
    expect(summary(server.last)).toEqual(['phoenix heartbeat 1']);
    server.last.close();
    // Closing twice must still lead to one reconnect: 60 s later there is one more socket, the
    // third, which stays in the opening state and so triggers no further attempt.
    server.last.close();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(server.sockets).toHaveLength(3);
  });

  // The store is read again for the reconnect, so a token stored meanwhile wins. If that read
  // fails, the token already in use is kept and the reconnect still goes ahead.
  it.each([
    [
      'the freshest stored token',
      (s: MemorySecureStore) => s.values.set('access_token', 'tok-2'),
      'tok-2',
    ],
    [
      'the last token when the store cannot be read',
      (s: MemorySecureStore) => s.failNext({ operation: 'read' }),
      'tok-1',
    ],
  ])('rejoins every joined topic, chat and order, with %s', async (_case, arrange, expected) => {
    // Three joins and one leave use refs 1 to 4, so the rejoins carry 5 and 6, in the order the
    // topics were joined. order:o2 is missing because it was left before the loss.
    const { server, store, service } = setUp();
    await service.connect('tok-1');
    server.last.accept();
    service.joinChat('c1');
    service.joinOrderTracking('o1');
    service.joinOrderTracking('o2');
    service.leaveTopic('order:o2');
    arrange(store);
    server.last.close();
    await vi.advanceTimersByTimeAsync(1000);
    server.last.accept();
    expect(frames(server.last)).toEqual([
      { topic: 'chat:c1', event: 'phx_join', payload: { token: expected }, ref: '5' },
      { topic: 'order:o1', event: 'phx_join', payload: { token: expected }, ref: '6' },
    ]);
  });

  // A retry that is refused does not count as a reconnect. The refusal doubles the delay, hence
  // 2000 ms before the next socket, and the event comes only when that one opens.
  it('tells listeners when a reconnect has opened, not on the first connection', async () => {
    const { server, service } = setUp();
    let reconnects = 0;
    service.onReconnected.listen(() => (reconnects += 1));
    await service.connect('tok-1');
    server.last.accept();
    expect(reconnects).toBe(0);
    server.last.close();
    await vi.advanceTimersByTimeAsync(1000);
    server.last.refuse();
    await vi.advanceTimersByTimeAsync(2000);
    expect(reconnects).toBe(0);
    server.last.accept();
    expect(reconnects).toBe(1);
  });

  // Two joins and two leaves use refs 1 to 4. The heartbeat with ref 5 being the only frame on the
  // new socket proves that no rejoin came before it.
  it('forgets left topics: nothing is rejoined after leaveChat and leaveTopic', async () => {
    const { server, service } = setUp();
    await service.connect('tok-1');
    server.last.accept();
    service.joinChat('c1');
    service.joinOrderTracking('o1');
    service.leaveChat();
    service.leaveTopic('order:o1');
    server.last.close();
    await vi.advanceTimersByTimeAsync(1000);
    server.last.accept();
    await vi.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL_MS);
    expect(summary(server.last)).toEqual(['phoenix heartbeat 5']);
  });

  // A missing token ends the retries, unlike a store that cannot be read. The 120 s wait is well
  // past the longest delay of 30 s, so a retry still pending would have shown up.
  it('stops when the user has signed out meanwhile (no stored token)', async () => {
    const { server, store, service } = setUp();
    await service.connect('tok-1');
    server.last.accept();
    service.joinChat('c1');
    store.values.delete('access_token');
    server.last.close();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(server.sockets).toHaveLength(1);
  });
});

describe('a join refused by the server', () => {
  // The list holds the results of successive renewals, where null means that the session could not
  // be renewed. The returned refused array records the token handed to each call.
  function withRenewal(renewed: (string | null)[]) {
    const lines: string[] = [];
    const server = new MemoryWebSocketServer();
    const refused: (string | null)[] = [];
    const service = new WebSocketService({
      url: URL,
      connector: server.connector,
      secureStore: new MemorySecureStore([['access_token', 'tok-old']]),
      // push returns the new length, so length minus 1 is the index of this call: the first call
      // gets 1 and reads renewed[0]. Calls beyond the end of the list yield null.
      renewToken: (token) => Promise.resolve(renewed[refused.push(token) - 1] ?? null),
      log: { log: (line) => lines.push(line) },
    });
    // renewals is a function so that the count is read when asked for, not frozen at 0 when the
    // object is built.
    return { server, service, lines, renewals: () => refused.length, refused };
  }

  it('as unauthorised is sent once more with the renewed token; a second refusal stands', async () => {
    // The refused array is renamed because the test also needs the outer helper called refused.
    const {
      server,
      service,
      lines,
      renewals,
      refused: given,
    } = withRenewal(['tok-new', 'tok-newer']);
    await service.connect('tok-old');
    server.last.accept();
    service.joinOrderTracking('o1');
    server.last.send(reply('order:o1', '1', refused('unauthorized')));
    // Advancing by 0 ms lets the pending renewal promise settle, after which the second join is
    // written.
    await vi.advanceTimersByTimeAsync(0);
    // The refresh is told which token was refused, so a newer one stored by another tab serves.
    expect(given).toEqual(['tok-old']);
    expect(frames(server.last).slice(1)).toEqual([
      { topic: 'order:o1', event: 'phx_join', payload: { token: 'tok-new' }, ref: '2' },
    ]);

    server.last.send(reply('order:o1', '2', refused('unauthorized')));
    await vi.advanceTimersByTimeAsync(60_000);
    // A second renewed token was available but is not asked for. The 60 s wait also lets
    // heartbeats through, so the frames are filtered down to joins, and the log holds only the
    // final refusal.
    expect(renewals()).toBe(1);
    expect(summary(server.last).filter((f) => f.includes('phx_join'))).toHaveLength(2);
    expect(lines).toEqual(['[WebSocketService] join of order:o1 refused: unauthorized']);
  });

  // The first socket uses up its renewal on ref 1 and has its second join accepted. After the
  // reconnect the rejoin has ref 3; refusing it triggers a second renewal, and the last frame
  // carries the token from that one.
  it('after a reconnect, renews once more: each socket may renew once', async () => {
    const { server, service, renewals } = withRenewal(['tok-new', 'tok-newer']);
    await service.connect('tok-old');
    server.last.accept();
    service.joinOrderTracking('o1');
    server.last.send(reply('order:o1', '1', refused('unauthorized')));
    await vi.advanceTimersByTimeAsync(0);
    server.last.send(reply('order:o1', '2', { status: 'ok', response: {} }));
    server.last.close();
    await vi.advanceTimersByTimeAsync(1000);
    server.last.accept();
    server.last.send(reply('order:o1', '3', refused('unauthorized')));
    await vi.advanceTimersByTimeAsync(0);
    expect(renewals()).toBe(2);
    expect(frames(server.last).at(-1)).toMatchObject({ payload: { token: 'tok-newer' } });
  });

  // When the renewal yields null, the logged reason is "session not renewed" and not the one the
  // server gave.
  it.each<[string, string, (string | null)[], string]>([
    ['for another reason', 'not found', ['tok-new'], 'not found'],
    ['when the session cannot be renewed', 'unauthorized', [null], 'session not renewed'],
  ])('%s is reported and not sent again', async (_case, reason, renewed, logged) => {
    const { server, service, lines } = withRenewal(renewed);
    await service.connect('tok-old');
    server.last.accept();
    service.joinOrderTracking('o1');
    // A reply to something else than a join is no refusal of it.
    server.last.send(reply('order:o1', '9', refused('unauthorized')));
    // Ref 1 is the join's own, so this reply counts, whereas the one to ref 9 before it left no
    // log line.
    server.last.send(reply('order:o1', '1', refused(reason)));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(summary(server.last).filter((f) => !f.startsWith('phoenix'))).toEqual([
      'order:o1 phx_join 1',
    ]);
    expect(lines).toEqual([`[WebSocketService] join of order:o1 refused: ${logged}`]);
  });
});

describe('joins that report their reply, and any event', () => {
  // The counterpart of outcomeOf for joins: any error that is not a TopicJoinError shows up as
  // "other" and fails the comparison.
  const reasonOf = (promise: Promise<JsonMap>) =>
    promise.then(
      () => 'joined',
      (error: unknown) => (error instanceof TopicJoinError ? error.reason : 'other'),
    );

  // The joins have refs 1 and 2. send writes at once, without waiting for the join to be accepted,
  // so call_answer has ref 3 and is the third frame received.
  it('resolves on the "ok" reply to its own ref, fails on an error reply', async () => {
    const { server, service } = setUp();
    await service.connect('tok-1');
    server.last.accept();
    const accepted = service.joinTopic('calls:c1');
    const refusedJoin = reasonOf(service.joinTopic('calls:c2'));
    expect(service.send('calls:c1', 'call_answer', { sdp: 'v=0', type: 'answer' })).toBe(true);
    // A reply on another topic or to another ref settles nothing.
    server.last.send(reply('calls:c2', '1', { status: 'ok', response: {} }));
    server.last.send(reply('calls:c1', '1', { status: 'ok', response: { since: 3 } }));
    server.last.send(reply('calls:c2', '2', { status: 'error', response: { reason: 'nope' } }));
    await expect(accepted).resolves.toEqual({ since: 3 });
    await expect(refusedJoin).resolves.toBe('nope');
    expect(server.last.received[2]).toBe(
      '{"topic":"calls:c1","event":"call_answer","payload":{"sdp":"v=0","type":"answer"},"ref":"3"}',
    );
  });

  // The promise outlives the socket: the join was sent with ref 1, the rejoin has ref 2, and the
  // reply to 2 resolves the original call.
  it('answers a join left unanswered by a lost socket with the rejoin’s reply', async () => {
    const { server, service } = setUp();
    await service.connect('tok-1');
    server.last.accept();
    const join = service.joinTopic('calls:user:u1');
    server.last.close();
    await vi.advanceTimersByTimeAsync(1000);
    server.last.accept();
    expect(summary(server.last)).toEqual(['calls:user:u1 phx_join 2']);
    server.last.send(reply('calls:user:u1', '2', { status: 'ok', response: {} }));
    await expect(join).resolves.toEqual({});
  });

  // Each way of failing has its own reason. After dispose, a new join reports "disposed" even
  // though there is no socket either, so that check comes before the one for "disconnected".
  it('fails without a socket, when left, and when disposed; sends nothing without a socket', async () => {
    const { server, service } = setUp();
    expect(await reasonOf(service.joinTopic('calls:c1'))).toBe('disconnected');
    expect(service.send('calls:c1', 'call_end', { reason: 'hangup' })).toBe(false);
    await service.connect('tok-1');
    server.last.accept();
    const left = reasonOf(service.joinTopic('calls:c1'));
    service.leaveTopic('calls:c1');
    const disposed = reasonOf(service.joinTopic('calls:c2'));
    service.dispose();
    expect([await left, await disposed]).toEqual(['left', 'disposed']);
    expect(await reasonOf(service.joinTopic('calls:c3'))).toBe('disposed');
  });
});

describe('pushes', () => {
  // Returns with the socket still opening and the join, ref 1, waiting in the queue. Each test
  // then decides when to accept the socket and when to answer the join.
  async function joinedChat() {
    const env = setUp();
    await env.service.connect('tok-1');
    env.service.joinChat('c1');
    return env;
  }
  const texts = (socket: MemoryServerSocket) =>
    frames(socket)
      .filter((f) => f.event === 'new_message')
      .map((f) => `${String((f.payload as JsonMap).content)} ${String(f.ref)}`);

  // Opening the socket sends only the join; the two texts leave when its "ok" arrives, with refs 2
  // and 3. From then on a text leaves at once, as the third does with ref 4.
  it('wait while the socket opens and until the join is accepted, then leave in order', async () => {
    const { server, service } = await joinedChat();
    const first = service.sendMessage('un');
    const second = service.sendMessage('deux');
    server.last.accept();
    expect(texts(server.last)).toEqual([]);
    server.last.send(reply('chat:c1', '1', ok()));
    const third = service.sendMessage('trois');
    expect(texts(server.last)).toEqual(['un 2', 'deux 3', 'trois 4']);
    // Each reply settles the push of its own ref, whatever the order the replies come in.
    server.last.send(reply('chat:c1', '4', refused('rate_limited')));
    server.last.send(reply('chat:c1', '2', ok({ id: 'm-1' })));
    // No push has ref 9, so this refusal settles nothing, and the second text stays pending until
    // ref 3 is answered.
    server.last.send(reply('chat:c1', '9', refused('invalid_message')));
    await expect(first).resolves.toEqual({ id: 'm-1' });
    expect(await outcomeOf(third)).toBe('rate_limited');
    server.last.send(reply('chat:c1', '3', refused('e2e_required')));
    expect(await outcomeOf(second)).toBe('e2e_required');
  });

  // The text already written, ref 2, fails with "disconnected" because its reply can no longer
  // arrive, and it is not sent again. The one pushed during the outage is held: the rejoin takes
  // ref 3, and the text leaves with ref 4 once that is accepted.
  it('that left on a socket that dropped are in doubt; those still waiting leave after the rejoin', async () => {
    const { server, service } = await joinedChat();
    server.last.accept();
    server.last.send(reply('chat:c1', '1', ok()));
    const inFlight = outcomeOf(service.sendMessage('envoyé'));
    server.last.close();
    expect(await inFlight).toBe('disconnected');
    const waiting = outcomeOf(service.sendMessage('en attente'));
    await vi.advanceTimersByTimeAsync(1000);
    server.last.accept();
    // A reply to the old socket's ref settles nothing on the new one.
    server.last.send(reply('chat:c1', '2', ok()));
    expect(texts(server.last)).toEqual([]);
    server.last.send(reply('chat:c1', '3', ok()));
    expect(texts(server.last)).toEqual(['en attente 4']);
    server.last.send(reply('chat:c1', '4', ok()));
    expect(await waiting).toBe('ok');
  });

  // The aborted text never used a ref, so the next one gets 2. An abort after sending cannot
  // recall the frame, but it settles the promise first, and the later "ok" changes nothing. A
  // signal that is already aborted fails the push straight away.
  it('taken back by an abort never leave, and a late reply then counts for nothing', async () => {
    const { server, service } = await joinedChat();
    server.last.accept();
    const waiting = new AbortController();
    const queued = outcomeOf(service.sendMessage('jamais', waiting.signal));
    waiting.abort();
    expect(await queued).toBe('aborted');
    server.last.send(reply('chat:c1', '1', ok()));
    const late = new AbortController();
    const sent = outcomeOf(service.sendMessage('trop tard', late.signal));
    late.abort();
    server.last.send(reply('chat:c1', '2', ok()));
    expect(await sent).toBe('aborted');
    expect(texts(server.last)).toEqual(['trop tard 2']);
    expect(await outcomeOf(service.sendMessage('déjà', AbortSignal.abort()))).toBe('aborted');
  });

  // The first text survives a refused join because the renewed one is accepted: the joins use refs
  // 1 and 2, the text ref 3. The other texts fail along with their topic.
  it('wait through a join renewed once, fail with a join refused, when left and when disposed', async () => {
    const server = new MemoryWebSocketServer();
    const service = new WebSocketService({
      url: URL,
      connector: server.connector,
      secureStore: new MemorySecureStore([['access_token', 'tok-old']]),
      renewToken: () => Promise.resolve('tok-new'),
    });
    await service.connect('tok-old');
    server.last.accept();
    service.joinChat('c1');
    const renewed = outcomeOf(service.sendMessage('après renouvellement'));
    server.last.send(reply('chat:c1', '1', refused('unauthorized')));
    await vi.advanceTimersByTimeAsync(0);
    server.last.send(reply('chat:c1', '2', ok()));
    server.last.send(reply('chat:c1', '3', ok()));
    expect(await renewed).toBe('ok');

    // The join's own rejection is swallowed here, as only the outcome of the push matters; left
    // unhandled, it would fail the test run.
    service.joinTopic('chat:c2').catch(() => undefined);
    const refusedJoin = outcomeOf(service.push('chat:c2', 'new_message', { content: 'x' }));
    server.last.send(reply('chat:c2', '4', refused('not found')));
    expect(await refusedJoin).toBe('not found');

    service.joinChat('c3');
    const left = outcomeOf(service.sendMessage('quitté'));
    service.leaveChat();
    expect(await left).toBe('left');
    // With no current chat topic, sendMessage fails with the same reason as a text whose chat was
    // left.
    expect(await outcomeOf(service.sendMessage('sans sujet'))).toBe('left');
    service.joinChat('c4');
    const disposed = outcomeOf(service.sendMessage('fermé'));
    service.dispose();
    expect(await disposed).toBe('disposed');
    // Only the text sent after the renewal was ever written; those that failed while waiting left
    // no frame.
    expect(frames(server.last).filter((f) => f.event === 'new_message')).toHaveLength(1);
  });
});

describe('dispose', () => {
  // The last column lists what was written before dispose. In the second case the join is still
  // queued, and it must be discarded with the socket.
  it.each([
    ['while open', (server: MemoryWebSocketServer) => server.last.accept(), ['chat:c1 phx_join 1']],
    ['while opening', () => undefined, []],
    ['while waiting to reconnect', (server: MemoryWebSocketServer) => server.last.refuse(), []],
  ])('%s: no frame, heartbeat or reconnect follows', async (_case, arrange, sent) => {
    const { server, service, seen } = setUp();
    await service.connect('tok-1');
    service.joinChat('c1');
    arrange(server);
    // Counted before dispose, so the comparison at the end shows that neither dispose nor the
    // later connect created a socket.
    const count = server.sockets.length;
    service.dispose();
    expect(server.sockets.every((s) => s.state === 'closed')).toBe(true);
    expect(await outcomeOf(service.sendMessage('après'))).toBe('disposed');
    service.joinOrderTracking('o1');
    await service.connect('tok-1');
    // 300 s covers many heartbeat intervals and the longest reconnect delay, so a timer left
    // running would show up in the sockets or the frames.
    await vi.advanceTimersByTimeAsync(300_000);
    expect(server.sockets).toHaveLength(count);
    expect(server.sockets.flatMap(summary)).toEqual(sent);
    expect(seen.raw).toEqual([]);
  });
});

describe('incoming frames', () => {
  // It has no inserted_at and still makes a valid ChatMessage, so the bad time in a later case
  // fails because of its value.
  const message = { id: 'm1', conversation_id: 'c1', sender_id: 'u2', content: 'Bonjour' };

  async function connected() {
    const env = setUp();
    await env.service.connect('tok-1');
    env.server.last.accept();
    return env;
  }

  // The raw stream gets every frame, including events that have no stream of their own, such as
  // driver_location. Extra keys like a null ref are kept, and the typing frame without a payload
  // is published with an empty one on both streams.
  it('publish every frame whole on the raw stream, chat messages and typing on theirs', async () => {
    const { server, seen } = await connected();
    const frame = { topic: 'chat:c1', event: 'new_message', payload: message, ref: null };
    server.last.send(JSON.stringify(frame));
    server.last.send('{"topic":"chat:c1","event":"typing","payload":{"displayName":"Léa"}}');
    server.last.send(
      '{"topic":"order:o1","event":"driver_location","payload":{"lat":45.7,"lng":4.8}}',
    );
    server.last.send('{"topic":"chat:c1","event":"typing"}');
    expect(seen.raw.map((f) => f.event)).toEqual([
      'new_message',
      'typing',
      'driver_location',
      'typing',
    ]);
    expect(seen.raw[0]).toEqual(frame);
    expect(seen.raw[3]).toEqual({ topic: 'chat:c1', event: 'typing', payload: {} });
    expect(seen.messages.map((m) => [m.id, m.conversationId, m.content])).toEqual([
      ['m1', 'c1', 'Bonjour'],
    ]);
    expect(seen.typing).toEqual([{ displayName: 'Léa' }, {}]);
  });

  // Some of these texts are not JSON, some are not objects, and some have an event or payload of
  // the wrong type; decodeFrame returns null for each.
  it.each([
    ['not JSON', 'bonjour'],
    ['truncated JSON', '{"topic":"chat:c1","event":"typing"'],
    ['a JSON list', '["1","1","chat:c1","typing",{}]'],
    ['a JSON string', '"typing"'],
    ['JSON null', 'null'],
    ['a number', '42'],
    ['a numeric event', '{"topic":"chat:c1","event":7,"payload":{}}'],
    ['an event object', '{"topic":"chat:c1","event":{"name":"typing"},"payload":{}}'],
    ['a list payload', '{"topic":"chat:c1","event":"typing","payload":[1]}'],
    ['a string payload', '{"topic":"chat:c1","event":"new_message","payload":"salut"}'],
    ['a numeric payload', '{"topic":"order:o1","event":"driver_location","payload":3}'],
  ])('drop %s without a trace in any stream', async (_case, text) => {
    const { server, seen } = await connected();
    expect(() => server.last.send(text)).not.toThrow();
    // A valid frame after the bad one shows that the connection still works. Being the only item
    // in the raw stream, it also proves that the bad one was not published.
    server.last.send('{"topic":"chat:c1","event":"typing","payload":{"n":1}}');
    expect(seen.raw).toEqual([{ topic: 'chat:c1', event: 'typing', payload: { n: 1 } }]);
    expect(seen.typing).toEqual([{ n: 1 }]);
    expect(seen.messages).toEqual([]);
  });

  // The raw stream checks only the outer shape of a frame, so these payloads pass there. They fail
  // when read as a ChatMessage, which keeps them out of the message stream without losing the
  // frame.
  it.each([
    ['without "id"', { conversation_id: 'c1', sender_id: 'u2' }],
    ['with a numeric sender', { ...message, sender_id: 12 }],
    ['with a bad time', { ...message, inserted_at: 'hier' }],
  ])('a "new_message" %s reaches the raw stream only', async (_case, payload) => {
    const { server, seen } = await connected();
    server.last.send(JSON.stringify({ topic: 'chat:c1', event: 'new_message', payload }));
    expect(seen.raw).toEqual([{ topic: 'chat:c1', event: 'new_message', payload }]);
    expect(seen.messages).toEqual([]);
  });

  // The stream keeps no history: "one" was published before the listen call and "three" after the
  // cancel, so only "two" is heard. The frames carry no topic, which the raw stream does not
  // require.
  it('reach only listeners subscribed before them; a cancelled listener hears nothing more', async () => {
    const { server, service } = await connected();
    const late: string[] = [];
    server.last.send('{"event":"one","payload":{}}');
    const subscription = service.onRawEvent.listen((f) => late.push(String(f.event)));
    server.last.send('{"event":"two","payload":{}}');
    subscription.cancel();
    server.last.send('{"event":"three","payload":{}}');
    expect(late).toEqual(['two']);
  });
});
