import { tokenFingerprint } from '../../../backend/auth/tokens';
import type { LoggedRequest } from '../../../backend/control/request_log';
import { demoAccounts } from '../../../backend/seed/accounts';
import { testStandIn } from '../../../backend/test_client';
import { MemorySecureStore } from '../../platform/secure_store/memory';
import { SecureStoreError } from '../../platform/secure_store/types';
import { VelkorClient } from '../client';
import { HttpError } from '../http_error';
import { JsonReadError } from '../json';
import { AuthService } from './auth_service';

type StandIn = Awaited<ReturnType<typeof testStandIn>>;

let standIn: StandIn;
/**
 * Relies on the seed's order: the sign-in test expects this first account to have a fixed id.
 */
const camille = demoAccounts()[0]!;

beforeAll(async () => {
  standIn = await testStandIn();
});
afterAll(() => standIn.close());

async function fail(rule: Record<string, unknown>): Promise<void> {
  // Checking for 204 makes a rule the backend did not accept fail here, rather than let the test
  // run against the ordinary answer.
  expect((await standIn.call('POST', '/__control/fail', { body: rule })).status).toBe(204);
}

async function logged(path: string): Promise<LoggedRequest[]> {
  // The path goes into the query string unescaped, so it must not contain characters such as `&`
  // or `#`.
  return (await standIn.call('GET', `/__control/requests?path=${path}`)).json as LoggedRequest[];
}

async function setUp(url = standIn.url) {
  await standIn.call('POST', '/__control/reset', { body: {} });
  await standIn.call('DELETE', '/__control/requests');
  const store = new MemorySecureStore();
  const client = new VelkorClient(`${url}/api`, () => {}, store);
  return { store, client, auth: new AuthService(client) };
}

/** The value, or the error, the call settles with. */
async function outcomeOf(promise: Promise<unknown>): Promise<unknown> {
  // Merges both outcomes into one value, for tables where some rows return and others throw. Where
  // success would be wrong, `rejection` is stricter.
  return promise.catch((error: unknown) => error);
}

async function rejection(promise: Promise<unknown>): Promise<unknown> {
  // An unexpected success becomes the string "resolved", which no error assertion matches, so the
  // test fails instead of passing unnoticed.
  return promise.then(
    () => 'resolved',
    (error: unknown) => error,
  );
}

describe('AuthService', () => {
  it('signs in, stores the pair and reads the user', async () => {
    const { store, auth } = await setUp();
    const result = await auth.login(camille.email, camille.password);
    expect(result.user).toMatchObject({ id: 'u-camille', email: camille.email });
    // Compares the entire store, so an extra key would fail as well as a missing one.
    expect(Object.fromEntries(store.values)).toEqual({
      access_token: result.tokens.accessToken,
      refresh_token: result.tokens.refreshToken,
    });
    expect((await auth.me()).id).toBe('u-camille');
    expect((await logged('/api/auth/login'))[0]?.bodyKeys).toEqual(['email', 'password']);
  });

  it('passes a refused sign-in on as its 401, storing nothing', async () => {
    const { store, auth } = await setUp();
    const error = await rejection(auth.login(camille.email, 'mauvais'));
    expect(error).toMatchObject({ kind: 'badResponse', status: 401 });
    expect(store.values.size).toBe(0);
    // A 401 normally leads the client to renew its token; for wrong credentials no refresh request
    // may go out.
    expect(await logged('/api/auth/refresh')).toHaveLength(0);
  });

  // Each row breaks one part of the reply: the user, the token pair or the body's overall shape.
  it.each<[string, unknown]>([
    ['no user entry', { access_token: 'a', refresh_token: 'r' }],
    ['a user list', { access_token: 'a', refresh_token: 'r', user: [] }],
    ['a user without an id', { access_token: 'a', refresh_token: 'r', user: { email: 'x' } }],
    ['no refresh token', { access_token: 'a', user: { id: 'u', email: 'e', role: 'client' } }],
    ['a list body', []],
  ])('fails a sign-in reply with %s and leaves the stored tokens', async (_case, body) => {
    const { store, client, auth } = await setUp();
    // The old pair is there to expose a partial write: storing new tokens before the whole reply
    // has been read would replace it.
    await client.setTokens('old-a', 'old-r');
    // Status 200 makes the HTTP request succeed, so the error can only come from reading the body.
    await fail({ path: '/api/auth/login', status: 200, body });
    expect(await rejection(auth.login(camille.email, camille.password))).toBeInstanceOf(
      JsonReadError,
    );
    expect(Object.fromEntries(store.values)).toEqual({
      access_token: 'old-a',
      refresh_token: 'old-r',
    });
  });

  it('registers a client with an empty last name, in key order', async () => {
    const { store, auth } = await setUp();
    // No last name is passed; the service must still send `last_name` as an empty string.
    const result = await auth.registerClient({
      email: 'nouveau@velkor.local',
      firstName: 'Noé',
      password: 'motdepasse1',
      phone: '0611223344',
    });
    expect(result.user.firstName).toBe('Noé');
    expect(store.values.get('access_token')).toBe(result.tokens.accessToken);
    const [request] = await logged('/api/auth/register/client');
    // Array equality depends on order, so this fixes the sequence of the keys as well as their
    // names.
    expect(request?.bodyKeys).toEqual(['email', 'password', 'first_name', 'last_name', 'phone']);
    expect(request?.body).toMatchObject({ last_name: '' });
  });

  it.each<[string, Record<string, unknown> | null]>([
    ['the server answers', null],
    ['the server answers 500', { path: '/api/auth/logout', status: 500 }],
    ['the server answers 401', { path: '/api/auth/logout', status: 401 }],
  ])('signs out with no token left when %s, revoking with the old token', async (_case, rule) => {
    const { store, auth } = await setUp();
    const { tokens } = await auth.login(camille.email, camille.password);
    if (rule !== null) await fail(rule);
    // Once `logout` resolves the local tokens are gone, while `revoked` follows the server call.
    // It comes wrapped in an object because an async function returning the bare promise would
    // make the caller wait for it too.
    const { revoked } = await auth.logout();
    expect(store.values.size).toBe(0);
    // The log is read only after this settles, otherwise the request might not have arrived yet.
    await revoked;
    const sent = await logged('/api/auth/logout');
    // The log holds a fingerprint of the bearer, so the expected token is hashed the same way. A
    // match shows the request kept the old token although the store was already empty.
    expect(sent.map((request) => request.bearer)).toEqual([tokenFingerprint(tokens.accessToken)]);
    // A refused sign-out is not renewed.
    expect(await logged('/api/auth/refresh')).toEqual([]);
  });

  it('deletes the tokens before the server answers', async () => {
    const { store, auth } = await setUp();
    await auth.login(camille.email, camille.password);
    // The 400 ms delay leaves a window in which `logout` has resolved but the answer is still
    // outstanding; the two checks below run inside it.
    await fail({ path: '/api/auth/logout', delayMs: 400 });
    let answered = false;
    const { revoked } = await auth.logout();
    void revoked.then(() => (answered = true));
    expect(store.values.size).toBe(0);
    expect(answered).toBe(false);
    // Waits for the delayed answer so the request does not run on into the next test's reset.
    await revoked;
  });

  it('signs out with no token left when the server is unreachable', async () => {
    const { store, client, auth } = await setUp('http://127.0.0.1:9');
    // Set directly, since no sign-in can succeed at this address.
    await client.setTokens('a', 'r');
    // Awaiting `revoked` also asserts that it does not reject: a connection failure must not
    // surface to the caller.
    await (
      await auth.logout()
    ).revoked;
    expect(store.values.size).toBe(0);
  });

  it('raises an error that is not the HTTP client’s, after clearing the tokens', async () => {
    const { store, client, auth } = await setUp();
    await client.setTokens('a', 'r');
    // Makes the read of the access token fail. The error must reach the caller, yet the pair must
    // still be deleted.
    store.failNext({ operation: 'read', key: 'access_token' });
    expect(await rejection(auth.logout())).toBeInstanceOf(SecureStoreError);
    expect(store.values.size).toBe(0);
  });

  // The last column is the returned boolean, or the status of the error when the call throws. A
  // 422 means "not verified" and gives false, while a 500 is raised.
  it.each<[string, string, string, Record<string, unknown> | null, boolean | number]>([
    ['the right code', camille.email, '482913', null, true],
    ['a wrong code (422)', camille.email, '000000', null, false],
    ['an unknown e-mail (422)', 'personne@velkor.local', '482913', null, false],
    [
      'a server error',
      camille.email,
      '482913',
      { path: '/api/auth/verify-email', status: 500 },
      500,
    ],
  ])('verifies an e-mail: %s', async (_case, email, code, rule, outcome) => {
    const { auth } = await setUp();
    if (rule !== null) await fail(rule);
    const result = await outcomeOf(auth.verifyEmail(email, code));
    if (typeof outcome === 'boolean') expect(result).toBe(outcome);
    else expect(result).toMatchObject({ kind: 'badResponse', status: outcome });
  });

  it('raises a verification that gets no answer', async () => {
    const { auth } = await setUp('http://127.0.0.1:9');
    // With no answer there is no status to interpret, so the call must throw rather than return
    // false as it does for a wrong code.
    const error = await rejection(auth.verifyEmail(camille.email, '482913'));
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ kind: 'connectionError' });
  });

  // A null status leaves the backend's own answer in place. The mapping differs from verification:
  // here 404 gives false and 422 is raised.
  it.each<[string, string, number | null, boolean | number]>([
    ['a known e-mail', camille.email, null, true],
    ['an unknown e-mail, answered as a known one', 'personne@velkor.local', null, true],
    ['a 404', camille.email, 404, false],
    ['a 422', camille.email, 422, 422],
  ])('resends the verification: %s', async (_case, email, status, outcome) => {
    const { auth } = await setUp();
    if (status !== null) await fail({ path: '/api/auth/resend-verification', status });
    const result = await outcomeOf(auth.resendVerificationEmail(email));
    if (typeof outcome === 'boolean') expect(result).toBe(outcome);
    else expect(result).toMatchObject({ status: outcome });
  });

  it('toggles a space and reads the active spaces', async () => {
    const { auth } = await setUp();
    await auth.login(camille.email, camille.password);
    // Read first so the test holds whether or not the seeded account already has the space active.
    const before = (await auth.me()).activeSpaces;
    const after = await auth.toggleSpace('journal');
    expect(after.includes('journal')).toBe(!before.includes('journal'));
    expect((await logged('/api/profile/toggle-space'))[0]?.body).toEqual({ space: 'journal' });
  });

  // Neither reply may be partly accepted: the list is read only under `active_spaces`, and one bad
  // element fails it all instead of being skipped.
  it.each<[string, unknown]>([
    ['a camelCase key only', { activeSpaces: ['velkor'] }],
    ['a non-string element', { active_spaces: ['velkor', 2] }],
  ])('fails a toggle reply with %s', async (_case, body) => {
    const { auth } = await setUp();
    await auth.login(camille.email, camille.password);
    await fail({ path: '/api/profile/toggle-space', status: 200, body });
    expect(await rejection(auth.toggleSpace('velkor'))).toBeInstanceOf(JsonReadError);
  });
});
