import { createDecipheriv, createPublicKey, diffieHellman, generateKeyPairSync } from 'node:crypto';
import WebSocket from 'ws';
import { MANY_CONVERSATIONS_SCENARIO } from '../seed/chat';
import { padBase64Url } from '../seed/e2e_keys';
import { testStandIn } from '../test_client';

type StandIn = Awaited<ReturnType<typeof testStandIn>>;
let standIn: StandIn;
beforeAll(async () => {
  standIn = await testStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => standIn.call('POST', '/__control/reset', { body: {} }));

interface Frame {
  topic: string;
  event: string;
  payload: Record<string, unknown>;
  ref: string | null;
}

/** A joined chat socket that keeps every frame it receives. */
async function chatSocket(token: string, conversationId: string) {
  // Only the first "http" is replaced, which turns an https address into wss as well.
  const ws = new WebSocket(`${standIn.url.replace('http', 'ws')}/socket/websocket`);
  const received: Frame[] = [];
  // Listening starts before the connection opens, so no early frame is missed.
  ws.on('message', (raw: Buffer) => received.push(JSON.parse(raw.toString('utf8')) as Frame));
  await new Promise((resolve) => ws.once('open', resolve));
  const topic = `chat:${conversationId}`;
  let ref = 0;
  // Sends a frame and waits for the reply with the same ref, then returns that reply's payload.
  // Refs count up from "1", taken by the join below, so replies cannot be confused within one
  // socket.
  const send = async (event: string, payload: Record<string, unknown>) => {
    ref += 1;
    const sent = String(ref);
    ws.send(JSON.stringify({ topic, event, payload, ref: sent }));
    await expect.poll(() => received.some((f) => f.ref === sent)).toBe(true);
    return received.find((f) => f.ref === sent)?.payload;
  };
  // Awaited so that callers get a socket whose join has been answered; later broadcasts on the
  // topic can then be expected in `received`.
  await send('phx_join', { token });
  return { received, send, close: () => ws.close() };
}

/**
 * A JWK holds the 32 key bytes as 43 base64url characters without padding, while the key route
 * wants the closing "=", hence the padding step.
 */
const publicKeyOf = (key: ReturnType<typeof generateKeyPairSync>['publicKey']) =>
  padBase64Url(key.export({ format: 'jwk' }).x ?? '');

describe('chat of the stand-in, end to end', () => {
  it('gives the sender its own copy, and refuses clear text into an end-to-end conversation', async () => {
    const { access } = await standIn.login();
    const plain = await chatSocket(access, 'conv-direct-voisin');
    await plain.send('new_message', { content: 'Coucou', type: 'text' });
    // The reply and the echoed copy are separate frames, so having the reply does not prove that
    // the copy has arrived. The count of 1 also rules out a double echo.
    await expect.poll(() => plain.received.filter((f) => f.event === 'new_message').length).toBe(1);
    expect(plain.received.find((f) => f.event === 'new_message')?.payload).toMatchObject({
      content: 'Coucou',
    });

    const sealed = await chatSocket(access, 'conv-direct-e2e');
    expect(await sealed.send('new_message', { content: 'secret', type: 'text' })).toEqual({
      status: 'error',
      response: { reason: 'e2e_required' },
    });
    const rest = await standIn.call('POST', '/api/conversations/conv-direct-e2e/messages', {
      token: access,
      body: { type: 'text', content: 'secret' },
    });
    expect(rest.status).toBe(422);
    const stored = await standIn.call('GET', '/__control/chat/conv-direct-e2e/stored');
    expect(stored.json).toEqual({ messages: [] });
    // Looks at the socket after both the socket send and the REST send were refused, so it covers
    // a relay from either path.
    expect(sealed.received.filter((f) => f.event === 'new_message')).toEqual([]);
    plain.close();
    sealed.close();

    // The frame log keeps what was sent, the token blanked.
    const frames = await standIn.call(
      'GET',
      `/__control/realtime/frames?topic=${encodeURIComponent('chat:conv-direct-e2e')}`,
    );
    // The list is exact: the refused socket send is logged even though it was not stored, and the
    // REST attempt adds no frame.
    expect(frames.json).toEqual([
      expect.objectContaining({ event: 'phx_join', payload: { token: '[redacted]' } }),
      expect.objectContaining({
        event: 'new_message',
        payload: { content: 'secret', type: 'text' },
      }),
    ]);
  });

  // 32 bytes take 43 characters and one "=", while 44 characters already carry 33 bytes. "+"
  // exists only in the standard alphabet; the URL-safe one uses "-" in its place.
  it.each<[string, unknown, number]>([
    ['a 32-byte URL-safe key', 'A'.repeat(43) + '=', 201],
    ['an unpadded key', 'A'.repeat(43), 422],
    ['the standard alphabet', '+'.repeat(43) + '=', 422],
    ['a 33-byte key', 'A'.repeat(44) + '==', 422],
    ['no text', 42, 422],
  ])('publishes %s with %i', async (_label, key, status) => {
    const { access } = await standIn.login();
    // The doubled "/api" is intended: the first is the base of the API, the second belongs to the
    // route's own path.
    const answer = await standIn.call('POST', '/api/api/encryption/keys', {
      token: access,
      body: { public_key: key },
    });
    expect(answer.status).toBe(status);
  });

  it('looks keys up: 404 without one, the seeded one for Léa, a published one after upload', async () => {
    const { access } = await standIn.login();
    const get = (id: string) =>
      standIn.call('GET', `/api/api/encryption/keys/${id}`, { token: access });
    expect((await get('u-lucas')).status).toBe(404);
    // Léa's key, for someone who shares no conversation with her: the same 404.
    const hugo = await standIn.login('hugo.petit@velkor.local');
    const stranger = await standIn.call('GET', '/api/api/encryption/keys/usr-lea', {
      token: hugo.access,
    });
    expect(stranger.status).toBe(404);
    const lea = (await get('usr-lea')).json as { public_key: string };
    expect(lea.public_key).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    // Without a token the answer is 401 and not 404, so authentication is settled before the
    // lookup.
    expect((await standIn.call('GET', '/api/api/encryption/keys/usr-lea')).status).toBe(401);
  });

  it('writes as Léa for Camille’s published key: readable, or tampered', async () => {
    const { access } = await standIn.login();
    const camille = generateKeyPairSync('x25519');
    await standIn.call('POST', '/api/api/encryption/keys', {
      token: access,
      body: { public_key: publicKeyOf(camille.publicKey) },
    });
    const lea = await standIn.call('GET', '/api/api/encryption/keys/usr-lea', { token: access });
    const leaKey = (lea.json as { public_key: string }).public_key;
    const secret = diffieHellman({
      privateKey: camille.privateKey,
      publicKey: createPublicKey({
        key: { kty: 'OKP', crv: 'X25519', x: leaKey.replace(/=+$/, '') },
        format: 'jwk',
      }),
    });
    // The last 16 bytes of the ciphertext are the GCM tag and the rest is the encrypted text. The
    // shared secret serves directly as the 32-byte AES key. `final` throws when the tag does not
    // match, which is what the tampered case relies on.
    const open = (m: { ciphertext: string; nonce: string }) => {
      const sealed = Buffer.from(m.ciphertext, 'base64url');
      const decipher = createDecipheriv('aes-256-gcm', secret, Buffer.from(m.nonce, 'base64url'));
      decipher.setAuthTag(sealed.subarray(-16));
      return Buffer.concat([decipher.update(sealed.subarray(0, -16)), decipher.final()]).toString();
    };
    const socket = await chatSocket(access, 'conv-lea-e2e');
    const write = (tamper: boolean) =>
      standIn.call('POST', '/__control/chat/conv-lea-e2e/e2e-messages', {
        body: { from: 'usr-lea', text: 'Rendez-vous à 20 h', tamper },
      });
    const good = (await write(false)).json as { ciphertext: string; nonce: string };
    expect(good.ciphertext).toMatch(/^[A-Za-z0-9_-]+=*$/);
    // 12 nonce bytes make exactly 16 base64url characters, with no padding.
    expect(good.nonce).toHaveLength(16);
    expect(open(good)).toBe('Rendez-vous à 20 h');
    const bad = (await write(true)).json as { ciphertext: string; nonce: string };
    expect(() => open(bad)).toThrow();
    // Two copies are expected because the tampered message is stored and relayed like the good
    // one; only the reader can notice the damage.
    await expect
      .poll(() => socket.received.filter((f) => f.event === 'new_message').length)
      .toBe(2);
    const stored = await standIn.call('GET', '/__control/chat/conv-lea-e2e/stored');
    expect(JSON.stringify(stored.json)).not.toContain('Rendez-vous');
    socket.close();
    // Lucas has no seeded private key.
    const refused = await standIn.call('POST', '/__control/chat/conv-direct-e2e/e2e-messages', {
      body: { from: 'u-lucas', text: 'x' },
    });
    expect(refused.status).toBe(422);
  });

  it('gives Camille 25 conversations in its scenario, the least recent end to end', async () => {
    await standIn.call('POST', '/__control/reset', {
      body: { scenario: MANY_CONVERSATIONS_SCENARIO },
    });
    const { access } = await standIn.login();
    const page = async (n: number) =>
      (
        (await standIn.call('GET', `/api/conversations?page=${n}&per_page=20`, { token: access }))
          .json as { conversations: { id: string; encryption_mode: string }[] }
      ).conversations;
    const first = await page(1);
    const second = await page(2);
    // Page 1 is capped at 20, so the other 5 must come from page 2. With the most recent first,
    // the last entry of page 2 is the oldest conversation.
    expect(first.length + second.length).toBe(25);
    expect(second.at(-1)).toMatchObject({ id: 'conv-ancienne-e2e', encryption_mode: 'e2e' });
    const history = await standIn.call('GET', '/api/conversations/conv-ancienne-e2e/messages', {
      token: access,
    });
    // The seeded message is sealed, so the history gives it with empty content instead of a
    // readable text.
    expect(history.json).toEqual({
      messages: [expect.objectContaining({ content: '', encryption_mode: 'e2e' })],
    });
  });
});
