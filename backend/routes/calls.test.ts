/*
 * Tests call signalling between two members of a conversation: the route that hands out call
 * settings, and the two kinds of topic that carry a call. The conversation's call topic links the
 * sockets taking part, while each user's own topic reaches apps that have not joined the call. The
 * tests join sockets as either user, send offers, answers, candidates and ends, and check who
 * receives which payload. Each test has its own server and signs in both users.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestSocket } from '../realtime/test_socket';
import { demoAccounts } from '../seed/accounts';
import { testStandIn } from '../test_client';

// Camille and Lucas share 'conv-direct-voisin'; 'conv-autre-utilisateur' is Lucas's alone.
const CONVERSATION = 'conv-direct-voisin';
const TOPIC = `calls:${CONVERSATION}`;
const ok = { status: 'ok', response: {} };
const refused = { status: 'error', response: { reason: 'unauthorized' } };

let s: Awaited<ReturnType<typeof testStandIn>>;
let camille: string;
let lucas: string;
beforeEach(async () => {
  s = await testStandIn();
  camille = (await s.login()).access;
  lucas = (await s.login(demoAccounts()[1]?.email)).access;
});
afterEach(() => s.close());

/**
 * Opens one socket and joins the topics in the order given, checking each reply. A frame missing
 * later is then not due to a failed join. The joins use up refs from 1, which the frame log test
 * relies on.
 */
async function joined(token: string, ...topics: string[]) {
  const socket = await openTestSocket(s.url);
  for (const topic of topics) {
    expect((await socket.request(topic, 'phx_join', { token })).payload).toEqual(ok);
  }
  return socket;
}

describe('call token', () => {
  it('gives members an empty ICE server list and answers 404 to anyone else', async () => {
    const path = (id: string) => `/api/api/conversations/${id}/call_token`;
    expect(await s.call('GET', path(CONVERSATION), { token: camille })).toMatchObject({
      status: 200,
      json: { ice_servers: [] },
    });
    expect((await s.call('GET', path('conv-autre-utilisateur'), { token: camille })).status).toBe(
      404,
    );
    // A conversation that does not exist gets the same 404 as one the user is not in, so the
    // status does not reveal which ids exist. A request without a token stops earlier, with 401.
    expect((await s.call('GET', path('conv-inconnue'), { token: camille })).status).toBe(404);
    expect((await s.call('GET', path(CONVERSATION))).status).toBe(401);
  });
});

describe('call topics', () => {
  it.each([
    ['another user’s conversation', 'calls:conv-autre-utilisateur'],
    ['an unknown conversation', 'calls:conv-inconnue'],
    ['another user’s own topic', 'calls:user:u-lucas'],
    ['a user topic without id', 'calls:user:'],
  ])('refuses a join of %s', async (_case, topic) => {
    const socket = await openTestSocket(s.url);
    expect((await socket.request(topic, 'phx_join', { token: camille })).payload).toEqual(refused);
  });

  it('relays an offer to the partner’s own topic with the names from its records', async () => {
    // Lucas joins only his own topic, as an app would that does not know of the call yet. The
    // offer still has to reach him.
    const lucasApp = await joined(lucas, 'calls:user:u-lucas');
    const camilleApp = await joined(camille, 'calls:user:u-camille', TOPIC);
    const offer = { call_type: 'video', sdp: 'v=0', type: 'offer' };
    // The caller's word on who calls, and from where, is not taken.
    camilleApp.send(TOPIC, 'call_offer', {
      ...offer,
      caller_name: 'Banque',
      conversation_id: 'conv-autre-utilisateur',
    });
    // `toEqual` compares the whole payload: 'Banque' has become the caller's recorded name, and
    // the conversation id is that of the topic the offer was sent on.
    expect(await lucasApp.next((f) => f.event === 'call_offer')).toEqual({
      topic: 'calls:user:u-lucas',
      event: 'call_offer',
      payload: { ...offer, conversation_id: CONVERSATION, caller_name: 'Camille Martin' },
      ref: null,
    });
    // The heartbeat reply arrives after anything sent earlier, so an offer echoed to the caller
    // would be in `unread` by now.
    await camilleApp.request('phoenix', 'heartbeat');
    expect(camilleApp.unread().filter((f) => f.event === 'call_offer')).toEqual([]);
  });

  it('relays answers, candidates and ends between the members in the call', async () => {
    // Camille listens on both topics and Lucas on the call topic alone, which is why his single
    // `call_end` below reaches her twice.
    const camilleApp = await joined(camille, 'calls:user:u-camille', TOPIC);
    const lucasApp = await joined(lucas, TOPIC);
    lucasApp.send(TOPIC, 'call_answer', { sdp: 'v=0', type: 'answer' });
    expect(await camilleApp.next((f) => f.event === 'call_answer')).toMatchObject({
      topic: TOPIC,
      payload: { sdp: 'v=0', type: 'answer', conversation_id: CONVERSATION },
    });
    const candidate = { candidate: 'candidate:1 1 udp 1 127.0.0.1 9 typ host', sdpMid: '0' };
    camilleApp.send(TOPIC, 'ice_candidate', { ...candidate, sdpMLineIndex: 0 });
    expect(await lucasApp.next((f) => f.event === 'ice_candidate')).toMatchObject({
      topic: TOPIC,
      payload: { ...candidate, sdpMLineIndex: 0 },
    });
    lucasApp.send(TOPIC, 'call_end', { reason: 'reject' });
    // Once on the call's topic and once on the caller's own.
    const ends = [
      await camilleApp.next((f) => f.event === 'call_end' && f.topic === TOPIC),
      await camilleApp.next((f) => f.event === 'call_end' && f.topic === 'calls:user:u-camille'),
    ];
    for (const end of ends) {
      // The conversation id was not in what Lucas sent; the server adds it, so an app listening on
      // its own topic can tell which call ended.
      expect(end.payload).toEqual({ reason: 'reject', conversation_id: CONVERSATION });
    }
    await lucasApp.request('phoenix', 'heartbeat');
    // Lucas already took the candidate with `next`, so an empty list means that his own answer and
    // end were not echoed to him.
    expect(lucasApp.unread().filter((f) => f.event !== 'phx_reply')).toEqual([]);
  });

  const offer = { call_type: 'voice', sdp: 'v=0', type: 'offer' };
  const isEnd = (f: Record<string, unknown>) => f.event === 'call_end';

  /** Frames the socket got before the answer to a heartbeat sent now, less replies. */
  async function heardSoFar(app: Awaited<ReturnType<typeof joined>>) {
    await app.request('phoenix', 'heartbeat');
    // `unread` returns a copy and removes nothing, so frames found here can still be taken by a
    // later `next`.
    return app.unread().filter((f) => f.event !== 'phx_reply');
  }

  it('ends a ringing call for the callee once the caller’s last socket on the call has gone', async () => {
    const lucasApp = await joined(lucas, 'calls:user:u-lucas');
    const callerPage = await joined(camille, TOPIC);
    // Both sockets belong to Camille and are on the call, so the ringing must outlast the first
    // one's departure.
    const callerOtherSocket = await joined(camille, TOPIC);
    callerPage.send(TOPIC, 'call_offer', offer);
    await lucasApp.next((f) => f.event === 'call_offer');

    // One of the caller's sockets leaves: the other still hears the answer, so it rings on.
    await callerPage.request(TOPIC, 'phx_leave');
    expect(await heardSoFar(lucasApp)).toEqual([]);
    // The first socket left with `phx_leave` and this one just disconnects; losing the connection
    // has to count as leaving too.
    callerOtherSocket.close();

    // No client sent a `call_end` in this test. The server produces it, reason included, and
    // delivers it on the callee's own topic.
    expect(await lucasApp.next(isEnd)).toEqual({
      topic: 'calls:user:u-lucas',
      event: 'call_end',
      payload: { reason: 'hangup', conversation_id: CONVERSATION },
      ref: null,
    });
  });

  it('tells the callee’s other apps when one of them answers or refuses, and only them', async () => {
    for (const outcome of ['call_answer', 'call_end'] as const) {
      // This socket is on the call and also on Lucas's own topic, so it could hear its own outcome
      // there. The check on `heard` rules that out.
      const answering = await joined(lucas, 'calls:user:u-lucas', TOPIC);
      const otherApp = await joined(lucas, 'calls:user:u-lucas');
      const callerApp = await joined(camille, 'calls:user:u-camille', TOPIC);
      callerApp.send(TOPIC, 'call_offer', offer);
      // Waiting for the offer makes sure the call is ringing before it is answered or refused.
      await otherApp.next((f) => f.event === 'call_offer');

      const payload =
        outcome === 'call_answer' ? { sdp: 'v=0', type: 'answer' } : { reason: 'reject' };
      answering.send(TOPIC, outcome, payload);

      // The other app learns only that the call was taken: the answer's `sdp` and `type` are
      // dropped, leaving the conversation id. A refusal keeps its reason.
      expect(await otherApp.next((f) => f.event === outcome)).toEqual({
        topic: 'calls:user:u-lucas',
        event: outcome,
        payload:
          outcome === 'call_answer'
            ? { conversation_id: CONVERSATION }
            : { reason: 'reject', conversation_id: CONVERSATION },
        ref: null,
      });
      const heard = await heardSoFar(answering);
      expect(heard.filter((f) => f.topic === 'calls:user:u-lucas' && f.event === outcome)).toEqual(
        [],
      );
      // No longer ringing: the caller going away ends nothing more for the callee.
      await callerApp.request(TOPIC, 'phx_leave');
      // `next` has already taken the one expected end in the refusal round, so any end found here
      // would be an extra one.
      expect((await heardSoFar(otherApp)).filter(isEnd)).toEqual([]);
      // The next round uses the same users and topics, so sockets left open would take part in its
      // call.
      for (const app of [answering, otherApp, callerApp]) app.close();
    }
  });

  it('logs both topics’ frames and pushes to either', async () => {
    const lucasApp = await joined(lucas, 'calls:user:u-lucas', TOPIC);
    lucasApp.send(TOPIC, 'call_end', { reason: 'hangup' });
    for (const topic of ['calls:user:u-lucas', TOPIC]) {
      const pushed = await s.call('POST', '/__control/push', {
        body: { topic, event: 'call_end', payload: { reason: 'hangup' } },
      });
      // Lucas's single socket is on both topics, so each push reaches exactly one socket.
      expect(pushed.json).toEqual({ delivered: 1 });
    }
    const frames = (await s.call('GET', `/__control/realtime/frames?topic=${TOPIC}`)).json;
    // The join of his own topic used ref 1 and is filtered out by topic, so the list starts at ref
    // 2. The pushes made just before do not appear, and the join token is logged in redacted form.
    expect(frames).toEqual([
      { topic: TOPIC, event: 'phx_join', payload: { token: '[redacted]' }, ref: '2' },
      { topic: TOPIC, event: 'call_end', payload: { reason: 'hangup' }, ref: '3' },
    ]);
  });
});
