/*
 * Tests openOrderLiveEvents with a real WebSocketService connected to an in-memory server. Each
 * test builds its own set-up, lets the asynchronous start run, then plays the server's side by
 * accepting, sending or closing. The results are read from the recorded handler calls, the frames
 * the server received, and the numbers of clients and sockets created.
 */
import { WebSocketService } from '../../../api/realtime/websocket_service';
import { MemorySecureStore } from '../../../platform/secure_store/memory';
import { MemoryWebSocketServer, type MemoryServerSocket } from '../../../platform/websocket/memory';
import { openOrderLiveEvents, type OrderLiveEventHandlers } from './order_live_events';

const ORDER = 'ord-42';

function setUp(readToken: () => Promise<string | null> = () => Promise.resolve('tok-1')) {
  const server = new MemoryWebSocketServer();
  const secureStore = new MemorySecureStore([['access_token', 'tok-1']]);
  const seen: string[] = [];
  const handlers: OrderLiveEventHandlers = {
    onPosition: (p) => seen.push(`position ${p.lat},${p.lng}`),
    onStatus: (s) => seen.push(`status ${s}`),
    onReconnected: () => seen.push('reconnected'),
  };
  // Counted apart from the server's sockets, so a client that is created but never connects would
  // also be noticed.
  let clients = 0;
  const live = openOrderLiveEvents({
    orderId: ORDER,
    readToken,
    createClient: () => {
      clients += 1;
      return new WebSocketService({
        url: 'ws://rt/socket/websocket',
        connector: server.connector,
        secureStore,
      });
    },
    handlers,
  });
  // clients is a function because a plain number would be fixed at its value on return, before the
  // token is read.
  return { server, seen, live, clients: () => clients };
}

/**
 * A zero timeout fires after the pending promise callbacks, which gives the token read and the
 * connect time to run. Under fake timers it would not fire by itself, so the reconnect test
 * advances the clock instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const events = (socket: MemoryServerSocket) =>
  socket.received.map((t) => {
    const { topic, event } = JSON.parse(t) as { topic: string; event: string };
    return `${event} ${topic}`;
  });

describe('openOrderLiveEvents', () => {
  afterEach(() => vi.useRealTimers());

  it('joins the order topic, passes on its events and, on close, leaves before closing', async () => {
    const { server, seen, live } = setUp();
    await settle();
    const socket = server.last;
    socket.accept();
    socket.send(
      JSON.stringify({
        topic: `order:${ORDER}`,
        event: 'driver_location',
        payload: { lat: 45.7, lng: 4.8 },
      }),
    );
    // Belongs to another order and must leave no trace in seen.
    socket.send(
      JSON.stringify({
        topic: 'order:ord-7',
        event: 'status_update',
        payload: { status: 'delivered' },
      }),
    );
    socket.send(
      JSON.stringify({
        topic: `order:${ORDER}`,
        event: 'status_update',
        payload: { status: 'delivered' },
      }),
    );
    expect(seen).toEqual(['position 45.7,4.8', 'status delivered']);
    live.close();
    expect(events(socket)).toEqual([`phx_join order:${ORDER}`, `phx_leave order:${ORDER}`]);
    expect(socket.state).toBe('closed');
    // After close() a lost connection must not trigger a reconnect, so the server still counts one
    // socket.
    socket.close();
    expect(server.sockets).toHaveLength(1);
  });

  it.each([
    ['no token is stored', () => Promise.resolve(null)],
    ['the store cannot be read', () => Promise.reject(new Error('locked'))],
  ])('opens no socket when %s', async (_name, readToken) => {
    const { server, clients } = setUp(readToken);
    await settle();
    expect(clients()).toBe(0);
    expect(server.sockets).toHaveLength(0);
  });

  it('opens no socket when closed before the token is read', async () => {
    let release: (token: string) => void = () => undefined;
    // The executor runs synchronously, so release already resolves the gate when it is called
    // below.
    const gate = new Promise<string>((resolve) => (release = resolve));
    const { server, clients, live } = setUp(() => gate);
    live.close();
    release('tok-1');
    await settle();
    expect(clients()).toBe(0);
    expect(server.sockets).toHaveLength(0);
  });

  it('tells of a reconnect, after which the order topic is joined again', async () => {
    vi.useFakeTimers();
    const { server, seen } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    server.last.accept();
    server.last.close();
    await vi.advanceTimersByTimeAsync(1000);
    expect(server.sockets).toHaveLength(2);
    // The second socket exists but is not accepted yet; the handler may fire only once it is open.
    expect(seen).toEqual([]);
    server.last.accept();
    expect(seen).toEqual(['reconnected']);
    expect(events(server.last)).toEqual([`phx_join order:${ORDER}`]);
  });
});
