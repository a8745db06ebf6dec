/*
 * Exercises OrderService from placing an order to reading it, disputing it and looking up its
 * refund, with a new session per test. Requests are checked through the session's log, including
 * key order and the idempotency header, and replies through the parsed models. Refusals are told
 * apart by type: HttpError for an error status, JsonReadError for an unreadable body,
 * InvalidPathSegmentError for an id rejected before sending.
 */
import { HttpError } from '../http_error';
import { JsonReadError } from '../json';
import { InvalidPathSegmentError } from '../path_segment';
import { OrderService, type CreateOrderArgs } from './order_service';
import { startSession, type StandInSession } from './standin_test_support';

let session: StandInSession;
let orders: OrderService;

beforeEach(async () => {
  session = await startSession();
  orders = new OrderService(session.client);
});
afterEach(() => session.close());

/**
 * Shared base for the order tests, which spread it and override fields instead of changing it. The
 * delivery notes are empty and the restaurant notes aren't, so by itself it yields just one notes
 * key. It carries no idempotencyKey, which leaves create to make one.
 */
const cart: CreateOrderArgs = {
  enterpriseId: 'ent-bella-napoli',
  items: [
    { menu_item_id: 'mi-bella-napoli-11', quantity: 2 },
    { menu_item_id: 'mi-bella-napoli-21', quantity: 1 },
  ],
  deliveryAddress: '12 rue de la République, 69002 Lyon',
  deliveryLat: 45.7606,
  deliveryLng: 4.8357,
  deliveryOption: 'door',
  tipDriver: 2,
  tipEnterprise: 1,
  paymentMethod: 'card',
  deliveryNotes: '',
  restaurantNotes: 'Sans basilic',
};

/**
 * Keys present whatever the notes are. The order counts, as the tests compare it as an array with
 * the notes keys appended.
 */
const BASE_KEYS = [
  'enterprise_id',
  'items',
  'delivery_address',
  'delivery_lat',
  'delivery_lng',
  'delivery_option',
  'tip_driver',
  'tip_enterprise',
  'payment_method',
];

describe('OrderService.newIdempotencyKey', () => {
  // The id is cut to its first 8 characters: "ent-bella-napoli" gives "ent-bell", while "e12" is
  // shorter and stays whole.
  it.each([
    ['ent-bella-napoli', 'ent-bell'],
    ['e12', 'e12'],
  ])('cuts %s to %s after the time', (id, cut) => {
    expect(OrderService.newIdempotencyKey(id, 1749100000123)).toBe(`1749100000123-${cut}`);
  });
});

describe('OrderService against the stand-in', () => {
  it('places an order: body keys in order, a fresh key, the server’s total and the card secret', async () => {
    // The expected total works out as 21 + 6 + 3 = 30, then a fee of 0.42 + 0.25 = 0.67, then tips
    // of 2 + 1 = 3, giving 33.67. The tips are added after the fee and don't raise it.
    const placed = await orders.create(cart);
    const [request] = await session.requests('/api/orders');
    expect(request?.bodyKeys).toEqual([...BASE_KEYS, 'restaurant_notes']);
    expect(request?.body).toMatchObject({ delivery_option: 'door', tip_driver: 2 });
    // Thirteen digits fit a time in milliseconds, as Date.now() gives it, until the year 2286.
    expect(request?.headers['idempotency-key']).toMatch(/^\d{13}-ent-bell$/);
    // 2 × 10.50 + 6.00 + 3 € delivery, card fee 30 × 1.4 % + 0.25, tips 3 €
    expect(placed.order.total).toBe(33.67);
    expect(placed.order.items?.map((i) => [i.menuItemId, i.quantity])).toEqual([
      ['mi-bella-napoli-11', 2],
      ['mi-bella-napoli-21', 1],
    ]);
    expect(placed.paymentIntentClientSecret).toMatch(/^pi_/);
  });

  it.each([
    [
      'both notes',
      { deliveryNotes: 'Code 1234', restaurantNotes: 'Bien cuit' },
      ['delivery_notes', 'restaurant_notes'],
    ],
    ['no notes', { deliveryNotes: '', restaurantNotes: '' }, []],
    ['delivery notes only', { deliveryNotes: '3e étage', restaurantNotes: '' }, ['delivery_notes']],
  ])('sends %s only when not empty', async (_, notes, extra) => {
    // The notes are spread last so that they replace the cart's own; in the other order each row
    // would send the same notes.
    await orders.create({ ...cart, paymentMethod: 'wallet', ...notes });
    const [request] = await session.requests('/api/orders');
    expect(request?.bodyKeys).toEqual([...BASE_KEYS, ...extra]);
  });

  it('makes a new key per call, and a retry under the caller’s key gets the same order back', async () => {
    const a = await orders.create(cart);
    const b = await orders.create(cart);
    expect(b.order.id).not.toBe(a.order.id);
    // The caller makes the key once and passes it to both calls; a key made inside create would
    // differ on the retry and place a second order.
    const key = OrderService.newIdempotencyKey(cart.enterpriseId);
    const first = await orders.create({ ...cart, idempotencyKey: key });
    const retry = await orders.create({ ...cart, idempotencyKey: key });
    expect(retry.order.id).toBe(first.order.id);
    expect(retry.paymentIntentClientSecret).toBe(first.paymentIntentClientSecret);
    const keys = (await session.requests('/api/orders')).map((r) => r.headers['idempotency-key']);
    // Four requests but three keys: one each for a and b, and one shared by first and retry.
    expect(new Set(keys).size).toBe(3);
  });

  it('lets a refused order reach the caller with the status and body', async () => {
    // Only the coordinates change, to a point in Paris; the address text still says Lyon, so the
    // refusal rests on the position. The promise is kept so that both checks below look at the
    // same single request.
    const far = orders.create({ ...cart, deliveryLat: 48.8566, deliveryLng: 2.3522 });
    await expect(far).rejects.toBeInstanceOf(HttpError);
    // catch turns the rejection into a value, so the status and body can be inspected.
    const error = (await far.catch((e: unknown) => e)) as HttpError;
    expect(error.status).toBe(422);
    expect(error.response?.data).toMatchObject({ error: { code: 'distance_too_far' } });
  });

  it('reads one order, camelCase keys and amounts as text included', async () => {
    // The total is compared with the number 28.5, so an amount that arrives as text must be
    // converted, not passed through.
    const order = await orders.get('ord-camille-delivering');
    expect(order).toMatchObject({
      id: 'ord-camille-delivering',
      status: 'delivering',
      total: 28.5,
      enterpriseName: 'Sakura Sushi',
      deliveryLat: 45.7606,
    });
    expect(order.items).toHaveLength(2);
  });

  it.each([
    ['another user’s order', 'ord-lucas-delivered', '/api/orders/ord-lucas-delivered'],
    [
      'an id with a slash',
      'ord-camille-delivered/refund',
      '/api/orders/ord-camille-delivered%2Frefund',
    ],
  ])('gets a 404 for %s, the id sent as one segment', async (_, id, path) => {
    const read = orders.get(id);
    await expect(read).rejects.toMatchObject({ status: 404 });
    // The log is queried by the encoded path, so the second row passes only if the slash went out
    // as %2F instead of reaching the refund route.
    expect(await session.requests(path)).toHaveLength(1);
  });

  // Encoding can't help with these: dots stay as they are and URL parsing resolves them away,
  // while an empty id would leave no segment at all. Hence an error instead of a request.
  it.each(['', '.', '..'])('refuses the id %j before any request', async (id) => {
    await expect(orders.get(id)).rejects.toBeInstanceOf(InvalidPathSegmentError);
    await expect(orders.getRefund(id)).rejects.toBeInstanceOf(InvalidPathSegmentError);
    // An empty log shows that both calls failed before anything was sent.
    expect(await session.control('GET', '/requests')).toEqual([]);
  });

  it('lists the user’s orders with page 1 and 20 per page', async () => {
    const mine = await orders.myOrders();
    const [request] = await session.requests('/api/orders/my');
    expect(Object.entries(request?.query ?? {})).toEqual([
      ['page', '1'],
      ['per_page', '20'],
    ]);
    expect(mine.map((o) => o.id)).toContain('ord-camille-scheduled');
    expect(mine.map((o) => o.id)).not.toContain('ord-lucas-delivered');
    expect(mine.find((o) => o.id === 'ord-camille-scheduled')?.scheduledAt).toBeInstanceOf(Date);
  });

  it('fails the whole list on one unreadable order', async () => {
    // The second order's created_at is not a date. The call must reject as a whole instead of
    // returning o1 and silently dropping o2.
    await session.control('POST', '/fail', {
      path: '/api/orders/my',
      status: 200,
      body: { orders: [{ id: 'o1' }, { id: 'o2', created_at: 'hier' }] },
    });
    await expect(orders.myOrders()).rejects.toBeInstanceOf(JsonReadError);
  });

  it('opens a dispute with its keys in order', async () => {
    const dispute = await orders.disputeOrder({
      orderId: 'ord-camille-delivered',
      reason: 'coldFood',
      description: 'Le burger est arrivé complètement froid.',
      evidenceUrls: [],
      desiredOutcome: 'refund',
    });
    expect(dispute).toBeDefined();
    const [request] = await session.requests('/api/orders/ord-camille-delivered/dispute');
    expect(request?.bodyKeys).toEqual([
      'reason',
      'description',
      'evidence_urls',
      'desired_outcome',
    ]);
    // Opening the dispute is visible through the refund lookup, which now finds a refund in state
    // "requested" for the same order.
    expect(await orders.getRefund('ord-camille-delivered')).toMatchObject({ status: 'requested' });
  });

  it('fails a dispute whose answer has a creation time that is not one', async () => {
    // Status 201 makes the POST itself succeed, so the rejection must come from reading createdAt.
    // A dispute can therefore exist on the server although the call failed here.
    await session.control('POST', '/fail', {
      path: '/api/orders/ord-camille-delivered/dispute',
      status: 201,
      body: { id: 'd1', createdAt: 'tout à l’heure' },
    });
    const call = orders.disputeOrder({
      orderId: 'ord-camille-delivered',
      reason: 'late',
      description: 'Plus d’une heure de retard sur la livraison.',
      evidenceUrls: [],
      desiredOutcome: 'credit',
    });
    await expect(call).rejects.toBeInstanceOf(JsonReadError);
  });

  // Of the error answers tried here, just the 404 is an ordinary result, null. The others must
  // reject, or a failing server would look like an order without a refund.
  describe('getRefund', () => {
    it('reads a known refund', async () => {
      expect(await orders.getRefund('ord-camille-refunded')).toMatchObject({ status: 'paid' });
    });

    it('gives none for an order without refund (404)', async () => {
      expect(await orders.getRefund('ord-camille-preparing')).toBeNull();
    });

    it.each([
      ['a server error', { status: 500 }, HttpError],
      ['a refusal', { status: 403 }, HttpError],
      ['an unreadable answer', { status: 200, body: { amount: 3 } }, JsonReadError],
    ])('lets %s reach the caller', async (_, rule, type) => {
      // The rule is spread into the request, so the first two rows force a status alone and the
      // last a 200 with a body that can't be read as a refund.
      await session.control('POST', '/fail', {
        path: '/api/orders/ord-camille-refunded/refund',
        ...rule,
      });
      await expect(orders.getRefund('ord-camille-refunded')).rejects.toBeInstanceOf(type);
    });
  });
});
