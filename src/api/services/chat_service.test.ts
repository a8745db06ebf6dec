/*
 * Drives ChatService over HTTP against a session from startSession and checks both directions:
 * what was sent, read back through session.requests, and what the service made of the reply.
 * Session and service are rebuilt before each test and the session is closed afterwards, so tests
 * that assert on the request log or force a reply start fresh. Forced replies go through the /fail
 * control with status 200, which leaves reading the body as the step under test. The broadcast
 * test adds a second user on a WebSocket.
 */
import WebSocket from 'ws';
import { tokenFingerprint } from '../../../backend/auth/tokens';
import { JsonReadError } from '../json';
import { ChatService } from './chat_service';
import { signIn, startSession, type StandInSession } from './standin_test_support';

let session: StandInSession;
let chat: ChatService;

beforeEach(async () => {
  session = await startSession();
  chat = new ChatService(session.client);
});
afterEach(() => session.close());

describe('ChatService against the stand-in', () => {
  it('lists only the user’s conversations, first page of 20, with every inbox domain', async () => {
    const conversations = await chat.getConversations();
    const [request] = await session.requests('/api/conversations');
    // The service passes the numbers 1 and 20; the log holds them as query text, hence the quoted
    // values.
    expect(request?.query).toEqual({ page: '1', per_page: '20' });
    // toEqual on an object ignores key order, so the names are compared again as an array to pin
    // page before per_page.
    expect(Object.keys(request?.query ?? {})).toEqual(['page', 'per_page']);
    expect(request?.bearer).toBe(tokenFingerprint(session.accessToken));
    const ids = conversations.map((c) => c.id);
    expect(ids).not.toContain('conv-autre-utilisateur');
    // Comparing sets ignores order and repeats but fails on a missing or an extra domain; null
    // stands for conversations without one.
    expect(new Set(conversations.map((c) => c.domain))).toEqual(
      new Set([
        'velkor_livraison',
        'le_orvane',
        'ravicour',
        'dap_ravo',
        'velkor_pay',
        'la_quillo',
        null,
      ]),
    );
    // Replies in camelCase read as well as snake_case ones.
    const match = conversations.find((c) => c.id === 'conv-ravicour-match');
    expect(match?.participants.map((p) => p.displayName)).toEqual(['Léa', 'Camille Martin']);
    expect(match?.partnerUserId).toBe('usr-lea');
    expect(conversations.find((c) => c.id === 'conv-direct-e2e')?.isE2E).toBe(true);
  });

  it('reads the history newest first, 50 per page, and refuses another user’s conversation', async () => {
    const messages = await chat.getMessages('conv-livraison-1');
    const [request] = await session.requests('/api/conversations/conv-livraison-1/messages');
    // Entries are compared as an array, so this pins the order of the parameters as well as their
    // values.
    expect(Object.entries(request?.query ?? {})).toEqual([
      ['page', '1'],
      ['per_page', '50'],
    ]);
    const times = messages.map((m) => m.insertedAt.getTime());
    // The sort runs on a copy: sorting in place would reorder times itself and make the comparison
    // always pass.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    await expect(chat.getMessages('conv-autre-utilisateur')).rejects.toThrow('404');
  });

  it('encodes an id as one path segment', async () => {
    // Left raw, the dots and slashes would resolve to another route, /parcels/my/messages.
    // Encoded, the slashes become %2F and the id stays a single segment that matches no
    // conversation.
    await expect(chat.getMessages('../parcels/my')).rejects.toThrow('404');
    const log = (await session.control('GET', '/requests')) as { path: string }[];
    expect(log.map((r) => r.path)).toEqual(['/api/conversations/..%2Fparcels%2Fmy/messages']);
  });

  it('sends a text, stores it and broadcasts it to the other participant', async () => {
    const lucas = await signIn(session.standIn, {
      email: 'lucas.bernard@velkor.local',
      password: 'Velkor2025!',
    });
    const socket = new WebSocket(`${session.standIn.url.replace('http', 'ws')}/socket/websocket`);
    const frames: { event: string; payload: Record<string, unknown> }[] = [];
    // The listener is attached before the socket opens, so no early frame is lost.
    socket.on('message', (raw: Buffer) => {
      frames.push(JSON.parse(raw.toString('utf8')) as (typeof frames)[number]);
    });
    await new Promise((resolve) => socket.once('open', resolve));
    socket.send(
      JSON.stringify({
        topic: 'chat:conv-direct-voisin',
        event: 'phx_join',
        payload: { token: lucas.access },
        ref: '1',
      }),
    );
    // Waiting for the join's reply before sending matters: a message sent earlier could be
    // broadcast before this socket is on the topic.
    await vi.waitFor(() => expect(frames.map((f) => f.event)).toContain('phx_reply'));

    const sent = await chat.sendMessage('conv-direct-voisin', 'On se retrouve à 9 h ?');
    const [request] = await session.requests('/api/conversations/conv-direct-voisin/messages');
    expect(request?.bodyKeys).toEqual(['type', 'content']);
    expect(request?.body).toEqual({ type: 'text', content: 'On se retrouve à 9 h ?' });
    expect(sent).toMatchObject({ content: 'On se retrouve à 9 h ?', senderId: 'u-camille' });

    await vi.waitFor(() => expect(frames.map((f) => f.event)).toContain('new_message'));
    expect(frames.find((f) => f.event === 'new_message')?.payload.id).toBe(sent.id);
    socket.close();
    // Index 0 is the newest message, so the reply, the broadcast and the stored history must agree
    // on one id.
    expect((await chat.getMessages('conv-direct-voisin'))[0]?.id).toBe(sent.id);
  });

  it('refuses an empty message with a 422', async () => {
    // The three spaces are sent unchanged, since sendMessage doesn't trim; the refusal comes from
    // the server's side.
    await expect(chat.sendMessage('conv-direct-voisin', '   ')).rejects.toThrow('422');
  });

  it.each([
    [{ count: 4 }, 4],
    [{}, 0],
    [{ count: null }, 0],
  ])('reads the unread count of %j as %d', async (body, count) => {
    await session.control('POST', '/fail', {
      path: '/api/conversations/unread',
      status: 200,
      body,
    });
    expect(await chat.getUnreadCount()).toBe(count);
  });

  it('sums the seeded unread counts of the user', async () => {
    expect(await chat.getUnreadCount()).toBe(5);
  });

  // The calls are wrapped in functions because this table is built while tests are being
  // collected, before beforeEach has assigned chat.
  it.each([
    ['/api/conversations/unread', { count: '3' }, () => chat.getUnreadCount()],
    ['/api/conversations/unread', [], () => chat.getUnreadCount()],
    [
      '/api/conversations',
      {
        conversations: [
          { id: 'c', type: 'order', participants: [{ id: 'p', user_id: 'u', role: 'r' }] },
        ],
      },
      () => chat.getConversations(),
    ],
    ['/api/conversations/c1/messages', { messages: [{ id: 'm' }] }, () => chat.getMessages('c1')],
  ])(
    'fails with a JsonReadError on a reply of the wrong shape from %s',
    async (path, body, call) => {
      await session.control('POST', '/fail', { path, status: 200, body });
      await expect(call()).rejects.toBeInstanceOf(JsonReadError);
    },
  );
});
