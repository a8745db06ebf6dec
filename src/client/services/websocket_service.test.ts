/*
 * Drives PhoenixWebSocketService over a real WebSocketService and an in-memory server, so joins,
 * replies and reconnects are checked as the frames that cross the socket. Each test takes its
 * fixtures from setUp and accepts the pending connection by hand, since nothing is sent to a
 * server that has not answered. From there it reads the client's frames with sent and lastJoin, or
 * plays the server with reply and push. Fake timers hold the reconnect delay until a test advances
 * it.
 */
import { WebSocketService } from '../../api/realtime/websocket_service';
import { MemorySecureStore } from '../../platform/secure_store/memory';
import { MemoryWebSocketServer, type MemoryServerSocket } from '../../platform/websocket/memory';
import { PhoenixWebSocketService, type PhoenixEvent } from './websocket_service';

type Frame = { topic: string; event: string; payload: Record<string, unknown>; ref: string };

function setUp() {
  const server = new MemoryWebSocketServer();
  const store = new MemorySecureStore([['access_token', 'tok-a']]);
  // Every client the factory makes shares this server and store, so server.sockets counts
  // connections across users.
  const service = new PhoenixWebSocketService(
    () =>
      new WebSocketService({
        url: 'ws://realtime.test/socket/websocket',
        connector: server.connector,
        secureStore: store,
      }),
  );
  const events: PhoenixEvent[] = [];
  service.subscribe((e) => events.push(e));
  return { server, store, service, events };
}

const sent = (socket: MemoryServerSocket): Frame[] =>
  socket.received.map((text) => JSON.parse(text) as Frame);
/**
 * Takes the newest join because one socket carries several: after connectAs and then join, the
 * user's topic comes first and the call's topic last.
 */
const lastJoin = (socket: MemoryServerSocket) =>
  sent(socket).findLast((f) => f.event === 'phx_join');
/**
 * Echoes the topic and ref of the join, which tie a Phoenix reply to its request.
 */
const reply = (socket: MemoryServerSocket, frame: Frame | undefined, status = 'ok') =>
  socket.send(
    JSON.stringify({
      topic: frame?.topic,
      event: 'phx_reply',
      payload: { status, response: status === 'ok' ? {} : { reason: 'unauthorized' } },
      ref: frame?.ref,
    }),
  );
const push = (socket: MemoryServerSocket, topic: string, event: string, payload: object) =>
  socket.send(JSON.stringify({ topic, event, payload, ref: null }));

// Joins whose verdict a test does not read.
const quiet = (join: Promise<unknown>) => void join.catch(() => undefined);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('PhoenixWebSocketService', () => {
  it('joins the user’s topic with the token and reports the reply; an error reply fails', async () => {
    const { server, service } = setUp();
    const joined = service.connectAs('u-a', 'tok-a');
    server.last.accept();
    expect(sent(server.last)).toEqual([
      { topic: 'calls:user:u-a', event: 'phx_join', payload: { token: 'tok-a' }, ref: '1' },
    ]);
    // The join stays pending until this reply; its empty response is the value it resolves with.
    reply(server.last, lastJoin(server.last));
    await expect(joined).resolves.toEqual({});

    const refused = service.join('calls:c-autre');
    reply(server.last, lastJoin(server.last), 'error');
    await expect(refused).rejects.toMatchObject({ reason: 'unauthorized' });
  });

  it('joins its topics again after a reconnect, with the stored token', async () => {
    const { server, store, service } = setUp();
    quiet(service.connectAs('u-a', 'tok-a'));
    server.last.accept();
    quiet(service.join('calls:c1'));
    // Stored before the drop, so a rejoin that reused the token given to connectAs would show
    // tok-a below.
    await store.write('access_token', 'tok-b');
    server.last.close();
    await vi.advanceTimersByTimeAsync(1000);
    server.last.accept();
    expect(sent(server.last).map((f) => [f.topic, f.event, f.payload.token])).toEqual([
      ['calls:user:u-a', 'phx_join', 'tok-b'],
      ['calls:c1', 'phx_join', 'tok-b'],
    ]);
  });

  it('opens a new socket for another user: the old one closes and its topics are forgotten', () => {
    const { server, service, events } = setUp();
    quiet(service.connectAs('u-a', 'tok-a'));
    const first = server.last;
    first.accept();
    quiet(service.join('calls:c1'));
    // Same user with a live client: the topic is joined again but no second socket opens.
    quiet(service.connectAs('u-a', 'tok-a'));
    expect(server.sockets).toHaveLength(1);

    quiet(service.connectAs('u-b', 'tok-b'));
    expect(first.state).toBe('closed');
    server.last.accept();
    expect(sent(server.last).map((f) => f.topic)).toEqual(['calls:user:u-b']);
    expect(service.connectedUserId).toBe('u-b');
    // Sent before the join is answered; of the two frames, only this one reaches events, because
    // phx_reply is a control event.
    push(server.last, 'calls:user:u-b', 'call_end', { reason: 'hangup' });
    reply(server.last, lastJoin(server.last));
    expect(events).toEqual([
      { topic: 'calls:user:u-b', event: 'call_end', payload: { reason: 'hangup' } },
    ]);
  });

  it('after dispose, twice, sends and joins nothing and publishes nothing', async () => {
    const { server, service, events } = setUp();
    quiet(service.connectAs('u-a', 'tok-a'));
    server.last.accept();
    service.dispose();
    service.dispose();
    expect(server.last.state).toBe('closed');
    expect(service.send('calls:c1', 'call_end', { reason: 'hangup' })).toBe(false);
    await expect(service.join('calls:c1')).rejects.toMatchObject({ reason: 'disposed' });
    await expect(service.connectAs('u-a', 'tok-a')).rejects.toMatchObject({ reason: 'disposed' });
    // Still one socket: connectAs rejects before it asks the factory for a client.
    expect(server.sockets).toHaveLength(1);
    expect(events).toEqual([]);
  });
});
