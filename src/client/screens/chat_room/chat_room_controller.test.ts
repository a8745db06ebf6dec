/*
 * Runs the chat room controller against an in-memory socket server under fake timers, and checks
 * its state, its notices, its tracked events and the frames that left. The room helper builds the
 * dependencies and opens the controller at once; a test then settles the history and the
 * conversation list, accepts the socket, answers the join and pushes server events in the order it
 * wants to examine. That order is the subject of many cases, so moving a settle or an accept
 * changes what is tested. Delays pass only when a test advances the clock.
 */
import { SecretKey } from '../../services/encryption_service';
import { HttpError } from '../../../api/http_error';
import { ChatMessage } from '../../../api/models/chat_message';
import { Conversation } from '../../../api/models/conversation';
import { WebSocketService } from '../../../api/realtime/websocket_service';
import { MemorySecureStore } from '../../../platform/secure_store/memory';
import { MemoryWebSocketServer, type MemoryServerSocket } from '../../../platform/websocket/memory';
import { left, right } from '../../core/errors/failure_or';
import { ServerFailure, ValidationFailure } from '../../core/errors/failures';
import { ChatMessageMapper } from '../../data/mappers/chat_message_mapper';
import {
  ChatRoomController,
  SEALED_ECHO,
  UNKNOWN_PARTNER,
  type ChatRoomDeps,
} from './chat_room_controller';
import { SEND_TIMEOUT_MS } from './plain_outbox';
import { E2E_TURNED_OFF, preferenceE2EMemory } from './e2e_memory';
import { MemoryPreferenceStore } from '../../../platform/preferences/memory';

/**
 * The signed-in user. The message helper writes as someone else by default, so a server copy of
 * the user's own text needs sender_id set to this.
 */
const ME = 'u-camille';
const ROOM = 'conv-1';
/**
 * Origin of the message times and of the room's clock, so ages and order can be worked out by
 * hand.
 */
const T0 = new Date('2025-11-07T10:00:00Z').getTime();

/**
 * The digits in the id become minutes after T0: m7 is stamped 10:07 and m40 10:40, while an id
 * without digits falls on T0. Ids therefore sort like their times. The extra fields are spread
 * last and use the server's snake_case names, so they can replace any default.
 */
function message(id: string, fields: Record<string, unknown> = {}): ChatMessage {
  return ChatMessage.fromJson({
    id,
    conversation_id: ROOM,
    sender_id: 'u-lucas',
    sender_display_name: 'Lucas Bernard',
    content: `texte ${id}`,
    inserted_at: new Date(T0 + Number(id.replace(/\D/g, '') || 0) * 60_000).toISOString(),
    ...fields,
  });
}

/**
 * Without an encryption_mode the tests expect a plain room. End-to-end cases add the mode, and
 * also a partner_user_id when the send is meant to get as far as sendE2E.
 */
function conversation(fields: Record<string, unknown> = {}): Conversation {
  return Conversation.fromJson({ id: ROOM, type: 'direct', ...fields });
}

/**
 * Puts the settling of a promise in the test's hands, so it can make other events happen while a
 * read is still pending.
 */
function deferred<T>() {
  // The exclamation mark is needed because TypeScript does not see that the Promise constructor
  // runs its callback at once, which sets both functions before they are returned.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A room on an in-memory socket, with a history and a conversation list the test settles. */
function room(overrides: Partial<ChatRoomDeps> = {}) {
  const server = new MemoryWebSocketServer();
  const history = deferred<ChatMessage[]>();
  const list = deferred<Conversation[]>();
  const notices: string[] = [];
  const events: [string, unknown][] = [];
  // Overrides are spread over these defaults one level deep. A test that replaces chat, keys or
  // moderation must therefore supply each function of that group, not just the one it cares about.
  const deps: ChatRoomDeps = {
    conversationId: ROOM,
    chat: { getMessages: () => history.promise, getConversations: () => list.promise },
    readToken: () => Promise.resolve('jeton'),
    createClient: () =>
      new WebSocketService({
        url: 'wss://test/socket/websocket',
        connector: server.connector,
        secureStore: new MemorySecureStore([['access_token', 'jeton']]),
      }),
    userId: () => ME,
    // End-to-end sends fail unless a test brings its own sendE2E.
    sendE2E: () => Promise.resolve(left(new ServerFailure('x', '500'))),
    track: (name, properties) => events.push([name, properties]),
    notify: (text) => notices.push(text),
    uploadOwnKey: () => Promise.resolve(),
    keys: {
      // By default the partner has published no key, and deriving or decrypting rejects, so a test
      // that needs readable ciphertext has to pass its own keys.
      fetchPublicKey: () => Promise.resolve(null),
      deriveSharedSecret: () => Promise.reject(new Error('unused')),
      decrypt: () => Promise.reject(new Error('unused')),
    },
    moderation: {
      enableE2E: () => Promise.resolve(),
      disableE2E: () => Promise.resolve(),
      report: () => Promise.resolve(),
    },
    invalidateConversations: () => undefined,
    e2eMemory: preferenceE2EMemory(new MemoryPreferenceStore(), () => ME),
    // A fixed instant, 10:30, which advancing the fake timers does not move. Tests about the age
    // of a message pass their own clock.
    now: () => new Date(T0 + 30 * 60_000),
    ...overrides,
  };
  const controller = new ChatRoomController(deps);
  // Opening happens inside the helper, so dependencies have to be passed as overrides; changing
  // them afterwards would miss the first reads. The socket appears only after the token promise
  // has resolved, which is why tests settle before they touch server.last.
  controller.open();
  type Frame = { event: string; payload: Record<string, unknown>; ref: string };
  const framesOf = (socket: MemoryServerSocket) =>
    socket.received.map((t) => JSON.parse(t) as Frame);
  // Covers the frames of every socket in the order the sockets were opened, unlike answer, which
  // looks at the current socket alone.
  const frames = () => server.sockets.flatMap(framesOf);
  // The null ref marks an event the server starts by itself. A reply has to carry the ref of the
  // frame it answers.
  const push = (
    event: string,
    payload: unknown,
    topic = `chat:${ROOM}`,
    ref: string | null = null,
  ) => server.last.send(JSON.stringify({ topic, event, payload, ref }));
  /** The server's reply to the last frame of this event (and text) on the current socket. */
  const answer = (event: string, payload: unknown, content?: string) => {
    // The last matching frame wins. Passing the text as well picks one message out of several
    // still waiting for a reply.
    const frame = framesOf(server.last)
      .filter((f) => f.event === event && (content === undefined || f.payload.content === content))
      .at(-1);
    // Fails at the place where the expected frame is missing, before a reply with no usable ref
    // could be sent.
    if (frame === undefined) throw new Error(`no ${event} ${content ?? ''}`);
    push('phx_reply', payload, `chat:${ROOM}`, frame.ref);
  };
  // Accepting the socket and joining the topic are two separate steps, and several tests check
  // what happens between them.
  const joinOk = () => answer('phx_join', { status: 'ok', response: {} });
  /** The texts that left, socket by socket. */
  const texts = () =>
    server.sockets.map((socket) =>
      framesOf(socket)
        .filter((f) => f.event === 'new_message')
        .map((f) => f.payload.content),
    );
  // Ids in the order of the list, so comparing them checks sorting and duplicates together.
  const ids = () => controller.getState().items.map((i) => i.message.id);
  // Pairs of text and delivery status. A message from the other person has a null status.
  const statuses = () => controller.getState().items.map((i) => [i.message.content, i.status]);
  return {
    controller,
    server,
    history,
    list,
    notices,
    events,
    frames,
    push,
    answer,
    joinOk,
    texts,
    ids,
    statuses,
  };
}

/**
 * Lets pending promise chains run without moving the clock, so the typing, reconnect and send
 * delays do not get any closer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** A plain room with an empty history, its topic joined. */
async function joinedRoom() {
  const r = room();
  r.history.resolve([]);
  r.list.resolve([conversation()]);
  // Needed before accept: the token is read asynchronously, and until then there is no socket to
  // accept.
  await settle();
  r.server.last.accept();
  r.joinOk();
  return r;
}

// Installed before the controller exists, so the timers it starts are fake ones too. Real timers
// come back after each test, even one that failed halfway.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ChatRoomController', () => {
  it('joins, marks read once, and clears each typing name 3 s after its own event', async () => {
    const r = room();
    // The history is left pending for the whole test, so typing events are shown to work while the
    // room is still loading.
    await settle();
    r.server.last.accept();
    // The exact list proves that mark_read goes out once, right behind the join and without
    // waiting for its reply.
    expect(r.frames().map((f) => f.event)).toEqual(['phx_join', 'mark_read']);

    r.push('typing', { displayName: 'Lucas Bernard' });
    expect(r.controller.getState().typingName).toBe('Lucas Bernard');
    // The first event comes at 0 s and the second at 2 s. The name is gone at 3 s, so the second
    // event did not extend the first one's delay, and it is still gone at 4.9 s.
    await vi.advanceTimersByTimeAsync(2000);
    r.push('typing', { displayName: 'Lucas Bernard' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(r.controller.getState().typingName).toBeNull();
    await vi.advanceTimersByTimeAsync(1900);
    expect(r.controller.getState().typingName).toBeNull();
    // A display name that is not a string must not reach the state.
    r.push('typing', { displayName: 42 });
    expect(r.controller.getState().typingName).toBeNull();
    r.controller.dispose();
  });

  it('merges the history with what came first, one item per id, in time order', async () => {
    // The first read stays open until a live message has arrived; the second is ready for the
    // reconnect. Both lists run from newest to oldest, so the ascending result shows that the
    // controller sorts.
    const histories = [
      deferred<ChatMessage[]>(),
      Promise.resolve([message('m7'), message('m5'), message('m3')]),
    ];
    let reads = 0;
    const r = room({
      chat: {
        getMessages: () => {
          // Counts the read and picks its answer in one step. A read beyond the two prepared ones
          // would get an empty list.
          const next = histories[reads++];
          return next instanceof Promise ? next : (next?.promise ?? Promise.resolve([]));
        },
        getConversations: () => Promise.resolve([conversation()]),
      },
    });
    await settle();
    r.server.last.accept();
    // m5 arrives live while the first read is pending, and that read then returns m5, m3 and m1.
    // The room must end with m1, m3, m5 and a single m5.
    r.push('new_message', json(message('m5')));
    const first = histories[0];
    if (!(first instanceof Promise)) first?.resolve([message('m5'), message('m3'), message('m1')]);
    await settle();
    expect(r.ids()).toEqual(['m1', 'm3', 'm5']);
    expect(r.controller.getState().loading).toBe(false);
    // Older messages went before the live one: the list keeps it where it was.
    expect(r.controller.getState().prepended).toBe(true);

    // After a dropped socket the room reads the history again and merges what it missed.
    r.server.last.close();
    // Waits out the reconnect delay, so that server.last is the new socket when it is accepted.
    await vi.advanceTimersByTimeAsync(1000);
    r.server.last.accept();
    await settle();
    expect(reads).toBe(2);
    expect(r.ids()).toEqual(['m1', 'm3', 'm5', 'm7']);
    // This time m7 went in at the end, so nothing was placed before the messages already shown and
    // the flag is false again.
    expect(r.controller.getState().prepended).toBe(false);
    r.controller.dispose();
  });

  it('replaces a plain echo with the server copy in place, its quote moving with it', async () => {
    const r = room();
    await settle();
    r.server.last.accept();
    r.history.resolve([message('m1')]);
    r.list.resolve([conversation()]);
    await settle();
    r.joinOk();
    // Set before the send, because the quote is attached to the echo that send creates. The spaces
    // around the text are there to show that it is trimmed.
    r.controller.setReplyTarget(message('m1'));
    expect(r.controller.send('  Salut  ')).toBe(true);
    await settle();
    expect(r.statuses()).toEqual([
      ['texte m1', null],
      ['Salut', 'pending'],
    ]);
    expect(r.frames().at(-1)).toMatchObject({
      topic: `chat:${ROOM}`,
      event: 'new_message',
      payload: { content: 'Salut', type: 'text' },
    });
    // The server copy arrives before the ok reply. The echo must take the id m40 without a second
    // item appearing, and the later reply must still find its message.
    r.push('new_message', json(message('m40', { sender_id: ME, content: 'Salut' })));
    r.answer('new_message', { status: 'ok', response: {} });
    await settle();
    expect(r.ids()).toEqual(['m1', 'm40']);
    expect(r.statuses().at(-1)).toEqual(['Salut', 'sent']);
    // Quotes are looked up by message id, so the entry has to move from the echo's id to m40 or
    // the quote would vanish from the bubble.
    expect(r.controller.getState().quotedReplies.get('m40')?.id).toBe('m1');
    expect(r.events).toContainEqual([
      'message_sent',
      { conversation_id: ROOM, e2e: false, length_bucket: 'short' },
    ]);
    r.controller.dispose();
  });

  it('marks the plain message the server refused, by its ref, as not sent and reads the mode again', async () => {
    let reads = 0;
    const r = room({
      chat: {
        getMessages: () => Promise.resolve([]),
        getConversations: () => {
          reads += 1;
          return Promise.resolve([conversation()]);
        },
      },
    });
    await settle();
    r.server.last.accept();
    r.joinOk();
    // Two texts are pending at once, so a refusal matched by anything but its ref could fail the
    // wrong one.
    r.controller.send('Premier');
    r.controller.send('En clair');
    await settle();
    // A reply to another frame (the join's, a heartbeat's) settles no message.
    r.push(
      'phx_reply',
      { status: 'error', response: { reason: 'e2e_required' } },
      `chat:${ROOM}`,
      '1',
    );
    r.answer('new_message', { status: 'error', response: { reason: 'e2e_required' } }, 'En clair');
    await settle();
    expect(r.statuses()).toEqual([
      ['Premier', 'pending'],
      ['En clair', 'failed'],
    ]);
    // One read when the room opened and one caused by the refusal; the stray reply with ref 1
    // added none.
    expect(reads).toBe(2);
    r.answer('new_message', { status: 'ok', response: {} }, 'Premier');
    await settle();
    expect(r.statuses()).toEqual([
      ['Premier', 'sent'],
      ['En clair', 'failed'],
    ]);
    r.controller.dispose();
  });

  it('holds a text written while the socket is down until the topic is joined again; it leaves once', async () => {
    const r = await joinedRoom();
    r.server.last.close();
    r.controller.send('Pendant la coupure');
    await vi.advanceTimersByTimeAsync(1000);
    r.server.last.accept();
    await settle();
    // The second socket is open but its join is unanswered, so neither socket has carried the
    // text.
    expect(r.texts()).toEqual([[], []]);
    r.joinOk();
    // The join reply alone releases the held text, and it leaves on the new socket only.
    expect(r.texts()).toEqual([[], ['Pendant la coupure']]);
    r.push('new_message', json(message('m9', { sender_id: ME, content: 'Pendant la coupure' })));
    r.answer('new_message', { status: 'ok', response: {} });
    await settle();
    expect(r.statuses()).toEqual([['Pendant la coupure', 'sent']]);
    r.controller.dispose();
  });

  // The flag says whether the frame reached the server. Both cases must end the same way, though
  // one text never left and the other got no answer.
  it.each([
    ['waits with the socket down', false],
    ['left but was never answered', true],
  ])(
    'a text that %s for 10 s is not sent, never leaves later, and "Réessayer" sends it again',
    async (_case, leaves) => {
      const r = await joinedRoom();
      if (!leaves) r.server.last.close();
      r.controller.send('Tu es là ?');
      await settle();
      // A cut socket stays unreachable: every reconnect is refused.
      const wait = async (ms: number) => {
        await vi.advanceTimersByTimeAsync(ms);
        // A reconnect attempt is refused only while it is opening. In the case with a live socket
        // nothing is touched.
        if (!leaves && r.server.last.state === 'opening') r.server.last.refuse();
      };
      // With a timeout of 10 s the loop covers 9 s, one second at a time, so that each reconnect
      // attempt can be refused. Another 999 ms leaves the text pending at 9.999 s, and the last
      // millisecond makes it fail.
      for (let second = 1; second < SEND_TIMEOUT_MS / 1000; second += 1) await wait(1000);
      await wait(999);
      expect(r.statuses()).toEqual([['Tu es là ?', 'pending']]);
      await wait(1);
      expect(r.statuses()).toEqual([['Tu es là ?', 'failed']]);
      const failedId = r.ids()[0] ?? '';

      // Gives the next reconnect attempt time to start, since it may be further off after several
      // refusals. Joining then must not release the text that has already expired.
      await vi.advanceTimersByTimeAsync(30_000);
      if (r.server.last.state === 'opening') {
        r.server.last.accept();
        r.joinOk();
      }
      // A late reply to the first frame counts for nothing.
      if (leaves) r.answer('new_message', { status: 'ok', response: {} });
      await settle();
      // One frame in the case where the text had left, none in the other: the failed text did not
      // go out by itself after the join.
      expect(r.texts().flat()).toEqual(leaves ? ['Tu es là ?'] : []);
      expect(r.statuses()).toEqual([['Tu es là ?', 'failed']]);

      r.controller.retry(failedId);
      await settle();
      // A retry replaces the failed item with a new one under another id, so a reply to the old
      // frame cannot be taken for the new send.
      expect(r.ids()).not.toContain(failedId);
      expect(r.texts().flat()).toEqual(leaves ? ['Tu es là ?', 'Tu es là ?'] : ['Tu es là ?']);
      r.answer('new_message', { status: 'ok', response: {} });
      await settle();
      expect(r.statuses()).toEqual([['Tu es là ?', 'sent']]);
      r.controller.dispose();
    },
  );

  it('after a drop, the history tells which texts in doubt arrived; the others leave again first, in order', async () => {
    // The first read is empty. The read after the reconnect contains the user's own "un", which is
    // the proof that this text arrived before the drop.
    const histories: ChatMessage[][] = [[], [message('m1', { sender_id: ME, content: 'un' })]];
    const r = room({
      chat: {
        getMessages: () => Promise.resolve(histories.shift() ?? []),
        getConversations: () => Promise.resolve([conversation()]),
      },
    });
    await settle();
    r.server.last.accept();
    r.joinOk();
    r.controller.send('un');
    r.controller.send('deux');
    await settle();
    r.server.last.close();
    // As in a page: what the loss settles runs before the next input.
    await settle();
    r.controller.send('trois');
    await vi.advanceTimersByTimeAsync(1000);
    r.server.last.accept();
    r.joinOk();
    await settle();
    // The first socket carried both texts. On the second, "un" is left out because the history
    // holds it, "deux" is sent again, and "trois", written during the drop, follows it.
    expect(r.texts()).toEqual([
      ['un', 'deux'],
      ['deux', 'trois'],
    ]);
    expect(r.statuses()).toEqual([
      ['un', 'sent'],
      ['deux', 'pending'],
      ['trois', 'pending'],
    ]);
    r.controller.dispose();
  });

  // Each row pairs a kind of HttpError with the exact text the user sees.
  it.each<[string, HttpError, string]>([
    ['a time-out', new HttpError('receiveTimeout'), 'Le serveur ne répond pas. Réessayez.'],
    ['no connection', new HttpError('connectionError'), 'Pas de connexion réseau'],
    [
      'a server error',
      new HttpError('badResponse', { status: 500, data: {}, headers: {} }),
      'Erreur serveur',
    ],
  ])(
    'says why the history could not be read (%s), and reads it again on "Réessayer"',
    async (_case, error, text) => {
      const histories = [Promise.reject(error), Promise.resolve([message('m1')])];
      const r = room({
        chat: {
          getMessages: () => histories.shift() ?? Promise.resolve([]),
          getConversations: () => Promise.resolve([conversation()]),
        },
      });
      await settle();
      expect(r.controller.getState()).toMatchObject({ loading: false, historyError: text });
      // A failed read also ends the loading state, so writing is possible before the history has
      // been recovered.
      expect(r.controller.send('Trop tôt ?')).toBe(true);
      r.controller.retryHistory();
      // Checked without a settle in between: the error must be cleared and loading set within the
      // call itself.
      expect(r.controller.getState()).toMatchObject({ loading: true, historyError: null });
      await settle();
      expect(r.controller.getState()).toMatchObject({ loading: false, historyError: null });
      // The history message goes above the text typed before the retry, so recovered messages are
      // merged by time and not appended.
      expect(r.ids()[0]).toBe('m1');
      r.controller.dispose();
    },
  );

  it('shows the history even when the conversation list cannot be read', async () => {
    const r = room();
    r.history.resolve([message('m1')]);
    // The list fails while the history succeeds. The two reads must be judged separately, or a
    // room with a readable history would show an error.
    r.list.reject(new HttpError('connectionError'));
    await settle();
    expect(r.controller.getState()).toMatchObject({ loading: false, historyError: null });
    expect(r.ids()).toEqual(['m1']);
    r.controller.dispose();
  });

  it('takes a conversation the server does not hold yet as one without messages', async () => {
    const r = room();
    // A 404 counts as an empty history, whereas the 500 in the table of errors above gives a
    // message and a retry.
    r.history.reject(new HttpError('badResponse', { status: 404, data: {}, headers: {} }));
    r.list.resolve([]);
    await settle();
    expect(r.controller.getState()).toMatchObject({ loading: false, historyError: null });
    expect(r.ids()).toEqual([]);
    r.controller.dispose();
  });

  it('holds sends while loading and refuses white space, keeping the text', async () => {
    const r = room();
    // False tells the caller that the text was not taken, so it can leave it in the composer. The
    // history is still pending at this point.
    expect(r.controller.send('Trop tôt')).toBe(false);
    r.history.resolve([]);
    r.list.resolve([]);
    await settle();
    // Loading is over here, so this refusal comes from the blank text alone.
    expect(r.controller.send('   ')).toBe(false);
    expect(r.ids()).toEqual([]);
    r.controller.dispose();
  });

  // Columns are the label, what sendE2E does, the final status and the notice. A validation
  // failure shows its own text, a server failure shows a general one without the raw HttpError
  // wording, and a rejected promise has a message of its own.
  it.each<[string, ChatRoomDeps['sendE2E'], string, string | null]>([
    [
      'a refusal',
      () =>
        Promise.resolve(
          left(new ValidationFailure("L'autre utilisateur n'est pas encore prêt pour E2E")),
        ),
      'failed',
      "Erreur envoi : L'autre utilisateur n'est pas encore prêt pour E2E",
    ],
    [
      'a server error',
      () => Promise.resolve(left(new ServerFailure('HttpError(badResponse, status 500)', '500'))),
      'failed',
      'Erreur envoi : Erreur serveur',
    ],
    [
      'a throw',
      () => Promise.reject(new Error('boom')),
      'failed',
      'Erreur de chiffrement — message non envoyé',
    ],
    [
      'a success',
      () =>
        Promise.resolve(
          right(
            ChatMessageMapper.fromApi(
              message('m50', { sender_id: ME, content: '', ciphertext: 'c', nonce: 'n' }),
            ),
          ),
        ),
      'sent',
      null,
    ],
  ])('an end-to-end send with %s', async (_label, sendE2E, status, notice) => {
    const r = room({ sendE2E });
    r.history.resolve([]);
    // Both fields matter: the mode sends the text down the encrypted path, and the partner id lets
    // it reach sendE2E. Without the id the room gives the unknown partner notice, as a later test
    // shows.
    r.list.resolve([conversation({ encryption_mode: 'e2e', partner_user_id: 'u-lucas' })]);
    await settle();
    r.controller.send('Le code est 2580');
    await settle();
    // A failed send keeps the echo with its placeholder text. A successful one shows the server
    // copy, whose content is empty because the text travels as ciphertext.
    expect(r.statuses()).toEqual([[status === 'sent' ? '' : SEALED_ECHO, status]]);
    expect(r.notices).toEqual(notice === null ? [] : [notice]);
    // The event is tracked once in each of the four cases, failures included.
    expect(r.events.filter(([name]) => name === 'message_sent')).toEqual([
      ['message_sent', { conversation_id: ROOM, e2e: true, length_bucket: 'short' }],
    ]);
    // Whatever the outcome, the text must not fall back to a plain frame on the socket.
    expect(r.frames().some((f) => f.event === 'new_message')).toBe(false);
    r.controller.dispose();
  });

  it('keeps a failed end-to-end text on the device to show and copy, and encrypts it again on "Réessayer"', async () => {
    // Records the text handed over for encryption, so the retry can be shown to use the original
    // and not the placeholder.
    const sent: string[] = [];
    const outcomes = [
      left(new ServerFailure('HttpError(badResponse, status 500)', '500')),
      right(
        ChatMessageMapper.fromApi(
          message('m50', { sender_id: ME, content: '', ciphertext: 'c', nonce: 'n' }),
        ),
      ),
    ];
    const r = room({
      sendE2E: (params) => {
        sent.push(params.content);
        return Promise.resolve(outcomes.shift() ?? left(new ServerFailure('x', '500')));
      },
    });
    r.history.resolve([]);
    r.list.resolve([conversation({ encryption_mode: 'e2e', partner_user_id: 'u-lucas' })]);
    await settle();
    r.controller.setReplyTarget(message('m1'));
    r.controller.send('Le code est 2580');
    await settle();
    const [failed] = r.controller.getState().items;
    if (failed === undefined) throw new Error('no echo');
    // The list holds only the placeholder. The typed text can be read through shownText, which
    // keeps it out of the state that gets rendered.
    expect(failed.message.content).toBe(SEALED_ECHO);
    expect(await r.controller.shownText(failed.message)).toBe('Le code est 2580');

    r.controller.retry(failed.message.id);
    await settle();
    expect(sent).toEqual(['Le code est 2580', 'Le code est 2580']);
    expect(r.ids()).toEqual(['m50']);
    expect(r.statuses()).toEqual([['', 'sent']]);
    // The quote set before the first attempt survives the failure, the retry and the change of id
    // to m50.
    expect(r.controller.getState().quotedReplies.get('m50')?.id).toBe('m1');
    // Once the server holds it, the typed text is no longer kept.
    expect(JSON.stringify(r.controller.getState().items)).not.toContain('2580');
    // A message that is not a failed text of the user's is not sent again.
    r.controller.retry('m50');
    await settle();
    expect(sent).toHaveLength(2);
    r.controller.dispose();
  });

  it('sends nothing into an unlisted conversation whose history holds ciphertext', async () => {
    const r = room();
    await settle();
    r.server.last.accept();
    // The list does not know this conversation, so the ciphertext in its history is the only sign
    // that it is encrypted. That is enough to rule out a plain send, and with no partner known the
    // text fails with a notice.
    r.history.resolve([message('m1', { content: '', ciphertext: 'c', nonce: 'n' })]);
    r.list.resolve([]);
    await settle();
    r.controller.send('Toujours là ?');
    await settle();
    expect(r.notices).toEqual([UNKNOWN_PARTNER]);
    expect(r.statuses().at(-1)).toEqual([SEALED_ECHO, 'failed']);
    expect(r.frames().some((f) => f.event === 'new_message')).toBe(false);
    // Stopped before anything was sent, so nothing is tracked, unlike a send that sendE2E itself
    // refused.
    expect(r.events.some(([name]) => name === 'message_sent')).toBe(false);
    r.controller.dispose();
  });

  it('reads an unread conversation list again before a send, and sends nothing if it still fails', async () => {
    const offline = () => Promise.reject(new Error('hors ligne'));
    // One answer for the opening of the room, one for the read before "Premier" and one for the
    // read before "Second".
    const lists = [
      offline,
      offline,
      () => Promise.resolve([conversation({ encryption_mode: 'e2e' })]),
    ];
    const r = room({
      chat: {
        getMessages: () => Promise.resolve([]),
        getConversations: () => lists.shift()?.() ?? Promise.resolve([]),
      },
    });
    await settle();
    r.server.last.accept();
    r.controller.send('Premier');
    await settle();
    // The mode is still unknown, so the echo keeps its plain text but is not sent.
    expect(r.statuses()).toEqual([['Premier', 'failed']]);
    expect(r.notices).toEqual(['Erreur envoi : Pas de connexion réseau']);
    // The list reads now: the conversation is end to end, so nothing goes out in clear.
    r.controller.send('Second');
    await settle();
    // The mode is known now, so the echo shows the placeholder. It still fails because this
    // conversation has no partner_user_id.
    expect(r.statuses().at(-1)).toEqual([SEALED_ECHO, 'failed']);
    expect(r.frames().some((f) => f.event === 'new_message')).toBe(false);
    r.controller.dispose();
  });

  it('reads the mode again when a ciphertext arrives in a plain room, and sends wait for it', async () => {
    const reload = deferred<Conversation[]>();
    // The first answer says the room is plain. The second stays pending so the test can look at a
    // send that is waiting for it.
    const lists = [Promise.resolve([conversation()]), reload.promise];
    const r = room({
      chat: {
        getMessages: () => Promise.resolve([]),
        getConversations: () => lists.shift() ?? Promise.resolve([]),
      },
    });
    await settle();
    r.server.last.accept();
    // The json helper writes no cipher fields, so they are added by hand, and the content is
    // emptied as in a sealed message.
    r.push('new_message', { ...json(message('m1')), content: '', ciphertext: 'c', nonce: 'n' });
    r.controller.send('Attends');
    await settle();
    // Only the incoming message is listed. The waiting text gets its echo once the mode is known,
    // so it is never shown as a plain one here.
    expect(r.ids()).toEqual(['m1']);
    reload.resolve([conversation({ encryption_mode: 'e2e' })]);
    await settle();
    expect(r.statuses().at(-1)).toEqual([SEALED_ECHO, 'failed']);
    expect(r.notices).toEqual([UNKNOWN_PARTNER]);
    expect(r.frames().some((f) => f.event === 'new_message')).toBe(false);
    r.controller.dispose();
  });

  it('without a token opens no socket; closed before the token is read, opens none either', async () => {
    const signedOut = room({ readToken: () => Promise.resolve(null) });
    signedOut.history.resolve([]);
    signedOut.list.resolve([]);
    await settle();
    signedOut.controller.send('Personne ?');
    await settle();
    // Without a token a send still ends in a failed item, so the text stays visible to the user.
    expect(signedOut.server.sockets).toHaveLength(0);
    expect(signedOut.statuses()).toEqual([['Personne ?', 'failed']]);
    signedOut.controller.dispose();

    const token = deferred<string | null>();
    const early = room({ readToken: () => token.promise });
    // Opening has already asked for the token when dispose runs. The check for a disposed room
    // therefore has to come after the token arrives, not just before it is requested.
    early.controller.dispose();
    token.resolve('jeton');
    await settle();
    expect(early.server.sockets).toHaveLength(0);
  });

  it('leaves its topic, then closes, and ignores everything afterwards', async () => {
    const r = room();
    await settle();
    r.server.last.accept();
    r.controller.dispose();
    // The leave frame has to go out before the socket closes, since nothing can be sent on it
    // afterwards.
    expect(r.frames().at(-1)?.event).toBe('phx_leave');
    expect(r.server.last.state).toBe('closed');
    // The history read was still pending at dispose. Its late answer must not change the state.
    r.history.resolve([message('m1')]);
    await settle();
    expect(r.ids()).toEqual([]);
  });
});

describe('ChatRoomController: selection and the mode switch', () => {
  // Spread into the conversation by the tests that switch the mode or read a partner's sealed
  // message.
  const matched = { domain: 'ravicour', match_status: 'matched', partner_user_id: 'u-lucas' };

  it('says once that a conversation this device saw end to end turned plain, not after its own switch', async () => {
    const preferences = new MemoryPreferenceStore();
    // Shared by the four visits below, since the point is what the device remembers from one room
    // to the next. The room helper would otherwise create an empty memory each time.
    const e2eMemory = preferenceE2EMemory(preferences, () => ME);
    // Each entry is one visit: the mode the list gives first, then the mode it gives after a
    // switch made in that visit. Only the fourth visit has a second mode.
    const modes: string[][] = [['e2e'], ['plaintext'], ['plaintext'], ['e2e', 'plaintext']];
    const notices: string[][] = [];
    for (const [first, second] of modes) {
      const lists = [first, second].map((mode) => [
        conversation({ ...matched, encryption_mode: mode }),
      ]);
      const r = room({
        e2eMemory,
        chat: {
          getMessages: () => Promise.resolve([]),
          getConversations: () => Promise.resolve(lists.shift() ?? lists.at(-1) ?? []),
        },
      });
      await settle();
      // Switched off from this room: the user knows.
      if (second !== undefined) await r.controller._toggleE2E(() => Promise.resolve(true));
      await settle();
      notices.push(r.notices);
      r.controller.dispose();
    }
    // Seen end to end; then found plain once; then nothing more; then switched off here.
    expect(notices).toEqual([[], [E2E_TURNED_OFF], [], []]);
    // The conversation has left the stored list, which is why the third visit stayed silent and a
    // later plain visit would too.
    expect(preferences.texts.get(`e2e_conversations.${ME}`)).toBe('[]');
  });

  it('holds sends while a switch runs, starts one switch for two taps, and stays end to end when the reload fails', async () => {
    // Keeps the confirmation question open, so that the second tap and the early send fall within
    // a running switch.
    const answers = deferred<boolean>();
    let reads = 0;
    let enables = 0;
    const invalidations: string[] = [];
    const r = room({
      chat: {
        getMessages: () => Promise.resolve([]),
        getConversations: () => {
          reads += 1;
          // Only the opening read succeeds. The reload after the switch fails, which leaves the
          // plain conversation as the last one read from the server.
          return reads === 1
            ? Promise.resolve([conversation(matched)])
            : Promise.reject(new Error());
        },
      },
      keys: {
        fetchPublicKey: () => Promise.resolve('cle'),
        deriveSharedSecret: () => Promise.reject(new Error('unused')),
        decrypt: () => Promise.reject(new Error('unused')),
      },
      moderation: {
        enableE2E: () => {
          enables += 1;
          return Promise.resolve();
        },
        disableE2E: () => Promise.resolve(),
        report: () => Promise.resolve(),
      },
      invalidateConversations: () => invalidations.push('lists'),
    });
    await settle();
    r.server.last.accept();
    const questions: string[] = [];
    const confirm = (question: string) => {
      questions.push(question);
      return answers.promise;
    };
    const first = r.controller._toggleE2E(confirm);
    // The second tap comes before the first has been confirmed. It must end without asking or
    // switching, as the single question and the count of one show.
    void r.controller._toggleE2E(confirm);
    await settle();
    expect(r.controller.getState().switching).toBe(true);
    expect(r.controller.send('Pas encore')).toBe(false);
    answers.resolve(true);
    await first;
    expect(questions).toEqual(['enable']);
    expect(enables).toBe(1);
    expect(invalidations).toEqual(['lists']);
    expect(reads).toBe(2);
    const state = r.controller.getState();
    expect(state.switching).toBe(false);
    // Enabling succeeded though the reload did not, so the room has to apply the new mode itself.
    // Going back to the last list read would send the next text in clear.
    expect(state.conversation?.isE2E).toBe(true);
    expect(r.events.filter(([name]) => name === 'e2e_enabled')).toEqual([
      ['e2e_enabled', { conversation_id: ROOM }],
    ]);
    expect(r.controller.send('Maintenant')).toBe(true);
    await settle();
    // Sent end to end, never on the socket in clear.
    expect(r.frames().some((f) => f.event === 'new_message')).toBe(false);
    r.controller.dispose();
  });

  it('selects, unselects on a tap, and deletes on this device by the age at the tap', async () => {
    // A variable, so the clock can move between the two deletions. The controller asks for the
    // time at each one and not when the message was selected.
    let now = new Date(T0 + 30_000);
    const r = room({ now: () => now });
    r.history.resolve([message('m0', { sender_id: ME }), message('m2', { sender_id: ME })]);
    r.list.resolve([conversation()]);
    await settle();
    const [fresh, older] = r.controller.getState().items.map((i) => i.message);
    if (fresh === undefined || older === undefined) throw new Error('no history');
    r.controller.select(fresh);
    expect(r.controller.getState().selected?.id).toBe('m0');
    r.controller.unselect();
    expect(r.controller.getState().selected).toBeNull();
    r.controller.select(fresh);
    r.controller.deleteMessage(fresh);
    // m0 was written at T0 and is 30 s old here, so it disappears from the list altogether.
    expect(r.ids()).toEqual(['m2']);
    expect(r.controller.getState().selected).toBeNull();
    // m2 was written 2 minutes after T0, so at 4 min 59 s it is 2 min 59 s old. At that age the
    // item stays and its text is replaced by the deletion notice.
    now = new Date(T0 + 4 * 60_000 + 59_000);
    r.controller.deleteMessage(older);
    expect(r.statuses()).toEqual([['Message supprimé', 'sent']]);
    r.controller.dispose();
  });

  it('quotes an end-to-end message by the text the user read', async () => {
    const sealed = { ciphertext: 'Y2lwaGVy', nonce: 'bm9uY2U=', content: '' };
    const r = room({
      keys: {
        fetchPublicKey: () => Promise.resolve('cle'),
        // The decrypt function below ignores its arguments and returns a fixed text, so the test
        // covers the path from key to quote and not the cipher.
        deriveSharedSecret: () => Promise.resolve(new SecretKey(new Uint8Array(32))),
        decrypt: () => Promise.resolve('Rendez-vous au port'),
      },
    });
    r.history.resolve([message('m1', sealed)]);
    r.list.resolve([conversation({ ...matched, encryption_mode: 'e2e' })]);
    await settle();
    const [sealedMessage] = r.controller.getState().items.map((i) => i.message);
    if (sealedMessage === undefined) throw new Error('no history');
    await r.controller.replyTo(sealedMessage);
    // The quote is kept as readable text under the same id, with the ciphertext set to null, so
    // showing it needs no second decryption.
    expect(r.controller.getState().replyTarget).toMatchObject({
      id: 'm1',
      content: 'Rendez-vous au port',
      ciphertext: null,
    });
    expect(await r.controller.shownText(sealedMessage)).toBe('Rendez-vous au port');
    r.controller.dispose();
  });
});

/**
 * Turns a message back into the server's field names, so it can be pushed as a live event.
 * Ciphertext and nonce are left out; a test that wants a sealed event adds them to the result.
 */
function json(m: ChatMessage) {
  return {
    id: m.id,
    conversation_id: m.conversationId,
    sender_id: m.senderId,
    sender_display_name: m.senderDisplayName,
    content: m.content,
    inserted_at: m.insertedAt.toISOString(),
  };
}
