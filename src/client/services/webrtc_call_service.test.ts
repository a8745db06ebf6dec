// @vitest-environment node
import { createStore } from 'jotai/vanilla';
import { HttpClient } from '../../api/http_client';
import type { JsonMap } from '../../api/json';
import { MemoryDebugLog } from '../../platform/log/memory';
import {
  MemoryMedia,
  MemoryMediaNetwork,
  type MemoryMediaStream,
  type MemoryPeerConnection,
} from '../../platform/media/memory';
import type { MediaStreamHandle } from '../../platform/media/types';
import { CallRelay, settle } from '../test/call_relay';
import {
  CallService,
  CallSession,
  CallState,
  CallType,
  CONNECT_TIMEOUT_MS,
  ENDED_RESET_MS,
  type CallOutcome,
} from './webrtc_call_service';

const CONV = 'conv-direct-voisin';
/**
 * Frames of a call travel on a topic named after its conversation. The tests below also push on
 * `calls:user:…` topics, where the payload has to say which conversation is meant.
 */
const TOPIC = `calls:${CONV}`;

interface Reply {
  readonly status: number;
  readonly body: unknown;
}

/**
 * `servers` is `unknown` so that a test can also reply with something that is not a list of
 * servers.
 */
const iceReply = (servers: unknown = []): Reply => ({
  status: 200,
  body: { ice_servers: servers },
});

/** One app's engine on the in-memory media, its requests and published states recorded. */
function side(relay: CallRelay, name: string, network: MemoryMediaNetwork) {
  // Media belongs to one side, while the network is passed in: both apps of a test, and a bare
  // partner peer, are built on the same one.
  const media = new MemoryMedia(network);
  const store = createStore();
  const log = new MemoryDebugLog();
  const requests: string[] = [];
  const replies: Reply[] = [];
  // A request waits here while a test holds it.
  let gate: Promise<void> | null = null;
  const httpClient = new HttpClient({
    baseUrl: 'http://standin.test/api',
    // The URL is recorded before the wait at the gate, so a held request already shows in
    // `requests`. The reply is taken after the gate, in queue order; with none queued, the request
    // gets a 200 with an empty server list.
    fetch: async (url) => {
      requests.push(url);
      await gate;
      const { status, body } = replies.shift() ?? iceReply();
      // Just the members given here exist on this object, hence the double cast to `Response`.
      return {
        ok: status < 300,
        status,
        headers: new Headers(),
        text: () => Promise.resolve(JSON.stringify(body)),
      } as unknown as Response;
    },
  });
  const socket = relay.socket(name);
  const offers = new Map<string, JsonMap>();
  const service = new CallService({
    store,
    client: { httpClient },
    signalling: socket,
    media,
    log,
    // Handing the offer over removes it, so a second acceptance without a payload finds nothing.
    takePendingOffer: (id) => {
      const offer = offers.get(id) ?? null;
      offers.delete(id);
      return offer;
    },
  });
  // Subscribing does not report the current value, so an empty list means that no session was
  // published at all. A null entry is the session being cleared.
  const states: (CallSession | null)[] = [];
  store.sub(service.stateAtom, () => states.push(store.get(service.stateAtom)));
  const locals: (MediaStreamHandle | null)[] = [];
  const remotes: (MediaStreamHandle | null)[] = [];
  service.localStream.listen((s) => locals.push(s));
  service.remoteStream.listen((s) => remotes.push(s));
  return {
    name,
    store,
    service,
    media,
    socket,
    log,
    requests,
    replies,
    offers,
    states,
    locals,
    remotes,
    // Holds the requests made from now on. `gate` is read when a request arrives, so the returned
    // function has two jobs: it clears the gate for later requests and lets the waiting ones go.
    hold() {
      let release = () => {};
      // A promise's executor runs synchronously, so `release` is already the real resolver when
      // this method returns.
      gate = new Promise((resolve) => (release = resolve));
      return () => {
        gate = null;
        release();
      };
    },
    // A getter, because the connection does not exist until a call is set up, long after `side`
    // has returned. Destructuring it early would freeze `undefined`.
    get peer(): MemoryPeerConnection | undefined {
      return media.lastConnection;
    },
    get local(): MemoryMediaStream | undefined {
      return media.streams.at(-1);
    },
  };
}

type Side = ReturnType<typeof side>;

/**
 * Both apps share one relay and one media network. An offer sent by the caller does not reach the
 * callee's `offers` by itself: a test that wants it to ring puts it there.
 */
function pair() {
  const relay = new CallRelay();
  const network = new MemoryMediaNetwork();
  return {
    relay,
    network,
    caller: side(relay, 'caller', network),
    callee: side(relay, 'callee', network),
  };
}

/** An offer written by a bare in-memory peer, as a partner's app would send it. */
async function partnerOffer(network: MemoryMediaNetwork, type: CallType = CallType.voice) {
  // The offer is returned, not sent. Tests hand `payload` to `accept` themselves, so the relay's
  // frames show what the service under test sent and nothing from this partner.
  const media = new MemoryMedia(network);
  const peer = (await media.createPeerConnection({
    iceServers: [],
    sdpSemantics: 'unified-plan',
  })) as MemoryPeerConnection;
  const stream = await media.getUserMedia({
    audio: true,
    video: type === CallType.video ? { facingMode: 'user' } : false,
  });
  // Tracks are added before the offer is made, because an offer describes the tracks its peer has
  // at that moment.
  for (const track of stream.getTracks()) peer.addTrack(track, stream);
  const offer = await peer.createOffer();
  // An answer can be applied only to a peer whose local offer is set; tests that complete the call
  // rely on this.
  await peer.setLocalDescription(offer);
  return { peer, payload: { call_type: type, sdp: offer.sdp, type: offer.type } as JsonMap };
}

/** The caller starts, the callee answers the offer that rang; both end up connected. */
async function connectedPair(type: CallType = CallType.video) {
  const p = pair();
  expect(await p.caller.service.start(CONV, type)).toBe('started');
  await settle();
  const [offer] = p.relay.sent('call_offer', 'caller');
  // Plays the part of the ringing: `accept` gets no payload below and has to take this offer from
  // `takePendingOffer`.
  p.callee.offers.set(CONV, offer!.payload);
  expect(await p.callee.service.accept(CONV, type)).toBe('started');
  await settle();
  return p;
}

const stateOf = (s: Side) => s.service.state?.state ?? null;
/**
 * Gives the reasons in sending order, so comparing with an exact list also checks how many times
 * the end was sent.
 */
const endReasons = (relay: CallRelay, from: string) =>
  relay.sent('call_end', from).map((f) => f.payload.reason);

afterEach(() => {
  // Several tests install fake timers; left in place, they would stall the real waits of the next
  // test.
  vi.useRealTimers();
});

describe('CallService.accept', () => {
  // The permissions are a list of requests, each a list of devices: a video call asks for
  // microphone and camera in one request, not in two. The last column is the track kinds the
  // capture must give.
  it.each([
    [CallType.voice, [['microphone']], { audio: true, video: false }, ['audio']],
    [
      CallType.video,
      [['microphone', 'camera']],
      { audio: true, video: { facingMode: 'user' } },
      ['audio', 'video'],
    ],
  ])('a %s call asks %j, captures %j', async (type, permissions, constraints, kinds) => {
    const { callee, network } = pair();
    const { payload } = await partnerOffer(network, type);
    expect(await callee.service.accept(CONV, type, payload)).toBe('started');
    await settle();
    expect(callee.media.permissionRequests).toEqual(permissions);
    expect(callee.media.captures).toEqual([constraints]);
    expect(callee.local?.getTracks().map((t) => t.kind)).toEqual(kinds);
    // The connection must send what was captured, with the tracks in the same order.
    expect(callee.peer?.senders.map((s) => s.track)).toEqual(callee.local?.getTracks());
    expect(callee.locals).toEqual([callee.local]);
    // The first session published equals a newly built one, so it carries no duration or toggles
    // yet.
    expect(callee.states[0]).toEqual(new CallSession(CONV, type));
  });

  it('answers with the conversation’s ICE servers unchanged and connects to the partner', async () => {
    const { callee, relay, network } = pair();
    // The extra `note` has to come through as well: entries from the server reach the peer
    // connection as they are, unknown fields included.
    const servers = [{ urls: ['stun:stun.velkor.test:3478'], note: { kept: true } }];
    callee.replies.push(iceReply(servers));
    const partner = await partnerOffer(network, CallType.video);
    callee.socket.onJoined = (topic) => {
      // The partner's candidates come before its offer is applied: they must wait.
      callee.socket.push(topic, 'ice_candidate', {
        candidate: 'candidate:9 1 udp 1 10.0.0.9 9 typ host',
        sdpMid: '0',
        sdpMLineIndex: 0,
      });
    };
    // The slash in the id tells two forms apart: it is percent-encoded in the request path, as
    // `conv%2F1`, and stays as it is in the topic, `calls:conv/1`.
    await callee.service.accept('conv/1', CallType.video, partner.payload);
    expect(callee.requests).toEqual([
      'http://standin.test/api/api/conversations/conv%2F1/call_token',
    ]);
    expect(callee.peer?.configuration).toEqual({
      iceServers: servers,
      sdpSemantics: 'unified-plan',
    });
    // The candidate pushed at the join was kept and added once the offer was in place, neither
    // lost nor doubled.
    expect(callee.peer?.addedCandidates.map((c) => c.sdpMid)).toEqual(['0']);
    const [answer] = relay.sent('call_answer', 'callee');
    expect(answer?.topic).toBe('calls:conv/1');
    // Comparing all the keys shows that the answer carries no further field, unlike the offer,
    // which also has "call_type".
    expect(Object.keys(answer!.payload)).toEqual(['sdp', 'type']);
    expect(answer?.payload.type).toBe('answer');
    await settle();
    expect(relay.sent('ice_candidate', 'callee').map((f) => Object.keys(f.payload))).toEqual([
      ['candidate', 'sdpMid', 'sdpMLineIndex'],
    ]);

    // The partner gets the answer and a candidate from here on; the callee has had everything it
    // needs from the partner's side except a working connection.
    await partner.peer.setRemoteDescription({ sdp: answer!.payload.sdp as string, type: 'answer' });
    await partner.peer.addIceCandidate({ candidate: 'candidate:x', sdpMid: '0', sdpMLineIndex: 0 });
    await settle();
    expect(stateOf(callee)).toBe(CallState.connected);
    // This two-track offer publishes the remote stream twice. The first entry already lists both
    // kinds when it is read here, after everything has settled.
    expect(callee.remotes).toHaveLength(2);
    expect(callee.remotes[0]?.getTracks().map((t) => t.kind)).toEqual(['audio', 'video']);
  });

  it.each(['microphone', 'camera'] as const)(
    'a refused %s rejects the call without ever publishing a session',
    async (refused) => {
      const { callee, relay, network } = pair();
      // One refusal is enough: the other device keeps its default answer, and the video call still
      // does not go ahead as a voice call.
      callee.media.permissionAnswers[refused] = 'denied';
      const { payload } = await partnerOffer(network, CallType.video);
      expect(await callee.service.accept(CONV, CallType.video, payload)).toBe('denied');
      expect(callee.states).toEqual([]);
      expect(callee.requests).toEqual([]);
      expect(callee.media.captures).toEqual([]);
      // The caller is told even though no session was published on this side. The topic is not
      // left joined afterwards.
      expect(relay.sent('call_end', 'callee').map((f) => [f.topic, f.payload])).toEqual([
        [TOPIC, { reason: 'reject' }],
      ]);
      expect(callee.socket.joined.size).toBe(0);
      expect(callee.service.callInProgress()).toBeNull();
    },
  );

  // `callee.offers` stays empty here, so the cases without an offer have nothing to fall back on.
  // The "empty" text is in fact one space: a plain length test would let it through.
  it.each<[string, JsonMap | undefined]>([
    ['no offer at all', undefined],
    ['an empty map', {}],
    ['an offer without "sdp"', { type: 'offer' }],
    ['an empty "sdp"', { sdp: ' ', type: 'offer' }],
    ['a number as "sdp"', { sdp: 42, type: 'offer' }],
    ['an answer in place of an offer', { sdp: 'v=0', type: 'answer' }],
  ])('with %s asks nothing, captures nothing and sends nothing', async (_, offer) => {
    const { callee, relay } = pair();
    expect(await callee.service.accept(CONV, CallType.video, offer)).toBe('unavailable');
    expect(callee.media.permissionRequests).toEqual([]);
    expect(callee.media.captures).toEqual([]);
    expect(callee.socket.joins).toEqual([]);
    // Unlike a refused permission, an unusable offer does not even send a reject.
    expect(relay.frames).toEqual([]);
    expect(callee.states).toEqual([]);
  });

  it('takes the offer that rang when given none, once', async () => {
    const { callee, network } = pair();
    callee.offers.set(CONV, (await partnerOffer(network)).payload);
    // An empty map counts as no offer given, so the one that rang is used.
    expect(await callee.service.accept(CONV, CallType.voice, {})).toBe('started');
    expect(callee.offers.size).toBe(0);
  });

  // Each entry breaks one step before `accept` runs. The last one works through a hook: the join
  // itself succeeds, and the socket goes down right after it, so the answer is what fails to
  // leave.
  it.each<[string, (s: Side) => void]>([
    ['an "ice_servers" that is not a list', (s) => s.replies.push(iceReply({ urls: 'stun:a' }))],
    ['an invalid ICE server', (s) => s.replies.push(iceReply([{ urls: 'http://a' }]))],
    ['a failed call-token request', (s) => s.replies.push({ status: 500, body: {} })],
    ['a failed capture', (s) => s.media.failNext('getUserMedia')],
    ['a refused join', (s) => (s.socket.refuseJoins = true)],
    ['an offer the connection refuses', (s) => s.media.failNext('setRemoteDescription')],
    ['a failed answer', (s) => s.media.failNext('createAnswer')],
    [
      'an answer that cannot leave',
      (s) => (s.socket.onJoined = () => (s.socket.connected = false)),
    ],
  ])('after %s: fails, stops every track, rejects, ends then resets', async (_, breakIt) => {
    // Installed before the call, so that the reset timer started by the failure is a fake one the
    // test can advance.
    vi.useFakeTimers();
    const { callee, relay, network } = pair();
    breakIt(callee);
    const { payload } = await partnerOffer(network, CallType.video);
    await expect(callee.service.accept(CONV, CallType.video, payload)).rejects.toThrow();
    expect(callee.media.liveTracks()).toEqual([]);
    // Where set-up fails before a connection is created, `peer` is undefined; that counts as
    // closed.
    expect(callee.peer?.connectionState ?? 'closed').toBe('closed');
    expect(callee.media.pendingCaptureReleases).toBeGreaterThan(0);
    // With the socket down or joins refused, a reject cannot be delivered, so it is required in
    // the remaining cases.
    if (callee.socket.connected && !callee.socket.refuseJoins) {
      expect(endReasons(relay, 'callee')).toEqual(['reject']);
    }
    expect(relay.sent('call_answer')).toEqual([]);
    expect(callee.socket.joined.size).toBe(0);
    expect(stateOf(callee)).toBe(CallState.ended);
    expect(callee.locals.at(-1)).toBeNull();
    // The session shows `ended` for this long and then goes back to null. `callInProgress` must
    // agree with it, or the next call would be turned down.
    await vi.advanceTimersByTimeAsync(ENDED_RESET_MS);
    expect(callee.service.state).toBeNull();
    expect(callee.service.callInProgress()).toBeNull();
  });

  it('acts once on a double tap, and refuses a second call while one is on', async () => {
    const { callee, relay, network } = pair();
    const { payload } = await partnerOffer(network);
    // Left unawaited, so that the second tap arrives while the first set-up is still running.
    const first = callee.service.accept(CONV, CallType.voice, payload);
    // In progress already while the permissions are asked.
    expect(callee.service.callInProgress()).toBe(CONV);
    const second = callee.service.accept(CONV, CallType.voice, payload);
    // Both taps report the outcome of one set-up: the single permission request and the single
    // answer below show that it ran once. Another conversation, or a start in the same one, gets
    // `busy` instead.
    expect(await Promise.all([first, second])).toEqual<CallOutcome[]>(['started', 'started']);
    expect(await callee.service.accept('conv-other', CallType.voice, payload)).toBe('busy');
    expect(await callee.service.start(CONV, CallType.voice)).toBe('busy');
    expect(callee.media.permissionRequests).toHaveLength(1);
    expect(relay.sent('call_answer')).toHaveLength(1);
  });

  it('a partner who gives up during set-up, heard on the user topic, stops it', async () => {
    const { callee, relay, network } = pair();
    const { payload } = await partnerOffer(network, CallType.video);
    // Stops set-up at the call-token request, before any capture, so the partner's end arrives in
    // the middle of it.
    const release = callee.hold();
    const accepted = callee.service.accept(CONV, CallType.video, payload);
    await settle();
    // On a user topic `conversation_id` tells which call has ended. This push names another
    // conversation; the next one names the call being set up.
    callee.socket.push('calls:user:u-2', 'call_end', {
      reason: 'hangup',
      conversation_id: 'other',
    });
    callee.socket.push('calls:user:u-2', 'call_end', { reason: 'hangup', conversation_id: CONV });
    release();
    expect(await accepted).toBe('ended');
    expect(stateOf(callee)).toBe(CallState.ended);
    expect(callee.media.captures).toEqual([]);
    // Nothing is sent back, neither an answer nor an end: the partner has already left.
    expect(relay.frames).toEqual([]);
  });

  it('an end during set-up stops it: nothing captured, nothing answered', async () => {
    const { callee, relay, network } = pair();
    const { payload } = await partnerOffer(network, CallType.video);
    const release = callee.hold();
    const accepted = callee.service.accept(CONV, CallType.video, payload);
    await settle();
    // Awaited while the request is still held, so `end` must not wait for the set-up it
    // interrupts, or the test would hang here.
    await callee.service.end();
    release();
    expect(await accepted).toBe('ended');
    // Set-up carries on once the request is released, and has to notice the end before it captures
    // or connects anything.
    expect(callee.media.captures).toEqual([]);
    expect(callee.media.connections).toEqual([]);
    expect(relay.frames).toEqual([]);
  });
});

describe('CallService between two apps', () => {
  it.each([CallType.voice, CallType.video])(
    'a %s call connects: each side gets the other’s tracks',
    async (type) => {
      const { caller, callee, relay } = await connectedPair(type);
      expect(stateOf(caller)).toBe(CallState.connected);
      expect(stateOf(callee)).toBe(CallState.connected);
      const kinds = type === CallType.video ? ['audio', 'video'] : ['audio'];
      for (const s of [caller, callee]) {
        expect(
          s.remotes
            .at(-1)
            ?.getTracks()
            .map((t) => t.kind),
        ).toEqual(kinds);
      }
      const [offer] = relay.sent('call_offer');
      expect(offer?.topic).toBe(TOPIC);
      // These exact keys are what the callee's `accept` receives as its payload in the tests that
      // let the offer ring.
      expect(Object.keys(offer!.payload)).toEqual(['call_type', 'sdp', 'type']);
      expect(offer?.payload.call_type).toBe(type);
      expect(relay.unjoined).toEqual([]);
    },
  );

  it('holds the caller’s candidates until the answer is applied', async () => {
    const { caller, relay } = await connectedPair();
    // Flattens the frames to "from:event" in sending order, so that positions in the list can be
    // compared.
    const events = relay.frames.map((f) => `${f.from}:${f.event}`);
    const answerAt = events.indexOf('callee:call_answer');
    const firstCallerCandidate = events.indexOf('caller:ice_candidate');
    // `indexOf` gives -1 for a missing entry and 0 for the first, so this asks that the answer was
    // sent and that something came before it.
    expect(answerAt).toBeGreaterThan(0);
    expect(firstCallerCandidate).toBeGreaterThan(answerAt);
    // The callee's came before its answer and waited on the caller's side.
    expect(events.indexOf('callee:ice_candidate')).toBeLessThan(answerAt);
    // The callee's candidate reached the caller before there was a remote description to attach it
    // to. A peer refuses a candidate that early, so one added candidate and no "refused" line in
    // the log show that it waited.
    expect(caller.peer?.addedCandidates).toHaveLength(1);
    expect(caller.log.lines.filter((l) => l.includes('refused'))).toEqual([]);
  });

  it('hang-up on one side tears the other down without it sending anything', async () => {
    const { caller, callee, relay } = await connectedPair();
    await caller.service.end();
    await settle();
    expect(endReasons(relay, 'caller')).toEqual(['hangup']);
    // The callee closes on the end it receives. Sending its own in return would reach a call that
    // is already over.
    expect(endReasons(relay, 'callee')).toEqual([]);
    for (const s of [caller, callee]) {
      expect(stateOf(s)).toBe(CallState.ended);
      expect(s.media.liveTracks()).toEqual([]);
      // Checked on both sides: a topic or listener left behind would let frames of the old call
      // reach the next one.
      expect(s.socket.joined.size).toBe(0);
      expect(s.socket.listenerCount).toBe(0);
    }
  });

  it('a callee’s rejection ends the caller’s ringing call', async () => {
    const { caller, callee, relay } = pair();
    await caller.service.start(CONV, CallType.voice);
    // Rejecting needs no accepted call on this side: the callee has not published a session here.
    await callee.service.reject(CONV);
    await settle();
    expect(endReasons(relay, 'callee')).toEqual(['reject']);
    expect(stateOf(caller)).toBe(CallState.ended);
    expect(caller.media.liveTracks()).toEqual([]);
    expect(callee.socket.joined.size).toBe(0);
  });

  it('a rejection drops the offer that rang', async () => {
    const { callee } = pair();
    // The text is not blank and the type is "offer", so the `unavailable` below comes from the
    // offer being gone and not from its shape.
    callee.offers.set(CONV, { sdp: 'v=0', type: 'offer' });
    await callee.service.reject(CONV);
    expect(callee.offers.size).toBe(0);
    expect(await callee.service.accept(CONV, CallType.voice)).toBe('unavailable');
  });

  it('a caller whose permission is refused publishes nothing and sends nothing', async () => {
    const { caller, relay } = pair();
    caller.media.permissionAnswers.microphone = 'denied';
    expect(await caller.service.start(CONV, CallType.voice)).toBe('denied');
    expect(caller.states).toEqual([]);
    // A refused callee sends a reject, but here no offer has left yet, so there is no partner to
    // tell.
    expect(relay.frames).toEqual([]);
    expect(caller.socket.joins).toEqual([]);
  });

  it('a caller’s failed set-up hangs up and stops its tracks', async () => {
    const { caller, relay } = pair();
    caller.media.failNext('createOffer');
    await expect(caller.service.start(CONV, CallType.video)).rejects.toThrow('createOffer');
    // A caller whose set-up fails sends `hangup`, where a callee in the same position sends
    // `reject`.
    expect(endReasons(relay, 'caller')).toEqual(['hangup']);
    expect(caller.media.liveTracks()).toEqual([]);
    expect(stateOf(caller)).toBe(CallState.ended);
  });
});

describe('CallService and a partner who never connects', () => {
  /** A partner's answer that nothing on its side will ever connect. */
  async function deadAnswer(network: MemoryMediaNetwork, offer: JsonMap) {
    // This peer goes through a complete negotiation, so the caller can apply its answer. It has no
    // tracks, and its candidates are not passed on, so nothing follows the answer.
    const peer = await new MemoryMedia(network).createPeerConnection({
      iceServers: [],
      sdpSemantics: 'unified-plan',
    });
    await peer.setRemoteDescription({ sdp: offer.sdp as string, type: 'offer' });
    const answer = await peer.createAnswer();
    await peer.setLocalDescription(answer);
    return { sdp: answer.sdp, type: answer.type };
  }

  it.each([
    ['the callee, from its acceptance', 'callee'],
    ['the caller, from the answer', 'caller'],
  ] as const)(
    'ends the call of %s as failed 30 s on: tracks stopped, hang-up sent',
    async (_case, who) => {
      vi.useFakeTimers();
      const { caller, callee, relay, network } = pair();
      const side = who === 'callee' ? callee : caller;
      const failures: string[] = [];
      // `failures` gives the conversation id of a call that did not come up in time; the next test
      // checks that ordinary endings stay out of it.
      side.service.failures.listen((id) => failures.push(id));
      if (who === 'callee') {
        // The offer is real, but its peer is never given the callee's answer, so the callee stays
        // at `connecting`.
        const { payload } = await partnerOffer(network, CallType.video);
        expect(await callee.service.accept(CONV, CallType.video, payload)).toBe('started');
      } else {
        expect(await caller.service.start(CONV, CallType.video)).toBe('started');
        // Ringing takes as long as it takes: only an answered call has to come up.
        await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS * 2);
        expect(stateOf(caller)).toBe(CallState.connecting);
        const offer = relay.sent('call_offer', 'caller')[0]!.payload;
        caller.socket.push(TOPIC, 'call_answer', await deadAnswer(network, offer));
      }
      // For the caller, twice the limit has already gone by in ringing, so this passes only if the
      // count starts at the answer. One millisecond short of the limit the call is still up, and
      // the next millisecond ends it.
      await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS - 1);
      expect(stateOf(side)).toBe(CallState.connecting);
      // Two tracks, the microphone and the camera, are still running while the call tries to
      // connect.
      expect(side.media.liveTracks()).toHaveLength(2);
      expect(failures).toEqual([]);

      await vi.advanceTimersByTimeAsync(1);

      expect(stateOf(side)).toBe(CallState.ended);
      expect(side.media.liveTracks()).toEqual([]);
      expect(side.peer?.connectionState).toBe('closed');
      // Giving up still tells the partner, with an ordinary hang-up; the failure itself is
      // reported locally, through `failures`.
      expect(endReasons(relay, side.name)).toEqual(['hangup']);
      expect(failures).toEqual([CONV]);
      expect(side.service.callInProgress()).toBeNull();
    },
  );

  it('leaves a call that connected in time, and one that ended before, alone', async () => {
    vi.useFakeTimers();
    const { caller, callee, relay } = await connectedPair();
    const failures: string[] = [];
    for (const s of [caller, callee]) s.service.failures.listen((id) => failures.push(id));
    // Well past the limit: a countdown still running after the connection came up would have ended
    // both calls by now.
    await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS * 2);
    expect([stateOf(caller), stateOf(callee)]).toEqual([CallState.connected, CallState.connected]);

    await caller.service.end();
    // A second pair covers the other way out: this call is ended while still connecting, before
    // its limit.
    const next = pair();
    next.callee.service.failures.listen((id) => failures.push(id));
    const { payload } = await partnerOffer(next.network);
    await next.callee.service.accept(CONV, CallType.voice, payload);
    await next.callee.service.end();
    await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS);
    // A countdown left running would add an id here, and could send a second hang-up, which the
    // exact lists below rule out.
    expect(failures).toEqual([]);
    expect(endReasons(relay, 'caller')).toEqual(['hangup']);
    expect(endReasons(next.relay, 'callee')).toEqual(['hangup']);
  });
});

describe('CallService state and timers', () => {
  it('a connection lost after connecting ends the call, then none 2 s later', async () => {
    vi.useFakeTimers();
    const { caller, relay } = await connectedPair();
    // The loss comes from the media side, with no `end` called and no frame received, and the
    // caller must still tell its partner.
    caller.peer?.drop();
    await settle();
    expect(stateOf(caller)).toBe(CallState.ended);
    expect(endReasons(relay, 'caller')).toEqual(['hangup']);
    // The pair of advances fixes the moment exactly: still `ended` one millisecond before the
    // reset, null on it.
    await vi.advanceTimersByTimeAsync(ENDED_RESET_MS - 1);
    expect(stateOf(caller)).toBe(CallState.ended);
    await vi.advanceTimersByTimeAsync(1);
    expect(caller.service.state).toBeNull();
  });

  it('counts 65 s of a call connected for 65 s, and nothing before it connected', async () => {
    vi.useFakeTimers();
    const { caller, callee, relay } = pair();
    await caller.service.start(CONV, CallType.voice);
    // Five seconds of ringing come first. Counted from the start of the call, the duration below
    // would be 70,000 ms; counted from the connection it is 65,000.
    await vi.advanceTimersByTimeAsync(5000);
    // Null and not 0: a call that has not connected has no duration.
    expect(caller.service.state?.duration).toBeNull();
    callee.offers.set(CONV, relay.sent('call_offer')[0]!.payload);
    await callee.service.accept(CONV, CallType.voice);
    await settle();
    expect(stateOf(caller)).toBe(CallState.connected);
    await vi.advanceTimersByTimeAsync(65_000);
    expect(caller.service.state?.duration).toBe(65_000);
    expect(callee.service.state?.duration).toBe(65_000);
  });

  it('an older call’s reset leaves a newer session alone', async () => {
    vi.useFakeTimers();
    const { caller, network } = pair();
    await caller.service.start(CONV, CallType.voice);
    await caller.service.end();
    expect(stateOf(caller)).toBe(CallState.ended);
    // One second into the 2 s reset of the first call, a second one begins in another
    // conversation.
    await vi.advanceTimersByTimeAsync(1000);
    const { payload } = await partnerOffer(network);
    await caller.service.accept('conv-second', CallType.voice, payload);
    const newer = caller.service.state;
    expect(newer?.conversationId).toBe('conv-second');
    // The first call's reset falls due 1 s into this advance. It must see that the session is no
    // longer its own and leave it.
    await vi.advanceTimersByTimeAsync(ENDED_RESET_MS);
    // Compared by identity: the session must be the same object, not an equal one published again.
    expect(caller.service.state).toBe(newer);
  });

  it('a call ended soon after another keeps its own 2 s', async () => {
    vi.useFakeTimers();
    const { caller, network } = pair();
    await caller.service.start(CONV, CallType.voice);
    await caller.service.end();
    await vi.advanceTimersByTimeAsync(1000);
    await caller.service.accept(
      'conv-second',
      CallType.voice,
      (await partnerOffer(network)).payload,
    );
    // The first call ended at 0 ms and would reset at 2,000. The second starts at 1,000 and ends
    // here, at 1,500, so its own reset is due at 3,500.
    await vi.advanceTimersByTimeAsync(500);
    await caller.service.end();
    const ended = caller.service.state;
    await vi.advanceTimersByTimeAsync(ENDED_RESET_MS - 1);
    // At 3,499 ms the ended session is still there, although the first call's reset time has
    // passed. At 3,500 it goes.
    expect(caller.service.state).toBe(ended);
    await vi.advanceTimersByTimeAsync(1);
    expect(caller.service.state).toBeNull();
  });

  it('mute twice gives the first state back; the camera toggle turns the video off', async () => {
    const { caller } = await connectedPair(CallType.video);
    const start = caller.service.state!;
    const [audio] = caller.local!.getAudioTracks();
    const [video] = caller.local!.getVideoTracks();
    caller.service.toggleMute();
    // `muted` and the track's `enabled` are opposites, while `cameraOn` and the video track's
    // `enabled` go together.
    expect([caller.service.state?.muted, audio?.enabled]).toEqual([true, false]);
    caller.service.toggleMute();
    expect([caller.service.state?.muted, audio?.enabled]).toEqual([false, true]);
    // Toggling publishes a new session object instead of editing the old one, so even a return to
    // the first state is seen as a change.
    expect(caller.service.state).not.toBe(start);
    caller.service.toggleCamera();
    expect([caller.service.state?.cameraOn, video?.enabled]).toEqual([false, false]);
    await caller.service.toggleSpeaker();
    expect([caller.service.state?.speakerOn, caller.media.speakerphoneOn]).toEqual([true, true]);
    await caller.service.switchCamera();
    // The capture asked for `facingMode: 'user'`, so one switch gives the camera facing the other
    // way.
    expect(caller.local?.getVideoTracks()[0]?.facing).toBe('environment');
    expect(caller.service.state?.state).toBe(CallState.connected);
  });

  it('toggles without a session switch the device and publish nothing', async () => {
    const { caller } = pair();
    caller.service.toggleMute();
    caller.service.toggleCamera();
    await caller.service.toggleSpeaker();
    await caller.service.switchCamera();
    // The speakerphone belongs to the device, so it can switch without a call. No session exists
    // to record it, and none may be created for it.
    expect(caller.media.speakerphoneOn).toBe(true);
    expect(caller.states).toEqual([]);
  });

  it('tears down in order: timer, topic, streams, connection, sources, state', async () => {
    const { caller } = await connectedPair();
    const order: string[] = [];
    const local = caller.local!;
    const remote = caller.remotes.at(-1) as MemoryMediaStream;
    const peer = caller.peer!;
    // Puts a wrapper over one method of one object. It notes the name, then calls the original
    // with the same target and arguments, so the teardown really happens while its order is
    // recorded.
    const note = <T extends object>(target: T, method: keyof T & string, name: string) => {
      const original = target[method] as (...args: unknown[]) => unknown;
      (target as Record<string, unknown>)[method] = (...args: unknown[]) => {
        order.push(name);
        return original.apply(target, args);
      };
    };
    // The wrappers go on after the call has connected, so joins, offers and candidates are not in
    // the list.
    note(caller.socket, 'send', 'send');
    note(caller.socket, 'leave', 'leave');
    note(local, 'dispose', 'local');
    note(remote, 'dispose', 'remote');
    note(peer, 'close', 'close');
    note(peer, 'dispose', 'dispose');
    caller.service.remoteStream.listen((s) => order.push(`remote ${s === null ? 'null' : s.id}`));
    caller.service.localStream.listen((s) => order.push(`local ${s === null ? 'null' : s.id}`));
    caller.store.sub(caller.service.stateAtom, () => order.push(`${stateOf(caller)}`));
    await caller.service.end();
    // The hang-up has to leave before its topic does. Streams are released before null is
    // announced for them, and the state changes last, so a listener that sees `ended` finds both
    // streams already withdrawn.
    expect(order).toEqual([
      'send',
      'leave',
      'local',
      'remote',
      'close',
      'dispose',
      'remote null',
      'local null',
      CallState.ended,
    ]);
  });

  it('acts once on a double hang-up', async () => {
    const { caller, relay } = await connectedPair();
    // Two calls at once cover an end still in progress; the third covers a session that has
    // already ended.
    await Promise.all([caller.service.end(), caller.service.end()]);
    await caller.service.end();
    expect(endReasons(relay, 'caller')).toEqual(['hangup']);
    expect(caller.states.filter((s) => s?.state === CallState.ended)).toHaveLength(1);
  });

  it('dispose releases the call and publishes nothing after', async () => {
    const { caller } = await connectedPair();
    // Taken before `dispose`, so the later comparison counts anything published during the release
    // as well as after it.
    const count = caller.states.length;
    await caller.service.dispose();
    expect(caller.media.liveTracks()).toEqual([]);
    expect(caller.peer?.connectionState).toBe('closed');
    caller.service.toggleMute();
    expect(caller.states).toHaveLength(count);
    // A disposed service turns down a new call with `busy`, even though none is on.
    expect(await caller.service.start(CONV, CallType.voice)).toBe('busy');
  });
});

describe('CallService and what the partner sends', () => {
  it('ignores what it cannot use, and everything after teardown', async () => {
    const { caller, callee, relay } = await connectedPair();
    const push = (topic: string, event: string, payload: JsonMap) =>
      caller.socket.push(topic, event, payload);
    const candidates = caller.peer!.addedCandidates.length;
    // The faults in turn: a number as the candidate, a number as the "sdpMid", text as the index,
    // a negative index, no position at all, and an empty candidate.
    for (const payload of [
      { candidate: 7, sdpMid: '0', sdpMLineIndex: 0 },
      { candidate: 'candidate:1', sdpMid: 0, sdpMLineIndex: 0 },
      { candidate: 'candidate:1', sdpMid: '0', sdpMLineIndex: '0' },
      { candidate: 'candidate:1', sdpMid: '0', sdpMLineIndex: -1 },
      { candidate: 'candidate:1' },
      { candidate: '' },
    ]) {
      push(TOPIC, 'ice_candidate', payload);
    }
    push(TOPIC, 'call_answer', { type: 'answer' });
    // This answer has a usable shape, but the call already has one. The check on the remote
    // description below shows that it was not applied.
    push(TOPIC, 'call_answer', { sdp: 'v=0', type: 'answer' });
    push(TOPIC, 'call_offer', { call_type: 'video', sdp: 'v=0', type: 'offer' });
    push('calls:conv-other', 'call_end', { reason: 'hangup' });
    push('calls:user:u-1', 'call_end', { reason: 'hangup', conversation_id: 'conv-other' });
    push('calls:user:u-1', 'call_offer', { sdp: 'v=0', type: 'offer', conversation_id: CONV });
    // The reverse of the user topic: here the payload names this call but the topic belongs to
    // another conversation. The topic decides, and the call goes on.
    push('calls:conv-other', 'call_end', { reason: 'hangup', conversation_id: CONV });
    await settle();
    expect(stateOf(caller)).toBe(CallState.connected);
    expect(caller.peer!.addedCandidates).toHaveLength(candidates);
    expect(caller.peer!.remoteDescription?.sdp).not.toBe('v=0');

    // The same end on the call's own topic, without an id in the payload, does close it.
    push(TOPIC, 'call_end', { reason: 'hangup' });
    await settle();
    expect(stateOf(caller)).toBe(CallState.ended);
    const frames = relay.frames.length;
    push(TOPIC, 'call_answer', { sdp: 'v=0', type: 'answer' });
    push(TOPIC, 'call_end', { reason: 'hangup' });
    await callee.service.end();
    await settle();
    // The one extra frame is the callee's own hang-up. The caller answers neither the late frames
    // nor that hang-up.
    expect(relay.frames.length).toBe(frames + 1);
    expect(caller.states.filter((s) => s?.state === CallState.ended)).toHaveLength(1);
  });

  it('writes no description, candidate or server credential to the debug log', async () => {
    const { caller, callee, relay } = pair();
    const secret = { urls: 'turn:turn.velkor.test', username: 'u', credential: 'cred-secret' };
    caller.replies.push(iceReply([secret]));
    // Lacking the list around it, this reply makes the callee's set-up fail while it holds a
    // credential, which is when an error text could carry it into the log.
    callee.replies.push(iceReply(secret));
    await caller.service.start(CONV, CallType.video);
    await settle();
    caller.socket.push(TOPIC, 'ice_candidate', { candidate: 'candidate:leak', sdpMid: 5 });
    // The shape is usable, so this answer gets as far as the peer, which refuses the text. The
    // candidate above is dropped earlier, for its numeric "sdpMid".
    caller.socket.push(TOPIC, 'call_answer', { sdp: 'v=0 garbage', type: 'answer' });
    await settle();
    const [offer] = relay.sent('call_offer');
    await expect(callee.service.accept(CONV, CallType.video, offer!.payload)).rejects.toThrow();
    const lines = [...caller.log.lines, ...callee.log.lines];
    // The ignored candidate, the refused answer, the callee's failed set-up.
    expect(lines).toHaveLength(3);
    // The pattern looks for pieces of what was really in play: description text, candidates, and
    // the server's address and credential.
    expect(lines.join('\n')).not.toMatch(/v=0|candidate:|cred-secret|memory|sdp|turn/);
  });
});
