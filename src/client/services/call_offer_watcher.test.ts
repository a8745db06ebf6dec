/*
 * Drives CallOfferWatcher through the real signalling service over an in-memory WebSocket server.
 * A test injects server frames with `frame`, then checks three outlets: the locations pushed, the
 * offers held or dropped, and the frames the app wrote back. Frames sent on the connected user's
 * topic take effect synchronously, so most checks follow at once; only the refusal that must first
 * join a topic needs a reply and a wait.
 */
import { WebSocketService } from '../../api/realtime/websocket_service';
import { MemorySecureStore } from '../../platform/secure_store/memory';
import { MemoryWebSocketServer } from '../../platform/websocket/memory';
import { CallOfferWatcher } from './call_offer_watcher';
import { PendingCallOffers } from './pending_call_offers';
import { PhoenixWebSocketService } from './websocket_service';

const USER_TOPIC = 'calls:user:u-lucas';
const offer = {
  call_type: 'video',
  sdp: 'v=0 offer',
  type: 'offer',
  conversation_id: 'conv-direct-voisin',
  caller_name: 'Camille Martin',
};

function setUp() {
  const server = new MemoryWebSocketServer();
  const signalling = new PhoenixWebSocketService(
    () =>
      new WebSocketService({
        url: 'ws://realtime.test/socket/websocket',
        connector: server.connector,
        secureStore: new MemorySecureStore([['access_token', 'tok']]),
      }),
  );
  const offers = new PendingCallOffers();
  const dropped: string[] = [];
  offers.onDropped.listen((id) => dropped.push(id));
  const pushed: string[] = [];
  // An object rather than a plain value: the watcher asks through the closure at each offer, so a
  // test can change the call in progress after setup.
  const call = { inProgress: null as string | null };
  const watcher = new CallOfferWatcher({
    signalling,
    offers,
    callInProgress: () => call.inProgress,
    push: (location) => pushed.push(location),
  });
  watcher.start();
  // Not awaited, because the server side has to accept the socket on the next line first. The
  // watcher ignores events until the signalling service reports a connected user.
  void signalling.connectAs('u-lucas', 'tok').catch(() => undefined);
  server.last.accept();
  const socket = server.last;
  const frame = (topic: string, event: string, payload: object) =>
    socket.send(JSON.stringify({ topic, event, payload, ref: null }));
  /** What the app wrote after its own join, as "topic event payload". */
  const written = () =>
    socket.received
      .slice(1)
      .map((text) => JSON.parse(text) as { topic: string; event: string; payload: object })
      .map((f) => `${f.topic} ${f.event} ${JSON.stringify(f.payload)}`);
  // Answers the latest frame the app wrote, reusing its topic and ref so that the reply matches
  // the pending join.
  const replyOk = () => {
    const last = JSON.parse(socket.received.at(-1) ?? '{}') as { topic: string; ref: string };
    socket.send(
      JSON.stringify({
        topic: last.topic,
        event: 'phx_reply',
        payload: { status: 'ok', response: {} },
        ref: last.ref,
      }),
    );
  };
  return { offers, dropped, pushed, call, frame, written, replyOk, watcher };
}

describe('CallOfferWatcher', () => {
  it('keeps an offer per conversation and opens its ringing page once, name encoded', () => {
    const { offers, pushed, frame } = setUp();
    frame(USER_TOPIC, 'call_offer', { ...offer, caller_name: 'Jean & Zoé' });
    // The second offer finds one already pending, so it replaces the description without a second
    // push: one location, but the sdp is "v=0 again".
    frame(USER_TOPIC, 'call_offer', { ...offer, sdp: 'v=0 again' });
    expect(pushed).toEqual([
      '/call/incoming/conv-direct-voisin?name=Jean%20%26%20Zo%C3%A9&type=video',
    ]);
    expect(offers.get('conv-direct-voisin')).toMatchObject({
      callType: 'video',
      callerName: 'Camille Martin',
      description: { sdp: 'v=0 again', type: 'offer' },
    });
  });

  it.each([
    ['an id that fails the guard', { conversation_id: 'a.b' }],
    ['an id with a colon', { conversation_id: 'user:u-x' }],
    ['no id', { conversation_id: undefined }],
    ['no sdp', { sdp: '' }],
    ['an answer', { type: 'answer' }],
  ])('ignores an offer with %s', (_case, change) => {
    const { offers, pushed, frame, written } = setUp();
    // JSON.stringify leaves out undefined fields, so the "no id" case arrives without the key at
    // all.
    frame(USER_TOPIC, 'call_offer', { ...offer, ...change });
    expect(pushed).toEqual([]);
    expect(offers.get('conv-direct-voisin')).toBeNull();
    // An unusable offer gets no refusal either, since it is discarded before the busy check.
    expect(written()).toEqual([]);
  });

  it('reads a missing name as "Contact" and any type but "video" as a voice call', () => {
    const { pushed, frame } = setUp();
    // The type is compared exactly, so upper-case "VIDEO" falls back to voice.
    frame(USER_TOPIC, 'call_offer', { ...offer, caller_name: null, call_type: 'VIDEO' });
    expect(pushed).toEqual(['/call/incoming/conv-direct-voisin?name=Contact&type=voice']);
  });

  it('refuses an offer during a call unseen: on a topic of its own, or on the call’s', async () => {
    const { offers, pushed, call, frame, written, replyOk } = setUp();
    call.inProgress = 'conv-autre';
    frame(USER_TOPIC, 'call_offer', offer);
    // Only the join is out so far: the refusal waits for its ok reply, and the leave follows the
    // refusal. That makes three frames once the promise callbacks have run.
    expect(written()).toEqual(['calls:conv-direct-voisin phx_join {"token":"tok"}']);
    replyOk();
    await vi.waitFor(() => expect(written()).toHaveLength(3));
    expect(written().slice(1)).toEqual([
      'calls:conv-direct-voisin call_end {"reason":"reject"}',
      'calls:conv-direct-voisin phx_leave {}',
    ]);

    call.inProgress = 'conv-direct-voisin';
    frame(USER_TOPIC, 'call_offer', offer);
    // The call already holds this topic, so the refusal goes out directly, with no join and, above
    // all, no leave that would cut the call off from its own signalling. slice(3) skips the
    // earlier exchange.
    expect(written().slice(3)).toEqual(['calls:conv-direct-voisin call_end {"reason":"reject"}']);
    expect(pushed).toEqual([]);
    expect(offers.get('conv-direct-voisin')).toBeNull();
  });

  it.each([
    ['its call ends', 'call_end', { reason: 'hangup' }],
    ['another device refused it', 'call_end', { reason: 'reject' }],
    ['another device answered it', 'call_answer', {}],
  ])(
    'drops a pending offer when %s, and only then tells the ringing page',
    (_case, event, body) => {
      const { offers, dropped, frame } = setUp();
      frame(USER_TOPIC, 'call_offer', offer);
      // Right topic, wrong conversation: nothing is pending for that id, so no drop is announced.
      frame(USER_TOPIC, event, { ...body, conversation_id: 'conv-autre' });
      // Right conversation, wrong topic: only the user's own topic can withdraw an offer.
      frame('calls:conv-direct-voisin', event, { ...body, conversation_id: 'conv-direct-voisin' });
      expect(dropped).toEqual([]);
      frame(USER_TOPIC, event, { ...body, conversation_id: 'conv-direct-voisin' });
      expect(dropped).toEqual(['conv-direct-voisin']);
      expect(offers.get('conv-direct-voisin')).toBeNull();
    },
  );

  it('ignores offers on other topics and after it stopped', () => {
    const { pushed, frame, watcher } = setUp();
    // The offer itself is valid in all three frames, so only the topic, and then the cancelled
    // subscription, can explain the silence.
    frame('calls:user:u-camille', 'call_offer', offer);
    frame('calls:conv-direct-voisin', 'call_offer', offer);
    watcher.stop();
    frame(USER_TOPIC, 'call_offer', offer);
    expect(pushed).toEqual([]);
  });
});
