// @vitest-environment jsdom
import type { AddressInfo } from 'node:net';
import { WebSocketServer, type WebSocket as ServerSocket } from 'ws';
import { browserWebSocketConnector } from './browser';
import { nodeWebSocketConnector } from './node';
import type { WebSocketConnector } from './types';

let server: WebSocketServer;
let url: string;
const accepted: ServerSocket[] = [];

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so the real number can only be read once the server
  // is listening.
  server = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  await new Promise<void>((resolve) => server.once('listening', resolve));
  url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/socket/websocket`;
  server.on('connection', (socket) => accepted.push(socket));
});
afterEach(async () => {
  // The array is shared between tests; emptying it keeps `accepted[0]` the connection of the
  // running test.
  accepted.length = 0;
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/** Records what a connector reports, in order. */
function record(connector: WebSocketConnector, target = url) {
  const events: string[] = [];
  let closed = (): void => undefined;
  // A promise runs its executor at once, so `closed` is the real resolver before the connector can
  // report anything.
  const gone = new Promise<void>((resolve) => (closed = resolve));
  let opened = (): void => undefined;
  const open = new Promise<void>((resolve) => (opened = resolve));
  const connection = connector(target, {
    onOpen: () => {
      events.push('open');
      opened();
    },
    onMessage: (text) => events.push(`message ${text}`),
    onClose: () => {
      events.push('close');
      closed();
    },
  });
  return { events, connection, open, gone };
}

/**
 * Leaves 50 ms for a second, unwanted close to arrive; checking right after the first would miss
 * it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe.each([
  ['browser', browserWebSocketConnector],
  ['node', nodeWebSocketConnector],
])('%s connector', (_name, connector) => {
  it('opens, carries text frames both ways, skips binary ones, reports the close once', async () => {
    const client = record(connector);
    await client.open;
    const socket = accepted[0];
    if (socket === undefined) throw new Error('no connection');
    // The listener is attached before the client sends, so the frame cannot slip past it.
    const heard = new Promise<string>((resolve) =>
      socket.once('message', (d: Buffer) => resolve(d.toString())),
    );
    client.connection.send('{"topic":"phoenix"}');
    expect(await heard).toBe('{"topic":"phoenix"}');
    // The binary frame goes first on the same connection, so it has already reached the client
    // when the text arrives; its absence from the events shows that it was dropped.
    socket.send(Buffer.from([1, 2, 3]), { binary: true });
    socket.send('{"event":"typing","payload":{"displayName":"Léa"}}');
    socket.terminate();
    await client.gone;
    await settle();
    expect(client.events).toEqual([
      'open',
      'message {"event":"typing","payload":{"displayName":"Léa"}}',
      'close',
    ]);
  });

  it('reports a refused connection as one close, without an open', async () => {
    const client = record(connector, url.replace(/:\d+\//, ':1/'));
    await client.gone;
    await settle();
    expect(client.events).toEqual(['close']);
  });

  it('closes while still opening with one close and no open', async () => {
    const client = record(connector);
    // Runs in the same turn as the connect, before the handshake can complete.
    client.connection.close();
    await client.gone;
    await settle();
    expect(client.events).toEqual(['close']);
  });
});
