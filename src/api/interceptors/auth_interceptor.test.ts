import { tokenFingerprint } from '../../../backend/auth/tokens';
import type { LoggedRequest } from '../../../backend/control/request_log';
import { testStandIn } from '../../../backend/test_client';
import { MemorySecureStore } from '../../platform/secure_store/memory';
import { VelkorClient } from '../client';
import { HttpError } from '../http_error';

type StandIn = Awaited<ReturnType<typeof testStandIn>>;

let standIn: StandIn;

beforeAll(async () => {
  standIn = await testStandIn();
});
afterAll(() => standIn.close());

/**
 * The 204 check makes a rejected control command fail the test at once; otherwise it would run on
 * without its fault and could pass for the wrong reason.
 */
async function control(path: string, body?: unknown): Promise<void> {
  const answer = await standIn.call('POST', `/__control${path}`, { body: body ?? {} });
  expect(answer.status).toBe(204);
}

/**
 * Takes the path as the server sees it, with the `/api` that the client's base URL adds. Entries
 * come in order of arrival, which the tests rely on to tell a first attempt from its replay.
 */
async function logged(path: string): Promise<LoggedRequest[]> {
  const answer = await standIn.call('GET', `/__control/requests?path=${path}`);
  return answer.json as LoggedRequest[];
}

interface Session {
  client: VelkorClient;
  store: MemorySecureStore;
  /**
   * A function, since a plain number would be copied when session() returns and stay at 0.
   */
  expired: () => number;
  /**
   * The pair from the login, kept here because a renewal overwrites the store's copy.
   */
  tokens: { access: string; refresh: string };
}

/** A client signed in to a fresh stand-in state, with an empty request log. */
async function session(stored: 'both' | 'access only' = 'both'): Promise<Session> {
  await control('/reset');
  const tokens = await standIn.login();
  const store = new MemorySecureStore([['access_token', tokens.access]]);
  // Without this key the interceptor finds nothing to renew with and gives up before any call.
  if (stored === 'both') store.values.set('refresh_token', tokens.refresh);
  let expirations = 0;
  const client = new VelkorClient(`${standIn.url}/api`, () => (expirations += 1), store);
  // Done after the login, so that counts and positions in the log begin with the test's own
  // requests.
  await standIn.call('DELETE', '/__control/requests');
  return { client, store, expired: () => expirations, tokens };
}

/** The request's settled outcome; a rejection must be the typed error. */
async function failure(promise: Promise<unknown>): Promise<HttpError> {
  // A success becomes the string 'resolved', which fails the instance check below; an unexpected
  // answer can't slip through as a pass.
  const outcome = await promise.then(
    () => 'resolved',
    (error: unknown) => error,
  );
  expect(outcome).toBeInstanceOf(HttpError);
  return outcome as HttpError;
}

/**
 * Returns the promise without awaiting it, so a test can send several requests before any is
 * answered.
 */
const me = (client: VelkorClient) => client.httpClient.get<{ id: string }>('/auth/me');

describe('AuthInterceptor', () => {
  it('puts the stored token on requests, replacing any other, and none when signed out', async () => {
    const { client, store, tokens } = await session();
    // onRequest sets the header rather than adding to it, so the caller's own value must be gone
    // from the log.
    await client.httpClient.get('/auth/me', { headers: { authorization: 'Bearer autre' } });
    store.values.clear();
    await failure(me(client));
    const [signedIn, signedOut] = await logged('/api/auth/me');
    expect(signedIn?.bearer).toBe(tokenFingerprint(tokens.access));
    expect(signedOut?.headers.authorization).toBeUndefined();
  });

  it('renews once for three requests failing with 401 at once, and replays all three', async () => {
    const { client, store, expired, tokens } = await session();
    // Only the access token stops working; the refresh token is still accepted.
    await control('/tokens/expire');

    // The first 401 starts the refresh; the other two find it running and wait for its result.
    const replies = await Promise.all([me(client), me(client), me(client)]);

    expect(replies.map((reply) => reply.data.id)).toEqual(['u-camille', 'u-camille', 'u-camille']);
    const refreshes = await logged('/api/auth/refresh');
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0]?.bodyKeys).toEqual(['refresh_token']);
    // The log keeps no token; the refresh succeeded, so the right one was sent.
    expect(refreshes[0]?.body).toEqual({ refresh_token: '[redacted]' });
    // The refresh call goes through onRequest like any request, so it still carries the old access
    // token.
    expect(refreshes[0]?.bearer).toBe(tokenFingerprint(tokens.access));
    const renewed = store.values.get('access_token') ?? '';
    expect(renewed).not.toBe(tokens.access);
    const attempts = await logged('/api/auth/me');
    // Six entries: three first attempts on the old token, then three replays on the new one. A
    // further refresh in between would show up as a third fingerprint.
    expect(attempts.map((request) => request.bearer)).toEqual([
      ...Array<string>(3).fill(tokenFingerprint(tokens.access)),
      ...Array<string>(3).fill(tokenFingerprint(renewed)),
    ]);
    expect(store.values.get('refresh_token')).not.toBe(tokens.refresh);
    expect(expired()).toBe(0);
  });

  it('ends the session once when the refresh is refused, failing each request with its 401', async () => {
    const { client, store, expired } = await session();
    // Here the refresh token is refused as well, so nothing can be renewed.
    await control('/tokens/revoke');
    // Refused after the three 401s are in: a 401 after the end would be a new attempt.
    await control('/fail', { path: '/api/auth/refresh', delayMs: 300 });

    const errors = await Promise.all([1, 2, 3].map(() => failure(me(client))));

    expect(errors.map((error) => error.status)).toEqual([401, 401, 401]);
    expect(errors[0]?.response?.data).toEqual({ error: 'unauthorized' });
    // The refresh path is exempt in onError, so its own 401 is passed on and doesn't set off
    // another refresh.
    expect(await logged('/api/auth/refresh')).toHaveLength(1);
    expect(store.values.size).toBe(0);
    // Only the request that ran the refresh reports the end; the waiters just throw their own 401.
    expect(expired()).toBe(1);
  });

  it('with no refresh token stored, makes no refresh call and keeps the access token', async () => {
    const { client, store, expired, tokens } = await session('access only');
    await control('/tokens/expire');

    const error = await failure(me(client));

    expect(error.status).toBe(401);
    expect(await logged('/api/auth/refresh')).toHaveLength(0);
    // Having nothing to renew with is not treated as a refused refresh: the session is reported as
    // ended, but no token is deleted.
    expect(Object.fromEntries(store.values)).toEqual({ access_token: tokens.access });
    expect(expired()).toBe(1);
  });

  it('keeps the session when the replay after a good refresh fails with a 500', async () => {
    const { client, store, expired, tokens } = await session();
    // The first fault answers the original request, the second its replay; the refresh between
    // them is on another path and gets its real answer.
    await control('/fail', { path: '/api/auth/me', status: 401 });
    await control('/fail', { path: '/api/auth/me', status: 500, body: { error: 'replay' } });

    const error = await failure(me(client));

    expect(error.status).toBe(500);
    expect(error.response?.data).toEqual({ error: 'replay' });
    // A changed refresh token proves that the refresh took place and was stored before the replay
    // failed.
    expect(store.values.get('refresh_token')).not.toBe(tokens.refresh);
    expect(store.values.has('access_token')).toBe(true);
    expect(expired()).toBe(0);
    // Both faults are used up, so this request gets a real answer on the renewed token, with the
    // session still usable.
    expect((await me(client)).data.id).toBe('u-camille');
  });

  it("gives a waiter whose replay fails its replay's error, the others their answers", async () => {
    const { client, expired } = await session();
    // With count 2 both original requests are refused, leaving the next two faults for the two
    // replays.
    await control('/fail', { path: '/api/auth/me', status: 401, count: 2 });
    // The refresh's own replay is served; the waiter's replay after it fails.
    await control('/fail', { path: '/api/auth/me', delayMs: 1 });
    // Falls to the waiter because waiters wake only once the refreshing request's own replay has
    // finished.
    await control('/fail', { path: '/api/auth/me', status: 503, body: { error: 'busy' } });

    const [first, waiter] = await Promise.allSettled([me(client), me(client)]);

    expect(first.status === 'fulfilled' && first.value.data.id).toBe('u-camille');
    // If the waiter had succeeded, the expression would be false, which also fails the comparison
    // with 503.
    expect(waiter.status === 'rejected' && (waiter.reason as HttpError).status).toBe(503);
    expect(await logged('/api/auth/refresh')).toHaveLength(1);
    expect(expired()).toBe(0);
  });

  it('ends the session on a 401 to the replay, failing with the first 401', async () => {
    const { client, store, expired } = await session();
    // The bodies differ only to show which of the two 401s reaches the caller. The replay's 401
    // must not wait for the running refresh: that refresh is itself waiting for the replay, and
    // neither would end.
    await control('/fail', { path: '/api/auth/me', status: 401, body: { error: 'first' } });
    await control('/fail', { path: '/api/auth/me', status: 401, body: { error: 'replay' } });

    const error = await failure(me(client));

    expect(error.response?.data).toEqual({ error: 'first' });
    expect(await logged('/api/auth/refresh')).toHaveLength(1);
    expect(store.values.size).toBe(0);
    expect(expired()).toBe(1);
  });

  // The rows with status 200 are successful calls whose body can't be read as two string tokens.
  // The reply is read in full before anything is written, so a half-valid one stores nothing.
  it.each<[string, unknown, number]>([
    ['a 401 to the refresh call', { error: 'unauthorized' }, 401],
    ['a 500 to the refresh call', { error: 'down' }, 500],
    ['a reply without a refresh token', { accessToken: 'new' }, 200],
    ['a token of the wrong type', { accessToken: 5, refreshToken: 'r' }, 200],
    ['a list reply', [{ accessToken: 'a', refreshToken: 'r' }], 200],
    ['a body that is not JSON', '<html>Bad gateway</html>', 200],
  ])('ends the session on %s', async (_case, body, status) => {
    const { client, store, expired } = await session();
    await control('/tokens/expire');
    await control('/fail', { path: '/api/auth/refresh', status, body });

    const error = await failure(me(client));

    // Even when the refresh answers 500, the caller gets the 401 of its own request, not the
    // refresh's error.
    expect(error.status).toBe(401);
    expect(await logged('/api/auth/refresh')).toHaveLength(1);
    // One entry means the request was not replayed after the failed refresh.
    expect(await logged('/api/auth/me')).toHaveLength(1);
    expect(store.values.size).toBe(0);
    expect(expired()).toBe(1);
  });

  it('ends the session when the new tokens cannot be stored', async () => {
    const { client, store, expired } = await session();
    await control('/tokens/expire');
    // The access token is written first and succeeds, so the store briefly holds a new access
    // token beside a spent refresh token. Both must be deleted, hence the empty store below.
    store.failNext({ operation: 'write', key: 'refresh_token' });

    const error = await failure(me(client));

    expect(error.status).toBe(401);
    expect(await logged('/api/auth/me')).toHaveLength(1);
    expect(store.values.size).toBe(0);
    expect(expired()).toBe(1);
  });

  it('reads the refresh reply camelCase first', async () => {
    const { client, store } = await session();
    await control('/fail', { path: '/api/auth/me', status: 401 });
    // The access token comes in both spellings to show which wins; the refresh token comes only in
    // snake case to show the fallback.
    await control('/fail', {
      path: '/api/auth/refresh',
      status: 200,
      body: { access_token: 'snake', accessToken: 'camel', refresh_token: 'r2' },
    });
    await control('/fail', { path: '/api/auth/me', status: 200, body: { id: 'replayed' } });

    const reply = await me(client);

    expect(reply.data).toEqual({ id: 'replayed' });
    expect(Object.fromEntries(store.values)).toEqual({
      access_token: 'camel',
      refresh_token: 'r2',
    });
    expect((await logged('/api/auth/me')).at(-1)?.bearer).toBe(tokenFingerprint('camel'));
  });

  // Exempt paths are matched as substrings, so '/auth/register/client' is covered by
  // '/auth/register'.
  it.each([
    ['/auth/login', { email: 'camille.martin@velkor.local', password: 'faux' }],
    ['/auth/register/client', {}],
  ])('passes a 401 on %s on unchanged, with no refresh', async (path, body) => {
    const { client, store, expired } = await session();
    await control('/fail', { path: `/api${path}`, status: 401, body: { error: 'refused' } });

    const error = await failure(client.httpClient.post(path, body));

    expect(error.status).toBe(401);
    expect(await logged('/api/auth/refresh')).toHaveLength(0);
    expect(store.values.size).toBe(2);
    expect(expired()).toBe(0);
  });

  it('leaves other failures alone', async () => {
    const { client, store, expired } = await session();
    await control('/fail', { path: '/api/auth/me', status: 403 });

    expect((await failure(me(client))).status).toBe(403);
    expect(await logged('/api/auth/refresh')).toHaveLength(0);
    expect(store.values.size).toBe(2);
    expect(expired()).toBe(0);
  });

  it('replays a 401 that arrives after the refresh, on the token it replaced, with no new refresh', async () => {
    const { client, store, tokens } = await session();
    await control('/tokens/expire');
    // Holds this answer back for 300 ms, long enough for the next request to be refused, refreshed
    // and replayed first.
    await control('/fail', { path: '/api/conversations/unread', delayMs: 300 });

    const late = client.httpClient.get<unknown>('/conversations/unread');
    await me(client);
    expect((await late).status).toBe(200);

    expect(await logged('/api/auth/refresh')).toHaveLength(1);
    // By the time the late 401 arrives no refresh is running, but its bearer equals the one just
    // replaced, so it is replayed at once with the stored token.
    const [first, replay] = await logged('/api/conversations/unread');
    expect(first?.bearer).toBe(tokenFingerprint(tokens.access));
    expect(replay?.bearer).toBe(tokenFingerprint(store.values.get('access_token') ?? ''));
  });

  it('replays a waiter with an empty bearer when the token was deleted while it waited', async () => {
    const { client, store } = await session();
    await control('/tokens/expire');
    await control('/fail', { path: '/api/auth/refresh', delayMs: 300 });
    // Polls the log until the path has exactly this many entries, which pins the steps below to
    // requests that have arrived.
    const until = async (path: string, count: number) => {
      await vi.waitFor(async () => expect(await logged(path)).toHaveLength(count));
    };

    const both = Promise.all([me(client), me(client)]);
    await until('/api/auth/refresh', 1);
    // The refresh's own replay is held while the token goes away.
    await control('/fail', { path: '/api/auth/me', delayMs: 300 });
    // Two first attempts plus the refreshing request's replay make three. That replay is logged
    // but not yet answered, so the waiter has not read the token yet.
    await until('/api/auth/me', 3);
    store.values.delete('access_token');
    // Both still resolve: a 401 to the empty bearer is handled like any other, and the refresh
    // token is still stored.
    await both;

    // A header is sent, with no token in it.
    const replayed = (await logged('/api/auth/me'))[3];
    expect(replayed?.headers.authorization).toBe('[redacted]');
    expect(replayed?.bearer).toBeNull();
  });

  it('renews once for two clients on one store, the second taking the tokens the first stored', async () => {
    const { client, store, expired, tokens } = await session();
    let otherExpirations = 0;
    // Each client keeps its own record of a running refresh; only the store and its lock are
    // shared.
    const other = new VelkorClient(`${standIn.url}/api`, () => (otherExpirations += 1), store);
    await control('/tokens/expire');
    // Both refreshes are under way before either has stored anything.
    await control('/fail', { path: '/api/auth/refresh', delayMs: 200 });

    // The second client waits for the lock, then finds a refresh token other than the one it read
    // before, and takes the stored access token instead of calling the server.
    const replies = await Promise.all([me(client), me(other)]);

    expect(replies.map((reply) => reply.data.id)).toEqual(['u-camille', 'u-camille']);
    expect(await logged('/api/auth/refresh')).toHaveLength(1);
    expect(store.values.get('refresh_token')).not.toBe(tokens.refresh);
    expect([expired(), otherExpirations]).toEqual([0, 0]);
    const renewed = tokenFingerprint(store.values.get('access_token') ?? '');
    // Skips the two first attempts, one from each client.
    const replays = (await logged('/api/auth/me')).slice(2);
    expect(replays.map((request) => request.bearer)).toEqual([renewed, renewed]);
  });

  // In both rows this client starts renewing after the other has finished, so the refresh token it
  // reads before and inside the lock is the same. Only comparing the stored access token with the
  // refused one reveals the renewal.
  it.each<[string, (client: VelkorClient, other: VelkorClient, stale: string) => Promise<unknown>]>(
    [
      [
        'a token asked for with the refused one',
        async (client, other, stale) => {
          await me(other);
          return client.refreshAccessToken(stale);
        },
      ],
      [
        'a request answered 401 once the other client has renewed',
        async (client, other) => {
          // Sent with the old token, answered after the other client's refresh has ended.
          await control('/fail', { path: '/api/auth/me', delayMs: 600 });
          const late = me(client);
          // Makes sure the delayed answer goes to this client's request; otherwise the other
          // client's request could take that fault.
          await vi.waitFor(async () => expect(await logged('/api/auth/me')).toHaveLength(1));
          await me(other);
          return late;
        },
      ],
    ],
  )('takes the tokens another client on the store renewed since: %s', async (_case, renew) => {
    const { client, store, expired, tokens } = await session();
    const other = new VelkorClient(`${standIn.url}/api`, () => {}, store);
    await control('/tokens/expire');

    await renew(client, other, tokens.access);

    expect(await logged('/api/auth/refresh')).toHaveLength(1);
    expect(store.values.get('access_token')).not.toBe(tokens.access);
    expect(expired()).toBe(0);
  });

  it('ends the session of both clients on one store once the refresh is refused', async () => {
    const { client, store, expired } = await session();
    let otherExpirations = 0;
    const other = new VelkorClient(`${standIn.url}/api`, () => (otherExpirations += 1), store);
    await control('/tokens/revoke');
    await control('/fail', { path: '/api/auth/refresh', delayMs: 200 });

    // The client holding the lock deletes the tokens before letting go. The other then finds no
    // refresh token, makes no call and ends its own session, so each callback runs once.
    const errors = await Promise.all([failure(me(client)), failure(me(other))]);

    expect(errors.map((error) => error.status)).toEqual([401, 401]);
    expect(await logged('/api/auth/refresh')).toHaveLength(1);
    expect(store.values.size).toBe(0);
    expect([expired(), otherExpirations]).toEqual([1, 1]);
  });

  it('renews once within a client whose store has no lock shared with other tabs', async () => {
    const { store, expired, tokens } = await session();
    // Passes on the three basic operations but has no `exclusive`, so the refresh runs without a
    // lock and only the client's own record of a running refresh keeps it to one call.
    const unlocked = {
      read: (key: string) => store.read(key),
      write: (key: string, value: string) => store.write(key, value),
      delete: (key: string) => store.delete(key),
    };
    const client = new VelkorClient(`${standIn.url}/api`, () => {}, unlocked);
    await control('/tokens/expire');

    const replies = await Promise.all([me(client), me(client), me(client)]);

    expect(replies.map((reply) => reply.data.id)).toEqual(['u-camille', 'u-camille', 'u-camille']);
    expect(await logged('/api/auth/refresh')).toHaveLength(1);
    expect(store.values.get('refresh_token')).not.toBe(tokens.refresh);
    expect(expired()).toBe(0);
  });

  it.each<[string, 'expire' | 'revoke', boolean, number]>([
    ['gives the renewed token', 'expire', true, 0],
    ['gives none, ending the session once,', 'revoke', false, 1],
  ])(
    'joins a refresh already in flight when asked for a token, and %s',
    async (_case, change, renewed, expirations) => {
      const { client, store, expired } = await session();
      await control(`/tokens/${change}`);
      await control('/fail', { path: '/api/auth/refresh', delayMs: 300 });

      // The handler is attached at once, because in the 'revoke' row the request rejects while the
      // test is still awaiting other things.
      const request = me(client).catch((error: unknown) => error);
      // The refresh has reached the server and is held there, so the token request below is sure
      // to find it running.
      await vi.waitFor(async () => expect(await logged('/api/auth/refresh')).toHaveLength(1));
      const token = await client.refreshAccessToken();
      await request;

      expect(token).toBe(renewed ? store.values.get('access_token') : null);
      expect(store.values.has('access_token')).toBe(renewed);
      expect(await logged('/api/auth/refresh')).toHaveLength(1);
      expect(expired()).toBe(expirations);
    },
  );

  it('gives two token requests at once one refresh and the same token', async () => {
    const { client, store, expired, tokens } = await session();

    // The access token is still valid, but no refused token is given, so a refresh is made
    // regardless. The refresh is marked as running before the first wait, which lets the second
    // call join it.
    const given = await Promise.all([client.refreshAccessToken(), client.refreshAccessToken()]);

    const renewed = store.values.get('access_token');
    expect(renewed).not.toBe(tokens.access);
    expect(given).toEqual([renewed, renewed]);
    expect(await logged('/api/auth/refresh')).toHaveLength(1);
    expect(expired()).toBe(0);
  });

  it('gives two token requests at once none, not the stale token, with no refresh token', async () => {
    const { client, store, expired, tokens } = await session('access only');

    const given = await Promise.all([client.refreshAccessToken(), client.refreshAccessToken()]);

    // The joined call returns null when the refresh reports failure; reading the store instead
    // would hand back the stale access token left there.
    expect(given).toEqual([null, null]);
    expect(Object.fromEntries(store.values)).toEqual({ access_token: tokens.access });
    expect(await logged('/api/auth/refresh')).toHaveLength(0);
    expect(expired()).toBe(1);
  });

  it('starts a new refresh for a 401 after the last one has ended', async () => {
    const { client } = await session();
    await control('/tokens/expire');
    await me(client);
    // The second 401 comes on the renewed token, not on the one the first refresh replaced, so it
    // counts as a new expiry: 1 + 1 = 2 refreshes.
    await control('/tokens/expire');
    await me(client);
    expect(await logged('/api/auth/refresh')).toHaveLength(2);
  });
});
