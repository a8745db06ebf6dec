import { createHash } from 'node:crypto';
import { openTestSocket } from '../realtime/test_socket';
import { demoAccounts } from '../seed/accounts';
import { testStandIn } from '../test_client';

const CAMILLE = demoAccounts()[0]!;

/**
 * Only the parts of the order reply these tests read. The secret is optional in the type, so a
 * reply without one has to be handled by the code that places the order.
 */
interface Placed {
  order: { id: string; status: string; total: number };
  paymentIntentClientSecret?: string;
}

const cardOrder = {
  enterprise_id: 'ent-bella-napoli',
  items: [{ menu_item_id: 'mi-bella-napoli-11', quantity: 2 }],
  delivery_address: '12 rue de la République, 69002 Lyon',
  delivery_lat: 45.7606,
  delivery_lng: 4.8357,
  delivery_option: 'standard',
  tip_driver: 0,
  tip_enterprise: 0,
  payment_method: 'card',
};

describe('the card test sheet', () => {
  let s: Awaited<ReturnType<typeof testStandIn>>;
  let token: string;
  beforeEach(async () => {
    s = await testStandIn();
    token = (await s.login(CAMILLE.email)).access;
  });
  afterEach(() => s.close());

  async function place(): Promise<{ id: string; secret: string; total: number }> {
    const placed = await s.call('POST', '/api/orders', { body: cardOrder, token });
    const json = placed.json as Placed;
    expect(placed.status).toBe(201);
    return {
      id: json.order.id,
      secret: json.paymentIntentClientSecret ?? '',
      total: json.order.total,
    };
  }

  const statusOf = async (id: string) =>
    ((await s.call('GET', `/api/orders/${id}`, { token })).json as Placed['order']).status;

  // No token is sent: the sheet's calls know the payer by the client secret alone.
  const confirm = (secret: string, cardNumber: string) =>
    s.call('POST', '/payment-sheet/confirm', {
      body: { client_secret: secret, card_number: cardNumber },
    });

  it('serves its page as HTML that nothing caches', async () => {
    const page = await s.call('GET', '/payment-sheet');
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(page.headers.get('cache-control')).toBe('no-store');
  });

  it('serves its page under a policy that lets only its own script, style and origin in', async () => {
    const page = await s.call('GET', '/payment-sheet');
    const html = page.json as string;
    const policy = page.headers.get('content-security-policy') ?? '';
    // Hashes the text between the tags exactly as served, line breaks included, because a browser
    // compares that same text with the policy. The match is greedy, so it relies on the page
    // having one element of each kind.
    const hashOf = (tag: string) => {
      const text = new RegExp(`<${tag}>([\\s\\S]*)</${tag}>`).exec(html)?.[1] ?? '';
      return `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
    };
    // The listed directives must be present, in any order, and others may stand beside them.
    expect(policy.split('; ')).toEqual(
      expect.arrayContaining([
        "default-src 'none'",
        `script-src ${hashOf('script')}`,
        `style-src ${hashOf('style')}`,
        "connect-src 'self'",
        "frame-ancestors 'self'",
      ]),
    );
    // With this keyword absent, an inline script or style whose hash is not listed stays blocked.
    expect(policy).not.toContain('unsafe-inline');
    expect(Object.fromEntries(page.headers)).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });
  });

  it('gives the amount of the intent, in cents, to the holder of its secret only', async () => {
    const { secret, total } = await place();
    const intent = await s.call('POST', '/payment-sheet/intent', {
      body: { client_secret: secret },
    });
    // The order's total is in euros and the intent's in cents. Rounding removes the floating-point
    // rest: 19.99 * 100 gives slightly less than 1999.
    expect(intent).toMatchObject({
      status: 200,
      json: { amount_cents: Math.round(total * 100), currency: 'eur' },
    });
  });

  // The declined card is written with spaces, so its 402 also shows that they are removed before
  // the comparison. A wrong last digit and an empty number get the same 422.
  it.each([
    ['the declined test card', '4000 0000 0000 0002', 402, 'Votre carte a été refusée.'],
    ['another number', '4242 4242 4242 4241', 422, 'Numéro de carte invalide.'],
    ['no number', '', 422, 'Numéro de carte invalide.'],
  ])('refuses %s and leaves the order pending', async (_, card, status, message) => {
    const { id, secret } = await place();
    const answer = await confirm(secret, card);
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ error: { message } });
    expect(await statusOf(id)).toBe('pending');
  });

  // The card number is the one that pays, so only the secret can cause the refusal. The number 42
  // checks that a value of the wrong type gets the same 404 as an unknown secret.
  it.each([
    ['an unknown secret', { client_secret: 'pi_0_secret_0', card_number: '4242424242424242' }],
    ['an empty secret', { client_secret: '', card_number: '4242424242424242' }],
    ['a secret that is no text', { client_secret: 42, card_number: '4242424242424242' }],
  ])('refuses %s on both calls', async (_, body) => {
    for (const path of ['/payment-sheet/intent', '/payment-sheet/confirm']) {
      const answer = await s.call('POST', path, { body });
      expect(answer.status, path).toBe(404);
      expect(answer.json).toMatchObject({ error: { message: 'Paiement introuvable.' } });
    }
  });

  it('pays with the test card: the pending order is confirmed and its followers told', async () => {
    const { id, secret } = await place();
    const socket = await openTestSocket(s.url);
    try {
      // The topic is joined before paying, since the status is broadcast once, at the moment of
      // payment, and a later follower would miss it.
      await socket.request(`order:${id}`, 'phx_join', { token });
      // A refusal first: the same intent may be tried again with another card.
      expect((await confirm(secret, '4000000000000002')).status).toBe(402);
      const paid = await confirm(secret, '4242 4242 4242 4242');
      expect(paid).toMatchObject({ status: 200, json: { status: 'succeeded' } });
      expect(await statusOf(id)).toBe('confirmed');
      // Waits for the status frame by its event name, as the socket may also carry other frames.
      const pushed = await socket.next((f) => f.event === 'status_update');
      expect(pushed).toMatchObject({ topic: `order:${id}`, payload: { status: 'confirmed' } });
    } finally {
      socket.close();
    }
  });

  it('answers a repeated confirmation of a paid intent as paid, whatever card it names', async () => {
    const { secret } = await place();
    expect((await confirm(secret, '4242424242424242')).status).toBe(200);
    // The declined card is used on purpose: success shows that the paid mark is looked at before
    // the card number.
    const again = await confirm(secret, '4000000000000002');
    expect(again).toMatchObject({ status: 200, json: { status: 'succeeded' } });
  });

  it('forgets a secret when the stand-in is reset', async () => {
    const { secret } = await place();
    // Reset replaces the orders, and the secret is looked up among them, so the old one then
    // matches nothing.
    expect((await s.call('POST', '/__control/reset', { body: {} })).status).toBeLessThan(300);
    expect((await confirm(secret, '4242424242424242')).status).toBe(404);
  });
});
