/*
 * Exercises chat against a real running server, over both HTTP and WebSocket. Each test gets its
 * own server and an access token from the login route; `api` carries that token on REST calls, and
 * `socket` opens a connection whose topics are joined with the same token. The cases often cross
 * the two ways in: what is sent or refused on the socket is checked by reading it back over REST.
 */
import WebSocket from 'ws';
import { startStandIn, type StandIn } from '../server';

let standIn: StandIn;
let token: string;

// A 2-byte text under its 16-byte tag, and a 12-byte nonce, as the app encodes them.
const SEALED = 'q83vEjRWeJCrze8SNFZ4kKvN';
const NONCE = 'AAECAwQFBgcICQoL';

/**
 * Returns the parsed body whatever the HTTP status, so a refusal comes back as a value and is
 * recognised by its `message` rather than by a thrown error.
 */
async function api(method: string, path: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(`${standIn.url}/api${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return reply.json();
}

interface Frame {
  topic: string;
  event: string;
  payload: Record<string, unknown>;
  ref: string | null;
}

async function socket(): Promise<{
  send(frame: Omit<Frame, 'ref'>): Promise<Frame>;
  close(): void;
}> {
  const ws = new WebSocket(`${standIn.url.replace('http', 'ws')}/socket/websocket`);
  const replies = new Map<string, (frame: Frame) => void>();
  ws.on('message', (raw: Buffer) => {
    const frame = JSON.parse(raw.toString('utf8')) as Frame;
    // Replies are paired with sends by `ref`; broadcasts on the topic, which are not `phx_reply`
    // frames, are dropped here.
    if (frame.event === 'phx_reply' && frame.ref !== null) replies.get(frame.ref)?.(frame);
  });
  await new Promise((resolve) => ws.once('open', resolve));
  let ref = 0;
  return {
    send(frame) {
      ref += 1;
      const sent = String(ref);
      ws.send(JSON.stringify({ ...frame, ref: sent }));
      // Registering the resolver after the send loses nothing: an incoming message is handled in a
      // later turn of the event loop.
      return new Promise((resolve) => replies.set(sent, resolve));
    },
    close: () => ws.close(),
  };
}

beforeEach(async () => {
  // Port 0 lets the system pick a free port. A new server per test also keeps unread counts and
  // stored messages from leaking between tests.
  standIn = await startStandIn({ port: 0 });
  const login = await fetch(`${standIn.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'camille.martin@velkor.local', password: 'Velkor2025!' }),
  });
  token = ((await login.json()) as { access_token: string }).access_token;
});
afterEach(() => standIn.close());

describe('chat topics of the stand-in', () => {
  it('lets only participants join a conversation topic', async () => {
    const s = await socket();
    const join = (id: string) =>
      s.send({ topic: `chat:${id}`, event: 'phx_join', payload: { token } });
    expect((await join('conv-livraison-1')).payload.status).toBe('ok');
    expect((await join('conv-autre-utilisateur')).payload.status).toBe('error');
    expect((await join('inconnue')).payload.status).toBe('error');
    s.close();
  });

  it('keeps a message sent on the socket and clears the unread count on mark_read', async () => {
    const s = await socket();
    const topic = 'chat:conv-livraison-1';
    await s.send({ topic, event: 'phx_join', payload: { token } });
    expect(await api('GET', '/conversations/unread')).toEqual({ count: 5 });
    await s.send({ topic, event: 'mark_read', payload: {} });
    // This conversation held one of the five unread messages; the other four belong to
    // conversations that `mark_read` did not name.
    expect(await api('GET', '/conversations/unread')).toEqual({ count: 4 });

    await s.send({ topic, event: 'new_message', payload: { content: 'J’arrive !', type: 'text' } });
    // A blank text is refused, so of the two sends one is stored: three seeded messages and this
    // one make the four below.
    await s.send({ topic, event: 'new_message', payload: { content: '   ', type: 'text' } });
    const { messages } = (await api('GET', '/conversations/conv-livraison-1/messages')) as {
      messages: { content: string; sender_id: string }[];
    };
    expect(messages.length).toBe(4);
    // History is served newest first, so the message just sent is at index 0.
    expect(messages[0]).toMatchObject({ content: 'J’arrive !', sender_id: 'u-camille' });
    s.close();
  });

  it('stores an end-to-end message without any clear text', async () => {
    const sent = await api('POST', '/conversations/conv-direct-e2e/messages', {
      type: 'text',
      ciphertext: SEALED,
      nonce: NONCE,
      encryption_mode: 'e2e',
    });
    expect(sent).toMatchObject({ content: '', ciphertext: SEALED, encryption_mode: 'e2e' });
    const incomplete = await api('POST', '/conversations/conv-direct-e2e/messages', {
      ciphertext: 'x',
    });
    expect(incomplete).toMatchObject({ message: 'Message chiffré incomplet' });
  });

  // Each row changes one field of an otherwise valid send, so the expected message points at a
  // single check. The sizes sit near the limits: the 26-character text is not a multiple of 4, the
  // 20-character one decodes to 15 bytes where the tag alone takes 16, and 16,100 characters
  // decode to 12,075 bytes, over the 12,016 allowed.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a clear text beside it',
      { content: 'secret' },
      'Un message chiffré ne porte pas de texte en clair',
    ],
    ['a blank ciphertext', { ciphertext: '    ' }, 'Message chiffré invalide'],
    [
      'a ciphertext out of the alphabet',
      { ciphertext: `${SEALED.slice(0, -4)}+/+/` },
      'Message chiffré invalide',
    ],
    [
      'an unpadded ciphertext',
      { ciphertext: 'q83vEjRWeJCrze8SNFZ4kKvN7x' },
      'Message chiffré invalide',
    ],
    [
      'a ciphertext shorter than its tag',
      { ciphertext: 'q83vEjRWeJCrze8SNFZ4' },
      'Message chiffré invalide',
    ],
    [
      'a ciphertext longer than any text',
      { ciphertext: 'A'.repeat(16_100) },
      'Message chiffré invalide',
    ],
    ['a 16-byte nonce', { nonce: 'AAECAwQFBgcICQoLDA0ODw==' }, 'Nonce de chiffrement invalide'],
    ['a nonce that is no Base64', { nonce: 'AAECAwQFBgcICQo!' }, 'Nonce de chiffrement invalide'],
  ])(
    'refuses an end-to-end send with %s, on REST and on the socket',
    async (_case, change, message) => {
      const send = {
        type: 'text',
        ciphertext: SEALED,
        nonce: NONCE,
        encryption_mode: 'e2e',
        ...change,
      };
      expect(await api('POST', '/conversations/conv-direct-e2e/messages', send)).toMatchObject({
        message,
      });
      const s = await socket();
      await s.send({ topic: 'chat:conv-direct-e2e', event: 'phx_join', payload: { token } });
      const refused = await s.send({
        topic: 'chat:conv-direct-e2e',
        event: 'new_message',
        payload: send,
      });
      // The socket gives one reason for all these refusals, while REST tells them apart by
      // message.
      expect(refused.payload).toEqual({ status: 'error', response: { reason: 'invalid_message' } });
      s.close();
      const history = (await api('GET', '/conversations/conv-direct-e2e/messages')) as {
        messages: unknown[];
      };
      // An empty history after both attempts shows that neither way stored the message before
      // refusing it.
      expect(history.messages).toEqual([]);
    },
  );
});
