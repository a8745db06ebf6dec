/*
 * Exercises the food ordering API over HTTP and one socket, after checking the price calculation
 * directly. Each API test starts a server of its own and logs in two users, so money spent,
 * disputes opened and ratings given in one test do not reach the next. Many tests change something
 * through one route and read it back through another, which shows that the change was stored and
 * not merely echoed. The expected amounts and statuses depend on the seeded accounts, menus and
 * orders.
 */
import { openTestSocket } from '../realtime/test_socket';
import { demoAccounts } from '../seed/accounts';
import { testStandIn } from '../test_client';
import { priceOrder } from './order_book';

describe('priceOrder', () => {
  // The total is the sum of lines, delivery, payment fee and tips: 1000 + 300 + 7 + 200 is 1507 in
  // the stablecoin row. The wallet rows pin the distance steps with their upper ends included: 2
  // km still costs 300, 5 km 500 and 10 km 800, while 10.01 km costs 1200. An unknown distance is
  // charged 500.
  it.each([
    // line totals (cents), km, method, tips (cents), delivery fee, payment fee, total
    [[2000], 4, 'card', 0, 500, 60, 2560],
    [[1000], 1.5, 'card', 0, 300, 44, 1344],
    // 8.90 × 2 + 8.90 + 3 € is 29.70, not 29.71
    [[1780, 890], 1, 'wallet', 0, 300, 0, 2970],
    [[1780, 890], 1, 'card', 0, 300, 67, 3037],
    [[1000], 1, 'stablecoin', 200, 300, 7, 1507],
    [[1000], null, 'crypto', 0, 500, 0, 1500],
    [[1000], 2, 'wallet', 0, 300, 0, 1300],
    [[1000], 5, 'wallet', 0, 500, 0, 1500],
    [[1000], 10, 'wallet', 0, 800, 0, 1800],
    [[1000], 10.01, 'wallet', 150, 1200, 0, 2350],
  ] as const)('%j over %s km by %s, tips %d', (lines, km, method, tips, delivery, fee, total) => {
    const p = priceOrder(lines, km, method, tips, 0);
    expect([p.deliveryFeeCents, p.paymentFeeCents, p.totalCents]).toEqual([delivery, fee, total]);
  });
});

// The keyword tables of the app's restaurants view, to check that the seed fills every chip.
const CATEGORY_KEYWORDS: [string, string[]][] = [
  ['pharmacy', ['pharmac']],
  ['florist', ['fleur', 'florist']],
  ['grocery', ['épicerie', 'epicerie', 'grocery', 'superette', 'primeur']],
  ['alcohol', ['alcool', 'cave', 'vin', 'wine', 'caviste']],
  ['traiteur', ['traiteur', 'catering']],
  ['cafe', ['café', 'cafe', 'coffee', 'salon de thé', 'bubble tea']],
  ['bakery', ['boulang', 'pain', 'pâtisserie', 'patisserie', 'viennois']],
];
/**
 * The keys are the names that categoryOf can return. A category with an empty list must still have
 * at least one listed enterprise.
 */
const SUB_CATEGORIES: Record<string, string[]> = {
  restaurant: [
    'Français',
    'Italien',
    'Japonais',
    'Burger',
    'Pizza',
    'Sushi',
    'Indien',
    'Thaï',
    'Libanais',
    'Mexicain',
    'Chinois',
    'Marocain',
    'Turc',
    'Crêperie',
    'Glaces',
    'Savoyard',
  ],
  cafe: ['Coffee shop', 'Salon de thé', 'Bubble Tea'],
  bakery: ['Pain', 'Viennoiserie', 'Pâtisserie'],
  grocery: ['Bio', 'Asiatique', 'Halal', 'Général'],
  pharmacy: [],
  florist: [],
  alcohol: [],
  traiteur: [],
};

interface ListedEnterprise {
  name: string;
  description: string;
}

/**
 * The first matching row wins, so a description with both "vin" and "café" counts as alcohol, and
 * one that matches no row is a restaurant. Keywords also match inside longer words, which matters
 * when wording a seeded description. The description is compared in lower case but the name as it
 * is written.
 */
function categoryOf(e: ListedEnterprise): string {
  const text = `${e.description.toLowerCase()} ${e.name}`;
  return (
    CATEGORY_KEYWORDS.find(([, words]) => words.some((w) => text.includes(w)))?.[0] ?? 'restaurant'
  );
}

/**
 * Both accounts are picked by position, so reordering the seeded accounts would swap or replace
 * the users that the tests below name.
 */
const CAMILLE = demoAccounts()[0]!;
const LUCAS = demoAccounts()[1]!;

/**
 * Starts a server and logs both users in before any test code runs. The result also carries the
 * server's own members, such as its address and close, so whoever calls this must close it.
 */
async function session() {
  const s = await testStandIn();
  const camille = (await s.login(CAMILLE.email)).access;
  const lucas = (await s.login(LUCAS.email)).access;
  /** A call with any headers; JSON in and out. */
  const api = async <T = unknown>(
    method: string,
    path: string,
    token: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ) => {
    // Paths are given without the /api prefix. The caller's headers are spread last, so they add
    // to the defaults or replace them, as the idempotency key does by being added.
    const response = await fetch(`${s.url}/api${path}`, {
      method,
      headers: {
        authorization: `Bearer ${token}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...headers,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Read as text first because parsing an empty body as JSON would throw; an empty body becomes
    // null. The cast to T checks nothing at run time, so a wrong shape shows up only in the
    // assertions.
    const text = await response.text();
    return { status: response.status, json: (text === '' ? null : JSON.parse(text)) as T };
  };
  return { ...s, camille, lucas, api };
}

type Session = Awaited<ReturnType<typeof session>>;

interface OrderJson {
  id: string;
  status: string;
  total: number;
  enterprise_id: string;
}
/**
 * The secret is optional because it comes with an order paid by card and is absent from one paid
 * by wallet.
 */
interface Placed {
  order: OrderJson;
  paymentIntentClientSecret?: string;
}
interface Summary {
  ratings: { id: string }[];
  averageRating: number;
  totalRatings: number;
}
/**
 * Proposals come in two spellings. Only the camelCase id is declared, since that is the one a test
 * reads by name; the snake_case form is matched as a plain object.
 */
interface Suggestion {
  enterpriseId?: string;
  items: Record<string, unknown>[];
}

/**
 * A valid order that comes to 32 €, a figure the balance test counts on. The extra fields are
 * spread last and replace whole fields: passing items drops both default lines and does not merge
 * with them.
 */
const order = (extra: Record<string, unknown> = {}) => ({
  enterprise_id: 'ent-bella-napoli',
  items: [
    { menu_item_id: 'mi-bella-napoli-11', quantity: 2 },
    { menu_item_id: 'mi-bella-napoli-21', quantity: 1 },
  ],
  delivery_address: '12 rue de la République, 69002 Lyon',
  delivery_lat: 45.7606,
  delivery_lng: 4.8357,
  delivery_option: 'standard',
  tip_driver: 2,
  tip_enterprise: 0,
  payment_method: 'wallet',
  ...extra,
});

describe('the stand-in food space', () => {
  let s: Session;
  beforeEach(async () => {
    s = await session();
  });
  afterEach(() => s.close());

  it.each([
    ['the town centre', ''],
    ['Camille', `?lat=${CAMILLE.defaultLat}&lng=${CAMILLE.defaultLng}`],
    ['Lucas', `?lat=${LUCAS.defaultLat}&lng=${LUCAS.defaultLng}`],
  ])('the first page near %s fills every category and sub-category chip', async (_, position) => {
    // A position already opens the query string with "?", so the paging parameters must continue
    // it with "&".
    const sep = position === '' ? '?' : '&';
    const { status, json } = await s.api<{ enterprises: ListedEnterprise[] }>(
      'GET',
      `/enterprises${position}${sep}page=1&per_page=20`,
      s.camille,
    );
    expect(status).toBe(200);
    const listed = json.enterprises;
    // Only this first page is searched below, so its twenty enterprises together have to cover all
    // the chips.
    expect(listed).toHaveLength(20);
    for (const [category, subs] of Object.entries(SUB_CATEGORIES)) {
      const members = listed.filter((e) => categoryOf(e) === category);
      expect(members, category).not.toHaveLength(0);
      for (const sub of subs) {
        // The search stays within the category's own members, so "Pizza" in a bakery's description
        // would not fill the restaurant chip. One enterprise may fill several chips.
        const hit = members.some((e) =>
          `${e.description} ${e.name}`.toLowerCase().includes(sub.toLowerCase()),
        );
        expect(hit, `${category} / ${sub}`).toBe(true);
      }
    }
  });

  it('prices a new order from the menu, whatever total the client sends', async () => {
    const placed = await s.api<Placed>(
      'POST',
      '/orders',
      s.camille,
      order({ total: 1, sub_total: 1 }),
      {
        'idempotency-key': '1749100000000-ent-bell',
      },
    );
    expect(placed.status).toBe(201);
    // 2 × 10.50 + 6.00, 3 € for under 2 km, a 2 € tip
    expect(placed.json.order).toMatchObject({
      sub_total: 27,
      delivery_fee: 3,
      total: 32,
      status: 'pending',
    });
    expect(placed.json).not.toHaveProperty('paymentIntentClientSecret');
    // A second read shows that the computed total was stored, not just put in the answer.
    const read = await s.api<OrderJson>('GET', `/orders/${placed.json.order.id}`, s.camille);
    expect(read.json.total).toBe(32);
  });

  it('pays a wallet order from the balance once, and refuses it with 402 past the balance', async () => {
    const balance = async () =>
      (
        await s.api<{ balance: number; transactions: { orderId?: string }[] }>(
          'GET',
          '/drivers/wallet',
          s.lucas,
        )
      ).json;
    // The same key goes with both calls, so the second must return the earlier order and not try
    // to pay again.
    const key = { 'idempotency-key': 'lucas-wallet-1' };
    const first = await s.api<Placed>('POST', '/orders', s.lucas, order(), key);
    const replay = await s.api<Placed>('POST', '/orders', s.lucas, order(), key);
    expect([first.status, replay.status]).toEqual([201, 201]);
    const after = await balance();
    // Lucas starts with 35 €, and one payment of 32 leaves 3. A replay handled as a new order
    // could not be paid from those 3 €, so its 201 and this balance together show a single charge.
    expect(after.balance).toBe(35 - 32);
    // Lucas's wallet answers in camelCase.
    expect(after.transactions[0]?.orderId).toBe(first.json.order.id);

    // No key this time, so this is a new order of 32 € against a balance of 3.
    const refused = await s.api('POST', '/orders', s.lucas, order());
    expect(refused).toMatchObject({ status: 402, json: { error: 'insufficient_funds' } });
    expect((await balance()).balance).toBe(3);
    const mine = await s.api<{ orders: OrderJson[] }>('GET', '/orders/my', s.lucas);
    // The refused order must not be left behind as pending; the one that remains is the order paid
    // first.
    expect(mine.json.orders.filter((o) => o.status === 'pending')).toHaveLength(1);
    // The same order by card goes through, so the low balance holds back wallet payments only.
    const byCard = await s.api('POST', '/orders', s.lucas, order({ payment_method: 'card' }));
    expect(byCard.status).toBe(201);
  });

  it('replays the order of a known idempotency key, for that user only', async () => {
    const key = { 'idempotency-key': '1749100000000-ent-bell' };
    const body = order({ payment_method: 'card' });
    const first = await s.api<Placed>('POST', '/orders', s.camille, body, key);
    const again = await s.api('POST', '/orders', s.camille, body, key);
    expect([first.status, again.status]).toEqual([201, 201]);
    // The whole body is compared, so a replay has to return the same payment secret as well as the
    // same order.
    expect(again.json).toEqual(first.json);
    expect(first.json.paymentIntentClientSecret).toMatch(/^pi_\w+_secret_\w+$/);

    // Differs from the first body in the tip and also in the method, since the default is wallet.
    // A known key with another body is refused and does not answer with the old order.
    const changed = await s.api('POST', '/orders', s.camille, order({ tip_driver: 5 }), key);
    expect(changed.status).toBe(422);
    // Keys are kept per user: the same key and body from Lucas create an order of his own.
    const otherUser = await s.api<Placed>('POST', '/orders', s.lucas, body, key);
    expect(otherUser.status).toBe(201);
    expect(otherUser.json.order.id).not.toBe(first.json.order.id);

    const mine = await s.api<{ orders: OrderJson[] }>(
      'GET',
      '/orders/my?page=1&per_page=20',
      s.camille,
    );
    // The replay must not add a second entry to the list either.
    const placed = mine.json.orders.filter((o) => o.id === first.json.order.id);
    expect(placed).toHaveLength(1);
  });

  // Each row spoils the default order in one way. Where a row needs another restaurant, it changes
  // the dish with it, so the refusal comes from the intended cause and not from a dish that
  // belongs elsewhere.
  it.each([
    ['a delivery over 20 km', { delivery_lat: 45.1885, delivery_lng: 5.7245 }, 'distance_too_far'],
    [
      'an unavailable dish',
      {
        items: [{ menu_item_id: 'mi-bouchon-canuts-23', quantity: 1 }],
        enterprise_id: 'ent-bouchon-canuts',
      },
      "n'est plus disponible",
    ],
    [
      'a dish of another restaurant',
      { items: [{ menu_item_id: 'mi-sakura-sushi-11', quantity: 1 }] },
      'carte',
    ],
    [
      'a closed restaurant',
      {
        enterprise_id: 'ent-chalet-savoyard',
        items: [{ menu_item_id: 'mi-chalet-savoyard-11', quantity: 1 }],
      },
      'fermé',
    ],
    ['an empty address', { delivery_address: '  ' }, 'adresse'],
    [
      'a real quantity',
      { items: [{ menu_item_id: 'mi-bella-napoli-11', quantity: 1.5 }] },
      'quantité',
    ],
    ['a negative tip', { tip_driver: -1 }, 'Pourboire'],
    ['an unknown payment method', { payment_method: 'cheque' }, 'paiement'],
  ])('refuses %s with a 422', async (_, extra, text) => {
    const { status, json } = await s.api('POST', '/orders', s.camille, order(extra));
    expect(status).toBe(422);
    // The whole answer is searched as text, so the expected fragment may be in an error code or in
    // a message.
    expect(JSON.stringify(json)).toContain(text);
  });

  it('answers the far delivery with the code the app recognises', async () => {
    const { json } = await s.api<{ error: { code: string; message: string } }>(
      'POST',
      '/orders',
      s.camille,
      order({ delivery_lat: 48.8566, delivery_lng: 2.3522 }),
    );
    // Both parts are checked: the exact code, and a message that has to contain the word
    // "distance" in any letter case.
    expect(json.error.code).toBe('distance_too_far');
    expect(json.error.message.toLowerCase()).toContain('distance');
  });

  it.each([
    ['GET', '/orders/ord-lucas-delivered'],
    ['GET', '/orders/ord-lucas-delivered/refund'],
    ['POST', '/orders/ord-lucas-delivered/rate'],
    ['POST', '/orders/ord-lucas-delivered/dispute'],
  ])("answers %s %s of another user's order with 404", async (method, path) => {
    // The dispute route receives a rating body too, which has none of a dispute's fields.
    // Expecting 404 and not 422 means that ownership is decided before the body is checked.
    const body = method === 'POST' ? { food_quality_rating: 4 } : undefined;
    expect((await s.api(method, path, s.camille, body)).status).toBe(404);
  });

  it('lists only the user’s orders, newest first, in several stages', async () => {
    const { json } = await s.api<{ orders: Record<string, unknown>[] }>(
      'GET',
      '/orders/my?page=1&per_page=20',
      s.camille,
    );
    const orders = json.orders;
    const ids = orders.map((o) => o.id);
    expect(ids).not.toContain('ord-lucas-delivered');
    // At least one order in each of these stages must be on Camille's first page; other statuses
    // may appear beside them.
    const statuses = new Set(orders.map((o) => o.status));
    for (const st of [
      'pending',
      'preparing',
      'picked_up',
      'delivering',
      'delivered',
      'cancelled',
      'disputed',
    ]) {
      expect(statuses).toContain(st);
    }
    // Accepts either spelling of the creation date, since the listed orders need not share one.
    const times = orders.map((o) => Date.parse(String(o.created_at ?? o.createdAt)));
    // Sorting works in place, so it is done on a copy; otherwise the list would be compared with
    // itself and would pass in any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  it('opens a dispute once, with a refund requested for the order total', async () => {
    const path = '/orders/ord-camille-delivered';
    // There is no refund to read until a dispute has been opened.
    expect((await s.api('GET', `${path}/refund`, s.camille)).status).toBe(404);
    const dispute = {
      reason: 'coldFood',
      description: 'Le burger est arrivé complètement froid.',
      evidence_urls: [],
      desired_outcome: 'refund',
    };
    const opened = await s.api<object>('POST', `${path}/dispute`, s.camille, dispute);
    expect(opened.status).toBe(201);
    // These keys must be present, but the answer may carry others as well.
    expect(Object.keys(opened.json)).toEqual(
      expect.arrayContaining(['id', 'orderId', 'status', 'createdAt']),
    );
    const refund = await s.api('GET', `${path}/refund`, s.camille);
    // Read after the dispute, so this one answer supplies both the amount the refund must equal
    // and the new status.
    const total = (await s.api<OrderJson>('GET', path, s.camille)).json;
    expect(refund.json).toMatchObject({
      orderId: 'ord-camille-delivered',
      status: 'requested',
      amount: total.total,
    });
    expect(total.status).toBe('disputed');
    // The body is the one accepted a moment ago, so the refusal comes from the dispute that
    // already exists.
    expect((await s.api('POST', `${path}/dispute`, s.camille, dispute)).status).toBe(422);
  });

  it.each([
    ['a short description', { description: 'Froid.' }],
    ['an unknown reason', { reason: 'bad' }],
    ['an unknown outcome', { desired_outcome: 'money' }],
    ['evidence that is not a list of texts', { evidence_urls: [3] }],
  ])('refuses a dispute with %s', async (_, extra) => {
    // Each row overrides one field of this body, which keeps the refusal tied to that field.
    const body = {
      reason: 'late',
      description: 'La livraison a eu plus d’une heure de retard.',
      evidence_urls: [],
      desired_outcome: 'credit',
      ...extra,
    };
    expect(
      (await s.api('POST', '/orders/ord-camille-delivered/dispute', s.camille, body)).status,
    ).toBe(422);
  });

  it('takes one rating per delivered order and counts it in the summary', async () => {
    const rate = (path: string, body: unknown) =>
      s.api<{ id: string }>('POST', `/orders/${path}/rate`, s.camille, body);
    // The score itself is acceptable here, so the 422 comes from an order still on its way. The
    // next two calls use a delivered order and fail on the body: no score at all, then a 6.
    expect((await rate('ord-camille-delivering', { food_quality_rating: 4 })).status).toBe(422);
    expect((await rate('ord-camille-delivered', {})).status).toBe(422);
    expect((await rate('ord-camille-delivered', { driver_rating: 6 })).status).toBe(422);
    const before = await s.api<Summary>(
      'GET',
      '/enterprises/ent-big-mama-burger/ratings?page=1&per_page=20',
      s.camille,
    );

    // Accepted after two refusals for the same order, which shows that a refused rating does not
    // use up the single one allowed.
    const made = await rate('ord-camille-delivered', {
      enterprise_rating: 2,
      comment: ' | Problème: Retard important',
    });
    expect(made.status).toBe(201);
    expect(made.json).toMatchObject({
      order_id: 'ord-camille-delivered',
      enterprise_rating: 2,
      client_name: 'Camille M.',
    });
    expect((await rate('ord-camille-delivered', { enterprise_rating: 5 })).status).toBe(422);

    const after = await s.api<Summary>(
      'GET',
      '/enterprises/ent-big-mama-burger/ratings?page=1&per_page=20',
      s.camille,
    );
    // Compares the keys as an exact, ordered list, so adding, renaming or reordering a field of
    // the summary fails here.
    expect(Object.keys(after.json)).toEqual(['ratings', 'averageRating', 'totalRatings']);
    // Counted relative to the earlier read, so this line holds however many ratings are seeded.
    // The average below is a fixed 3 that includes the new score of 2, so it does depend on the
    // seeded scores.
    expect(after.json.totalRatings).toBe(before.json.totalRatings + 1);
    expect(after.json.ratings[0]?.id).toBe(made.json.id);
    expect(after.json.averageRating).toBe(3);
  });

  it('proposes quick orders from the menus and prices the confirmation itself', async () => {
    const parsed = await s.api<{ suggestions: Suggestion[] }>(
      'POST',
      '/quick-order/parse',
      s.camille,
      {
        query: 'Deux margheritas de chez Bella Napoli',
      },
    );
    const [first] = parsed.json.suggestions;
    // Two dishes at 10.50 make 21, and the other 3 matches the delivery fee for a short distance.
    // The quantity comes from the word "Deux" in the query.
    expect(first).toMatchObject({
      enterprise_id: 'ent-bella-napoli',
      items: [{ menu_item_id: 'mi-bella-napoli-11', quantity: 2, price: 10.5 }],
      estimated_total: 24,
    });
    // Keeps the dish and the quantity but falsifies both amounts. The confirmed order must still
    // total 24, so neither amount sent by the client is used.
    const tampered = { ...first, estimated_total: 0.01, items: [{ ...first?.items[0], price: 0 }] };
    const confirmed = await s.api<Placed>('POST', '/quick-order/confirm', s.camille, {
      parsed_order: tampered,
    });
    expect(confirmed.status).toBe(201);
    expect(confirmed.json.order).toMatchObject({
      total: 24,
      client_id: 'u-camille',
      status: 'pending',
    });

    // A query that matches nothing still answers with a list, only an empty one.
    const none = await s.api<{ suggestions: Suggestion[] }>(
      'POST',
      '/quick-order/parse',
      s.camille,
      { query: 'xylophone' },
    );
    expect(none.json.suggestions).toEqual([]);
  });

  it('reads a camelCase proposal back on confirmation', async () => {
    const parsed = await s.api<{ suggestions: Suggestion[] }>(
      'POST',
      '/quick-order/parse',
      s.camille,
      {
        query: 'Un menu sushi pour ce soir',
      },
    );
    // Picks the proposal by its spelling, not its position, so the test needs this query to yield
    // at least one in camelCase. The next assertion makes it clear when there is none.
    const camel = parsed.json.suggestions.find((p) => 'enterpriseId' in p);
    expect(camel).toBeDefined();
    const confirmed = await s.api<Placed>('POST', '/quick-order/confirm', s.camille, {
      parsed_order: camel,
    });
    expect(confirmed.status).toBe(201);
    // The proposal goes in with camelCase keys and the order comes back in snake_case, yet both
    // must name the same enterprise.
    expect(confirmed.json.order.enterprise_id).toBe(camel?.enterpriseId);
  });

  it("refuses to join another user's order topic and pushes a dispute's new status", async () => {
    const socket = await openTestSocket(s.url);
    try {
      // The refused join and the accepted one share a socket, so a refusal must leave the
      // connection usable.
      const refused = await socket.request('order:ord-lucas-delivered', 'phx_join', {
        token: s.camille,
      });
      expect((refused.payload as { status: string }).status).toBe('error');
      const joined = await socket.request('order:ord-camille-delivered', 'phx_join', {
        token: s.camille,
      });
      expect((joined.payload as { status: string }).status).toBe('ok');
      // Sent only once the join is confirmed, so the push cannot go out before the socket is
      // listening.
      await s.api('POST', '/orders/ord-camille-delivered/dispute', s.camille, {
        reason: 'damaged',
        description: 'Le sac était déchiré et la boisson renversée.',
        evidence_urls: [],
        desired_outcome: 'reorder',
      });
      const pushed = await socket.next((f) => f.event === 'status_update');
      expect(pushed).toMatchObject({
        topic: 'order:ord-camille-delivered',
        payload: { status: 'disputed' },
      });
    } finally {
      socket.close();
    }
  });
});
