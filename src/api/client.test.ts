import { createServer, type AddressInfo, type Server, type Socket } from 'node:net';
import { testStandIn } from '../../backend/test_client';
import { MemorySecureStore } from '../platform/secure_store/memory';
import { SecureStoreError } from '../platform/secure_store/types';
import { VelkorClient } from './client';
import { HttpError } from './http_error';
import { JsonReadError } from './json';
import { InvalidPathSegmentError, pathSegment } from './path_segment';

describe('VelkorClient.unwrapList', () => {
  const list = [{ id: 1 }];
  // The entry is chosen by its presence, before its value is looked at: { orders: null, data: list
  // } selects orders, and its null gives [].
  it.each<[string, unknown, unknown[]]>([
    ['a list, unchanged', list, list],
    ['the key entry', { orders: list }, list],
    [
      'an empty list for a null key entry, even beside a "data" list',
      { orders: null, data: list },
      [],
    ],
    ['the "data" entry of a map without the key', { data: list }, list],
    ['an empty list for a null "data" entry', { data: null }, []],
    ['an empty list for a map with neither entry', { items: list }, []],
    ['an empty list for a string', 'orders', []],
    ['an empty list for a number', 42, []],
    ['an empty list for null', null, []],
  ])('gives %s', (_case, data, expected) => {
    expect(VelkorClient.unwrapList(data, 'orders')).toEqual(expected);
  });

  // toBe compares references, so this rules out a copy, which toEqual above would accept.
  it('returns the very list it was given', () => {
    expect(VelkorClient.unwrapList(list, 'orders')).toBe(list);
    expect(VelkorClient.unwrapList({ orders: list }, 'orders')).toBe(list);
  });

  // In the first case orders is present and therefore chosen, so its map throws; the valid list
  // under data is no fallback.
  it.each<[string, unknown]>([
    ['a map under the key', { orders: { id: 1 }, data: list }],
    ['a string under "data"', { data: 'x' }],
  ])('fails with a type error for %s', (_case, data) => {
    expect(() => VelkorClient.unwrapList(data, 'orders')).toThrow(JsonReadError);
  });
});

describe('VelkorClient tokens', () => {
  it('writes the access token, then the refresh token, and clears both', async () => {
    const store = new MemorySecureStore();
    // The token methods called here work on the store alone, so this address needs no server
    // behind it.
    const client = new VelkorClient('http://127.0.0.1:9/api', () => {}, store);
    expect(await client.accessToken()).toBeNull();
    await client.setTokens('a1', 'r1');
    expect(await client.accessToken()).toBe('a1');
    // A Map's keys keep insertion order, so this checks which token was written first as well as
    // that both are there.
    expect([...store.values.keys()]).toEqual(['access_token', 'refresh_token']);
    await client.clearTokens();
    expect(store.values.size).toBe(0);
  });

  it('keeps the access token it last saw in memory, a refresh included', async () => {
    const standIn = await testStandIn();
    try {
      const { access, refresh } = await standIn.login();
      const store = new MemorySecureStore([['access_token', access]]);
      const client = new VelkorClient(`${standIn.url}/api`, () => {}, store);
      // The store already holds a token, but the memory starts at null until a read, write or
      // delete passes through the client.
      expect(client.knownAccessToken).toBeNull();
      await client.accessToken();
      expect(client.knownAccessToken).toBe(access);
      await client.setTokens(access, refresh);
      await standIn.call('POST', '/__control/tokens/expire', {});
      expect(await client.refreshAccessToken()).toBe(store.values.get('access_token'));
      expect(client.knownAccessToken).toBe(store.values.get('access_token'));
      // If the refresh had handed back the old token, the two checks above would still pass; this
      // one would not.
      expect(client.knownAccessToken).not.toBe(access);
      await client.clearTokens();
      expect(client.knownAccessToken).toBeNull();
    } finally {
      await standIn.close();
    }
  });

  it('fails the call whose store operation fails, after the writes before it', async () => {
    const store = new MemorySecureStore();
    const client = new VelkorClient('http://127.0.0.1:9/api', () => {}, store);
    store.failNext({ operation: 'write', key: 'refresh_token' });
    await expect(client.setTokens('a1', 'r1')).rejects.toBeInstanceOf(SecureStoreError);
    // setTokens awaits the access write before it starts the refresh write, so a1 is already
    // stored when the second fails, and it is not rolled back.
    expect(Object.fromEntries(store.values)).toEqual({ access_token: 'a1' });
  });
});

describe('pathSegment', () => {
  // The percent sign is encoded too: %2e%2e becomes %252e%252e, which decodes once to the literal
  // text and not to a parent step.
  it.each([
    ['42', '42'],
    ['a/b', 'a%2Fb'],
    ['../parcels/my', '..%2Fparcels%2Fmy'],
    ['a?b#c%d', 'a%3Fb%23c%25d'],
    ['%2e%2e', '%252e%252e'],
    ['é ', '%C3%A9%20'],
  ])('encodes %j as one segment', (value, segment) => {
    expect(pathSegment(value)).toBe(segment);
  });

  // Encoding cannot help with dots, since URL parsers treat . and .. as path steps even when
  // written as %2e; an empty value would leave an empty segment.
  it.each(['', '.', '..'])('refuses %j', (value) => {
    expect(() => pathSegment(value)).toThrow(InvalidPathSegmentError);
  });
});

describe('the typed HTTP error', () => {
  let standIn: Awaited<ReturnType<typeof testStandIn>>;
  let silent: Server;
  let silentUrl: string;
  const held: Socket[] = [];

  beforeAll(async () => {
    standIn = await testStandIn();
    // Accepts connections and never answers.
    silent = createServer((socket) => held.push(socket));
    // Port 0 lets the system pick a free port, which address() can report only once the server is
    // listening.
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    silentUrl = `http://127.0.0.1:${(silent.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await standIn.close();
    // close() calls back only when the server's connections have ended, so a socket still held
    // could keep this hook waiting forever.
    held.forEach((socket) => socket.destroy());
    await new Promise((resolve) => silent.close(resolve));
  });

  // Success is mapped to null, so a request that unexpectedly succeeds fails the instance check
  // here.
  async function failureOf(client: VelkorClient, path: string, signal?: AbortSignal) {
    const error: unknown = await client.httpClient.get(path, { signal }).then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(HttpError);
    return error as HttpError;
  }

  // A fresh client with an empty store for each call, so no tokens carry over between tests. An
  // omitted timeoutMs falls back to the client's 15 s.
  const clientOn = (url: string, timeoutMs?: number) =>
    new VelkorClient(`${url}/api`, () => {}, new MemorySecureStore(), { timeoutMs });

  it('carries the status and the decoded body of a bad response', async () => {
    // The failure is set for the full path: the client's base URL ends in /api, and /orders/x is
    // joined to it.
    await standIn.call('POST', '/__control/fail', {
      body: { path: '/api/orders/x', status: 404, body: { error: 'not_found' } },
    });
    const error = await failureOf(clientOn(standIn.url), '/orders/x');
    expect(error).toMatchObject({ kind: 'badResponse', status: 404 });
    expect(error.response?.data).toEqual({ error: 'not_found' });
    expect(String(error)).toBe('HttpError(badResponse, status 404): bad response');
  });

  it('names a refused connection without its address or port', async () => {
    // Opening and closing a server yields a port on which nothing listens any more, so the
    // connection is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
    await new Promise((resolve) => closed.close(resolve));

    const error = await failureOf(clientOn(url), '/auth/me');

    expect(error.kind).toBe('connectionError');
    expect(error.status).toBeNull();
    // Only the cause's code reaches the text; Node's own message for the refusal would include the
    // address and port.
    expect(String(error)).toBe('HttpError(connectionError): connection error: ECONNREFUSED');
  });

  it('names a time-out with "timeout"', async () => {
    // The server accepts the connection and stays silent, so it is the client's 100 ms timer that
    // ends the exchange.
    const error = await failureOf(clientOn(silentUrl, 100), '/auth/me');
    expect(error.kind).toBe('receiveTimeout');
    expect(String(error)).toContain('timeout');
  });

  it('names a cancelled request', async () => {
    const abort = new AbortController();
    const pending = failureOf(clientOn(silentUrl), '/auth/me', abort.signal);
    // This may come before the request is on its way. The client checks for an already aborted
    // signal as well as listening for the event, so both timings give cancel.
    abort.abort();
    expect((await pending).kind).toBe('cancel');
  });

  /** A server that writes `head` on each connection, then does what `after` says. */
  async function rawServer(head: string, after: 'close' | 'reset' | 'hold') {
    // Holds one promise per accepted connection, so allClosed covers those accepted by the time it
    // is called.
    const closed: Promise<void>[] = [];
    let answered = 0;
    const server = createServer((socket) => {
      closed.push(new Promise((resolve) => socket.on('close', () => resolve())));
      // An error event without a listener is thrown, so a client dropping its connection could
      // otherwise bring down the test run.
      socket.on('error', () => {});
      // Waits for the first bytes of the request, so the head is written as an answer to it, and
      // only once if more chunks follow.
      socket.once('data', () => {
        socket.write(head);
        answered += 1;
        if (after === 'close') socket.end();
        else if (after === 'reset') socket.resetAndDestroy();
        else held.push(socket);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return {
      url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
      answered: () => answered,
      /** Resolves once the client has closed every connection it opened. */
      allClosed: () => Promise.all(closed),
      close: () => new Promise((resolve) => server.close(resolve)),
    };
  }

  // The headers promise 100 bytes but only 6 follow, so fetch resolves with status 200 while
  // reading the body waits for the other 94.
  const partial =
    'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"id":';

  it.each<[string, string, 'close' | 'reset']>([
    ['a body cut short by a close', partial, 'close'],
    ['a body cut short by a reset', partial, 'reset'],
    ['a connection closed before any answer', '', 'close'],
    ['an answer that is not HTTP', 'SSH-2.0-OpenSSH\r\n', 'close'],
  ])('gives a connection error for %s', async (_case, head, after) => {
    const server = await rawServer(head, after);
    try {
      const error = await failureOf(clientOn(server.url), '/auth/me');
      expect(error.kind).toBe('connectionError');
      // Even after a 200 head the status is null: reading the body fails before the client has
      // built an answer to attach.
      expect(error.status).toBeNull();
    } finally {
      await server.close();
    }
  });

  it('times out a body that stalls after the headers, and drops the connection', async () => {
    const server = await rawServer(partial, 'hold');
    try {
      // The client clears its timer only after the body is read, so the 100 ms still run once the
      // headers have arrived.
      const error = await failureOf(clientOn(server.url, 100), '/auth/me');
      expect(error.kind).toBe('receiveTimeout');
      // The server keeps its side open, so this resolves only if the time-out made the client
      // close the connection.
      await server.allClosed();
    } finally {
      await server.close();
    }
  });

  it('cancels a request whose body is still coming, and drops the connection', async () => {
    const server = await rawServer(partial, 'hold');
    try {
      const abort = new AbortController();
      const pending = failureOf(clientOn(server.url), '/auth/me', abort.signal);
      // Waits until the head has been written, so the abort does not fall before the request has
      // reached the server.
      await vi.waitFor(() => expect(server.answered()).toBe(1));
      abort.abort();
      expect((await pending).kind).toBe('cancel');
      await server.allClosed();
    } finally {
      await server.close();
    }
  });

  it('sends nothing for a signal aborted before the call', async () => {
    await standIn.call('DELETE', '/__control/requests');
    const abort = new AbortController();
    abort.abort();
    // An abort listener added to an already aborted signal does not fire; the client's check
    // before fetch is what gives cancel here.
    expect((await failureOf(clientOn(standIn.url), '/auth/me', abort.signal)).kind).toBe('cancel');
    const logged = await standIn.call('GET', '/__control/requests?path=/api/auth/me');
    expect(logged.json).toEqual([]);
  });

  it('never puts the bearer token in what a log of the error would show', async () => {
    const store = new MemorySecureStore([['access_token', 'secret-access']]);
    const client = new VelkorClient(`${standIn.url}/api`, () => {}, store);
    await standIn.call('POST', '/__control/fail', { body: { path: '/api/auth/me', status: 500 } });
    const error = await failureOf(client, '/auth/me');
    const { inspect } = await import('node:util');
    // inspect shows the stack and nested fields down to depth 8, while JSON.stringify covers the
    // enumerable fields, so both common ways of logging are checked.
    expect(inspect(error, { depth: 8 })).not.toContain('secret-access');
    expect(JSON.stringify(error)).not.toContain('secret-access');
  });
});
