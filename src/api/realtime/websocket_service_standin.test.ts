import { testStandIn } from '../../../backend/test_client';
import { MemorySecureStore } from '../../platform/secure_store/memory';
import { nodeWebSocketConnector } from '../../platform/websocket/node';
import type { RealtimeFrame } from './frame_codec';
import { WebSocketService } from './websocket_service';

const ORDER_ID = 'ord-camille-delivering';
const TOPIC = `order:${ORDER_ID}`;

let s: Awaited<ReturnType<typeof testStandIn>>;
let service: WebSocketService | null = null;
beforeEach(async () => {
  s = await testStandIn();
});
afterEach(async () => {
  service?.dispose();
  await s.close();
});

/** The next raw frame that matches. */
function nextFrame(ws: WebSocketService, match: (f: RealtimeFrame) => boolean) {
  return new Promise<RealtimeFrame>((resolve) => {
    const subscription = ws.onRawEvent.listen((frame) => {
      if (!match(frame)) return;
      subscription.cancel();
      resolve(frame);
    });
  });
}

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
  store.values.set('access_token', (await s.login()).access);
  const rejoined = joinReply(ws);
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
