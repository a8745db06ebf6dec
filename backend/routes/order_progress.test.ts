/*
 * Covers the simulated delivery of an order: first the computation of the route alone, then the
 * control routes that set a status or drive the order to its delivery. Tests that expect pushes
 * join the order's topic on a socket before they call a control route, read the frames in the
 * order they arrive, then compare the stored status over HTTP. A reset and a new login before each
 * control test restore the seeded orders and renew the shared token. Sockets are closed in finally
 * blocks, so a failed expectation does not leave one open.
 */
import { openTestSocket, type Frame } from '../realtime/test_socket';
import { testStandIn } from '../test_client';
import { routePoints } from './order_progress';

const ORDER = 'ord-camille-delivering';
const HOME = { lat: 45.7606, lng: 4.8357 };

describe('routePoints', () => {
  it.each([
    [1, [HOME]],
    [
      4,
      [
        { lat: 45.7, lng: 4.8 },
        { lat: 45.72, lng: 4.82 },
        { lat: 45.74, lng: 4.84 },
        { lat: 45.76, lng: 4.86 },
      ],
    ],
  ])('%i steps from the restaurant end on the delivery point', (steps, expected) => {
    // The start is left out and the end included. From 45.68 to 45.76 in four steps, each adds
    // 0.02: 45.70, 45.72, 45.74, 45.76. A single step lands on the delivery point wherever it
    // starts.
    const from = steps === 1 ? { lat: 45.7, lng: 4.9 } : { lat: 45.68, lng: 4.78 };
    const to = steps === 1 ? HOME : { lat: 45.76, lng: 4.86 };
    const points = routePoints(from, to, steps);
    expect(points).toHaveLength(expected.length);
    points.forEach((p, i) => {
      // NaN is close to no number, so a point without an expected counterpart fails instead of
      // being skipped.
      expect(p.lat).toBeCloseTo(expected[i]?.lat ?? NaN, 9);
      expect(p.lng).toBeCloseTo(expected[i]?.lng ?? NaN, 9);
    });
  });
});

describe('order progress control', () => {
  let s: Awaited<ReturnType<typeof testStandIn>>;
  let token: string;
  beforeAll(async () => {
    s = await testStandIn();
  });
  afterAll(() => s.close());
  beforeEach(async () => {
    await s.call('POST', '/__control/reset', { body: {} });
    token = (await s.login('camille.martin@velkor.local')).access;
  });

  /** A socket joined to the order's topic, as the tracking page joins it. */
  async function follow(orderId = ORDER) {
    const socket = await openTestSocket(s.url);
    const joined = await socket.request(`order:${orderId}`, 'phx_join', { token });
    // Waiting for the join to be confirmed matters: a push sent before it could be missed, and the
    // test would then wait for a frame that never comes.
    expect((joined.payload as { status: string }).status).toBe('ok');
    return socket;
  }

  // Reads the token when called, so it keeps working after a test logs in again.
  const storedStatus = async (orderId = ORDER) =>
    ((await s.call('GET', `/api/orders/${orderId}`, { token })).json as { status: string }).status;

  // Skips the replies to the socket's own requests, which would otherwise be counted among the
  // pushes.
  const take = async (socket: Awaited<ReturnType<typeof follow>>, n: number) => {
    const frames: Frame[] = [];
    for (let i = 0; i < n; i += 1) {
      frames.push(await socket.next((f) => f.event !== 'phx_reply'));
    }
    return frames;
  };

  it('sets a status, stores it and pushes it on the order topic', async () => {
    const socket = await follow();
    try {
      const answer = await s.call('POST', `/__control/orders/${ORDER}/status`, {
        body: { status: 'preparing' },
      });
      expect(answer).toMatchObject({ status: 200, json: { id: ORDER, status: 'preparing' } });
      expect(await socket.next((f) => f.event === 'status_update')).toMatchObject({
        topic: `order:${ORDER}`,
        payload: { status: 'preparing' },
      });
      expect(await storedStatus()).toBe('preparing');
    } finally {
      socket.close();
    }
  });

  // An unknown status, one that is not text, a missing one, and an order that does not exist.
  it.each([
    [ORDER, { status: 'shipped' }, 422],
    [ORDER, { status: 5 }, 422],
    [ORDER, {}, 422],
    ['ord-unknown', { status: 'delivered' }, 404],
  ])('refuses the status of %s with %j: %i', async (orderId, body, status) => {
    const answer = await s.call('POST', `/__control/orders/${orderId}/status`, { body });
    expect(answer.status).toBe(status);
    // The order keeps its seeded status after a refusal; the unknown order has none to read.
    if (orderId === ORDER) expect(await storedStatus()).toBe('delivering');
  });

  it('drives at once with no interval: picked up, on its way, along the route, delivered', async () => {
    // The route starts at the restaurant, whose position is read from the API so that the expected
    // points follow the seed.
    const restaurant = (await s.call('GET', '/api/enterprises/ent-sakura-sushi', { token }))
      .json as { lat: number; lng: number };
    const socket = await follow();
    try {
      const answer = await s.call('POST', `/__control/orders/${ORDER}/drive`, {
        body: { steps: 3, intervalMs: 0 },
      });
      expect(answer.status).toBe(200);
      // Two statuses, one position for each of the three steps, and the final status make six
      // frames.
      const frames = await take(socket, 6);
      expect(frames.map((f) => [f.event, (f.payload as { status?: string }).status])).toEqual([
        ['status_update', 'picked_up'],
        ['status_update', 'delivering'],
        ['driver_location', undefined],
        ['driver_location', undefined],
        ['driver_location', undefined],
        ['status_update', 'delivered'],
      ]);
      const points = frames.slice(2, 5).map((f) => f.payload as { lat: number; lng: number });
      // With three steps the first point lies a third of the way along. The last must equal the
      // delivery point exactly, with no rounding tolerance.
      expect(points[0]?.lat).toBeCloseTo(restaurant.lat + (HOME.lat - restaurant.lat) / 3, 9);
      expect(points[2]).toEqual(HOME);
      expect(await storedStatus()).toBe('delivered');
    } finally {
      socket.close();
    }
  });

  it('drives step by step with an interval', async () => {
    const socket = await follow();
    try {
      await s.call('POST', `/__control/orders/${ORDER}/drive`, {
        body: { steps: 2, intervalMs: 20 },
      });
      // Two steps give five frames, in the same order as without an interval.
      const frames = await take(socket, 5);
      expect(frames.map((f) => f.event)).toEqual([
        'status_update',
        'status_update',
        'driver_location',
        'driver_location',
        'status_update',
      ]);
      // Read right after the last push, so the status must already be stored by the time it is
      // announced.
      expect(await storedStatus()).toBe('delivered');
    } finally {
      socket.close();
    }
  });

  it('stops a drive under way on a reset', async () => {
    const before = await follow();
    // The interval keeps the drive unfinished while the test reads two frames and resets.
    await s.call('POST', `/__control/orders/${ORDER}/drive`, {
      body: { steps: 3, intervalMs: 60 },
    });
    // These are the two opening statuses; three positions and the delivery are still to come when
    // the reset happens.
    await take(before, 2);
    before.close();
    await s.call('POST', '/__control/reset', { body: {} });
    token = (await s.login('camille.martin@velkor.local')).access;
    const after = await follow();
    // A drive of another order, heard on the same socket, whose first timed step is due after
    // every step left of the stopped drive: steps fire in the order they are due.
    const marker = 'ord-camille-preparing';
    expect((await after.request(`order:${marker}`, 'phx_join', { token })).payload).toMatchObject({
      status: 'ok',
    });
    // The stopped drive had four frames left, at most 240 ms of steps at 60 ms each, and it
    // started earlier. A step due after 400 ms therefore comes later than all of them.
    await s.call('POST', `/__control/orders/${marker}/drive`, {
      body: { steps: 1, intervalMs: 400 },
    });
    try {
      await after.next((f) => f.topic === `order:${marker}` && f.event === 'driver_location');
      // The wait above passed over frames that did not match, and unread still holds them, so any
      // push from the stopped drive would show up here.
      expect(after.unread().filter((f) => f.topic === `order:${ORDER}`)).toEqual([]);
      // A drive that had run on silently would have stored "delivered".
      expect(await storedStatus()).toBe('delivering');
    } finally {
      after.close();
    }
  });

  // Steps must be a whole number of at least 1, and text such as "3" is not converted. The
  // interval may not be negative or exceed 60,000 ms. An order already delivered cannot be driven
  // again.
  it.each([
    [ORDER, { steps: 0 }, 422],
    [ORDER, { steps: 2.5 }, 422],
    [ORDER, { steps: '3' }, 422],
    [ORDER, { intervalMs: -1 }, 422],
    [ORDER, { intervalMs: 60_001 }, 422],
    ['ord-camille-delivered', {}, 422],
    ['ord-unknown', {}, 404],
  ])('refuses to drive %s with %j: %i', async (orderId, body, status) => {
    expect((await s.call('POST', `/__control/orders/${orderId}/drive`, { body })).status).toBe(
      status,
    );
  });
});
