import { testStandIn } from '../../../backend/test_client';
import { MemorySecureStore } from '../../platform/secure_store/memory';
import { nodeWebSocketConnector } from '../../platform/websocket/node';
import type { RealtimeFrame } from './frame_codec';
import { VelkorClient } from '../client';
import { WebSocketService } from './websocket_service';

const ORDER_ID = 'ord-camille-delivering';
const TOPIC = `order:${ORDER_ID}`;

let s: Awaited<ReturnType<typeof testStandIn>>;
let service: WebSocketService | null = null;
beforeEach(async () => {
  s = await testStandIn();
});
afterEach(async () => {
  // Disposed before the backend closes: otherwise the closing socket would count as a loss and
  // schedule a reconnect that outlives the test.
  service?.dispose();
  await s.close();
});

/** The next raw frame that matches. */
function nextFrame(ws: WebSocketService, match: (f: RealtimeFrame) => boolean) {
  return new Promise<RealtimeFrame>((resolve) => {
    // The listener cancels itself on its first match. If no frame matches, the promise stays
    // pending and the test ends by timeout.
    const subscription = ws.onRawEvent.listen((frame) => {
      if (!match(frame)) return;
      subscription.cancel();
      resolve(frame);
    });
  });
}

/**
 * Accepted and refused replies both match, so callers check the status themselves.
 */
const joinReply = (ws: WebSocketService) =>
  nextFrame(ws, (f) => f.topic === TOPIC && f.event === 'phx_reply');

const push = (payload: unknown) =>
  s.call('POST', '/__control/push', { body: { topic: TOPIC, event: 'driver_location', payload } });

function serviceOn(token: string) {
  const store = new MemorySecureStore([['access_token', token]]);
  const ws = new WebSocketService({
    url: `${s.url.replace(/^http/, 'ws')}/socket/websocket`,
    connector: nodeWebSocketConnector,
    secureStore: store,
  });
  service = ws;
  return { ws, store };
}

it('joins an order topic on the stand-in, gets pushed positions, and rejoins after a drop', async () => {
  const { access } = await s.login();
  const { ws, store } = serviceOn(access);
  // Resolves before the handshake, so the join below waits in the channel's `pending` list until
  // `handleOpen` sends it.
  await ws.connect(access);
  const joined = joinReply(ws);
  ws.joinOrderTracking(ORDER_ID); // written while the socket opens
  expect((await joined).payload).toEqual({ status: 'ok', response: {} });

  const position = nextFrame(ws, (f) => f.event === 'driver_location');
  expect((await push({ lat: 45.7606, lng: 4.8357 })).json).toEqual({ delivered: 1 });
  expect(await position).toEqual({
    topic: TOPIC,
    event: 'driver_location',
    payload: { lat: 45.7606, lng: 4.8357 },
    ref: null,
  });

  // A refreshed token is the one the rejoin carries; the old one has expired meanwhile.
  await s.call('POST', '/__control/tokens/expire', {});
  // Only the store gets the new token; `reconnect` reads it there before opening the next socket.
  // The sign-in follows the expiry so the expiry cannot cover the new token.
  store.values.set('access_token', (await s.login()).access);
  const rejoined = joinReply(ws);
  // The attempt counter went back to 0 when the socket opened, so the rejoin starts after 2 ** 0 =
  // 1 second.
  await s.call('POST', '/__control/drop-sockets');
  expect((await rejoined).payload).toEqual({ status: 'ok', response: {} });
  const again = nextFrame(ws, (f) => f.event === 'driver_location');
  await push({ lat: 45.761, lng: 4.836 });
  expect((await again).payload).toEqual({ lat: 45.761, lng: 4.836 });
});

it('gets the refusal of another user’s order as a raw event only, and none of its events', async () => {
  const { access } = await s.login();
  const { ws } = serviceOn(access);
  const other = 'order:ord-lucas-delivered';
  const frames: RealtimeFrame[] = [];
  // Listening starts before `connect`, so the final check covers every frame of the connection.
  ws.onRawEvent.listen((frame) => frames.push(frame));
  await ws.connect(access);
  const refused = nextFrame(ws, (f) => f.topic === other);
  ws.joinOrderTracking('ord-lucas-delivered');
  expect((await refused).payload).toEqual({
    status: 'error',
    response: { reason: 'unauthorized' },
  });
  const pushed = await s.call('POST', '/__control/push', {
    body: { topic: other, event: 'status_update', payload: { status: 'delivered' } },
  });
  expect(pushed.json).toEqual({ delivered: 0 });
  expect(frames.map((f) => f.event)).toEqual(['phx_reply']);
});

/** A signed-in service whose refused joins renew through an API client on the same store. */
async function signedInService() {
  const { access, refresh } = await s.login();
  const store = new MemorySecureStore([
    ['access_token', access],
    ['refresh_token', refresh],
  ]);
  const seen = { expired: 0, lines: [] as string[] };
  const client = new VelkorClient(`${s.url}/api`, () => (seen.expired += 1), store);
  const ws = new WebSocketService({
    url: `${s.url.replace(/^http/, 'ws')}/socket/websocket`,
    connector: nodeWebSocketConnector,
    secureStore: store,
    // The service and the HTTP client share this refresh and one store, so a token renewed by
    // either serves both.
    renewToken: () => client.refreshAccessToken(),
    log: { log: (line) => seen.lines.push(line) },
  });
  service = ws;
  await ws.connect(access);
  return { ws, store, client, seen };
}

it('rejoins through the shared refresh after the access token expired while the socket was away', async () => {
  const { ws, client, seen } = await signedInService();
  const joined = joinReply(ws);
  ws.joinOrderTracking(ORDER_ID);
  expect((await joined).payload).toMatchObject({ status: 'ok' });

  await s.call('POST', '/__control/tokens/expire', {});
  // Empties the request log so the count at the end covers only refreshes made after the expiry.
  await s.call('DELETE', '/__control/requests');
  // Filters on "ok" because the rejoin may first be refused and then sent again, and `joinReply`
  // would settle on that refusal.
  const accepted = nextFrame(
    ws,
    (f) => f.topic === TOPIC && f.event === 'phx_reply' && f.payload.status === 'ok',
  );
  // A request of the page's own fails with 401 at the same time: both share one refresh.
  const [, me] = await Promise.all([
    s.call('POST', '/__control/drop-sockets'),
    client.httpClient.get('/auth/me'),
  ]);
  expect(me.status).toBe(200);
  await accepted;
  const position = nextFrame(ws, (f) => f.event === 'driver_location');
  expect((await push({ lat: 45.76, lng: 4.83 })).json).toEqual({ delivered: 1 });
  expect((await position).payload).toEqual({ lat: 45.76, lng: 4.83 });
  const refreshes = (await s.call('GET', '/__control/requests?path=/api/auth/refresh')).json;
  // The reconnect waits a second before reading the store, so it may find the token already
  // renewed by the page's request or ask for it itself. One refresh must suffice either way.
  expect(refreshes).toHaveLength(1);
  expect(seen.expired).toBe(0);
});

it('ends the session when the refresh is refused, and joins no more', async () => {
  const { ws, store, seen } = await signedInService();
  await s.call('POST', '/__control/tokens/revoke', {});
  ws.joinOrderTracking(ORDER_ID);
  // The line appears only after the refusal and the failed refresh have both come back, hence the
  // polling. Matching the whole list also shows that the first refusal, which starts the renewal,
  // is not logged.
  await vi.waitFor(() =>
    expect(seen.lines).toEqual([
      `[WebSocketService] join of ${TOPIC} refused: session not renewed`,
    ]),
  );
  expect(seen.expired).toBe(1);
  expect(store.values.size).toBe(0);
});
