/*
 * Runs the session notifier against a test server and checks both the states it publishes and what
 * remains in the secure store. Most tests take a container, record the published states, call the
 * notifier and compare the sequence. Failures, delays and revoked tokens are arranged on the
 * server through control requests, which is why it is reset before each test. The last group
 * checks which cached values survive a user refresh and which are dropped when the user changes.
 */
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '../../api/token_keys';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { createAppStore, serviceAtom, userScoped, type AppStore } from '../core/providers';
import { readSettings } from '../settings';
import { CAMILLE, LUCAS, startStandInApp, type StandInApp } from '../test/standin_app';
import { authNotifierProvider, authProvider, type AuthState } from './auth_provider';
import { clientPositionProvider, deliveryAddressProvider } from './delivery_location_provider';
import { pendingPostAuthRouteProvider } from './onboarding_provider';
import { activeSpaceProvider } from './space_provider';

const INES = { email: 'ines.dev@velkor.local', password: 'DevVelkor2025!' };

let app: StandInApp;
beforeAll(async () => {
  app = await startStandInApp();
});
afterAll(() => app.close());
// The promise is returned, so the runner waits for the reset before it starts the test.
beforeEach(() => app.control('POST', '/reset'));

/** A fresh container, its notifier and every state it publishes from now on. */
function session(store: AppStore = app.container().store) {
  const notifier = store.get(authNotifierProvider);
  const published: AuthState[] = [];
  // The listener hears changes made after this point, so the initial 'unknown' state isn't in the
  // list. Index 0 is the first state published by the test's own calls.
  store.sub(authProvider, () => published.push(store.get(authProvider)));
  return { store, notifier, published };
}

const summary = (s: AuthState) => [s.status, s.isLoading, s.error, s.user?.id ?? null];

describe('sign-in', () => {
  it('publishes loading, then the authenticated state before login returns', async () => {
    const { platform, store } = app.container();
    const { notifier, published } = session(store);
    // The flag flips only once the awaited login is over. A publish that came after the return
    // would record true, so two false entries show that both states came before it.
    let returned = false;
    const seenOnPublish: boolean[] = [];
    store.sub(authProvider, () => seenOnPublish.push(returned));

    await notifier.login(CAMILLE.email, CAMILLE.password);
    returned = true;

    expect(published.map(summary)).toEqual([
      ['unknown', true, null, null],
      ['authenticated', false, null, 'u-camille'],
    ]);
    expect(seenOnPublish).toEqual([false, false]);
    expect(await platform.secureStore.read(ACCESS_TOKEN_KEY)).toEqual(expect.any(String));
  });

  it('keeps the rebuilt user until the server user is read again', async () => {
    const { notifier, store } = session();
    await notifier.login(INES.email, INES.password);
    // Login yields a user put together without the server's user record: isDev is false and the
    // address is null. The refresh below reads that record and turns isDev to true.
    const rebuilt = store.get(authProvider).user;
    expect(rebuilt).toMatchObject({
      id: 'u-ines',
      email: INES.email,
      role: 'client',
      isAdmin: false,
      isDev: false,
      activeSpaces: ['velkor'],
      avatarUrl: null,
      defaultAddress: null,
      defaultLat: null,
    });

    await notifier.refreshUser();
    expect(store.get(authProvider).status).toBe('authenticated');
    expect(store.get(authProvider).user?.isDev).toBe(true);
  });

  it('keeps the status on a wrong password, and a new attempt clears the error at once', async () => {
    const { notifier, published } = session();
    await notifier.login(CAMILLE.email, 'pas-le-bon');
    expect(published.map(summary)).toEqual([
      ['unknown', true, null, null],
      ['unknown', false, 'Email ou mot de passe incorrect', null],
    ]);

    // Deliberately not awaited. The first attempt published two states, so index 2 must be there
    // as soon as login has been called, which requires the loading state to be set before login
    // first waits.
    const second = notifier.login(CAMILLE.email, 'toujours-pas');
    expect(summary(published[2]!)).toEqual(['unknown', true, null, null]);
    await second;
  });

  it.each([
    ['a new account', 'lea@velkor.local', 'Motdepasse1', 'authenticated', null],
    [
      'an invalid address (422)',
      'pas-une-adresse',
      'Motdepasse1',
      'unknown',
      'Adresse e-mail invalide',
    ],
  ])('registers %s', async (_label, email, password, status, error) => {
    const { notifier, store } = session();
    await notifier.register(email, password, '06 00 00 00 00', 'Léa');
    const state = store.get(authProvider);
    expect([state.status, state.error, state.isLoading]).toEqual([status, error, false]);
    // The refused registration has no user to look at, so the name is checked for the accepted row
    // only.
    if (status === 'authenticated') expect(state.user?.firstName).toBe('Léa');
  });
});

describe('session check, refresh and sign-out', () => {
  it('checks a stored session against the server and fails to unauthenticated without one', async () => {
    const signedOut = session();
    await signedOut.notifier.checkAuth();
    expect(summary(signedOut.store.get(authProvider))).toEqual([
      'unauthenticated',
      false,
      null,
      null,
    ]);

    const { platform, store } = app.container();
    await session(store).notifier.login(CAMILLE.email, CAMILLE.password);
    // A second store on the same platform acts like a restart: the state in memory is gone, the
    // stored tokens remain. The default address then shows that the user was read from the server.
    const restarted = createAppStore(platform, app.settings);
    await restarted.get(authNotifierProvider).checkAuth();
    expect(restarted.get(authProvider).user?.defaultAddress).toBe(
      '12 rue de la République, 69002 Lyon',
    );
  });

  it('lets a late session check win over the splash giving up', async () => {
    const { notifier, store, published } = session();
    await notifier.login(CAMILLE.email, CAMILLE.password);
    // The 200 ms delay keeps the check pending while the next lines run, so the forced sign-out is
    // published first.
    await app.control('POST', '/fail', { path: '/api/auth/me', delayMs: 200 });

    const check = notifier.checkAuth();
    notifier.forceUnauthenticated();
    expect(store.get(authProvider).status).toBe('unauthenticated');
    await check;

    // Only the last two states matter here, since the earlier ones come from the login.
    expect(published.slice(-2).map((s) => s.status)).toEqual(['unauthenticated', 'authenticated']);
  });

  it('keeps the user when refreshing fails', async () => {
    const { notifier, store } = session();
    await notifier.login(CAMILLE.email, CAMILLE.password);
    const before = store.get(authProvider);
    await app.control('POST', '/fail', { path: '/api/auth/me', status: 500 });
    await notifier.refreshUser();
    // Compared by identity: a failed refresh must leave the very same state object in place, not
    // an equal copy.
    expect(store.get(authProvider)).toBe(before);
  });

  it('signs out without network: the tokens are cleared and the session ends', async () => {
    const platform = createMemoryPlatform();
    await platform.secureStore.write(ACCESS_TOKEN_KEY, 'a');
    await platform.secureStore.write(REFRESH_TOKEN_KEY, 'r');
    // Nothing is expected to answer at this address, so the sign-out has to finish without the
    // server.
    const offline = createAppStore(platform, readSettings({}, 'http://127.0.0.1:1'));
    const { notifier, store } = session(offline);

    await notifier.logout();

    expect(store.get(authProvider).status).toBe('unauthenticated');
    expect([...platform.secureStore.values.keys()]).toEqual([]);
  });

  it('signs out at once while the server holds the sign-out, sending one for two calls', async () => {
    const { platform, store } = app.container();
    const { notifier } = session(store);
    await notifier.login(CAMILLE.email, CAMILLE.password);
    // Clears the record of the login's requests, so the count at the end covers the sign-out
    // alone.
    await app.control('DELETE', '/requests');
    await app.control('POST', '/fail', { path: '/api/auth/logout', delayMs: 1500 });

    const started = Date.now();
    await Promise.all([notifier.logout(), notifier.logout()]);

    // The server holds its reply for 1500 ms, so a logout that waited for it could not finish
    // within 1000.
    expect(Date.now() - started).toBeLessThan(1000);
    expect(store.get(authProvider).status).toBe('unauthenticated');
    expect([...platform.secureStore.values.keys()]).toEqual([]);
    // Logout returns without waiting for the server, so the request may be recorded a little
    // later; the check is repeated until it is.
    await vi.waitFor(async () => expect(await app.calls('/api/auth/logout')).toBe(1));
  });

  it('is forced to unauthenticated when the tokens can no longer be renewed', async () => {
    const { platform, store } = app.container();
    const { notifier } = session(store);
    await notifier.login(CAMILLE.email, CAMILLE.password);
    await app.control('DELETE', '/requests');
    await app.control('POST', '/tokens/revoke', { email: CAMILLE.email });

    // With the tokens revoked, reading the user makes the client try a renewal. That fails and
    // ends the session, and the count of 1 below shows that the renewal isn't repeated.
    await notifier.refreshUser();

    expect(summary(store.get(authProvider))).toEqual(['unauthenticated', false, null, null]);
    expect([...platform.secureStore.values.keys()]).toEqual([]);
    expect(await app.calls('/api/auth/refresh')).toBe(1);
  });
});

describe('per-user caches', () => {
  let built = 0;
  // Each build returns the next number, so an equal value means the cached one was kept. Camille's
  // value can be 1, the one after sign-out 2 and Lucas's 3.
  const orders = userScoped(serviceAtom(() => ++built));

  it('are dropped on sign-out and on sign-in as someone else, not on a user refresh', async () => {
    const { notifier, store } = session();
    await notifier.login(CAMILLE.email, CAMILLE.password);
    const camille = store.get(orders);

    await notifier.refreshUser();
    expect(store.get(orders)).toBe(camille);

    await notifier.logout();
    // Reading while signed out caches a value too, and the next user must not inherit that one
    // either.
    const signedOut = store.get(orders);
    expect(signedOut).not.toBe(camille);

    await notifier.login(LUCAS.email, LUCAS.password);
    expect(store.get(orders)).not.toBe(signedOut);
  });

  it("keep the user's address, position, route and space through a refresh, not for the next user", async () => {
    const { notifier, store } = session();
    await notifier.login(CAMILLE.email, CAMILLE.password);
    // A function, so that each call reads the four providers afresh instead of comparing one old
    // snapshot with itself.
    const mine = () => [
      store.get(deliveryAddressProvider),
      store.get(clientPositionProvider),
      store.get(pendingPostAuthRouteProvider),
      store.get(activeSpaceProvider),
    ];
    store.set(deliveryAddressProvider, '3 rue Mercière');
    store.set(clientPositionProvider, { lat: 45.76, lng: 4.83 });
    store.set(pendingPostAuthRouteProvider, '/profile');
    store.set(activeSpaceProvider, 'pay');
    const camille = mine();

    await notifier.refreshUser();
    await notifier.checkAuth();
    expect(mine()).toEqual(camille);

    // Lucas signs in on the same page load, without a sign-out in between.
    await notifier.login(LUCAS.email, LUCAS.password);
    // In the order of the list above: address, position and route are empty again, and the space
    // is back at its default.
    expect(mine()).toEqual([null, null, null, 'velkor']);
  });

  it("hands a sign-in's prepared route to that user, set before the state is published", async () => {
    const { notifier, store } = session();
    // A route left over from earlier, which the prepared one has to replace.
    store.set(pendingPostAuthRouteProvider, '/profile');
    const seen: (string | null)[] = [];
    store.sub(authProvider, () => {
      if (store.get(authProvider).status === 'authenticated') {
        seen.push(store.get(pendingPostAuthRouteProvider));
      }
    });
    await notifier.login(CAMILLE.email, CAMILLE.password, () => Promise.resolve('/onboarding'));
    // The first authenticated publish must already see the new route. Had it been set after
    // publishing, a listener that navigates at once would have read the old value.
    expect(seen[0]).toBe('/onboarding');

    // A failing preparation loses its route only.
    await notifier.logout();
    // The rejection must not fail the login. The null route also shows that the one prepared for
    // Camille didn't pass to Lucas.
    await notifier.login(LUCAS.email, LUCAS.password, () => Promise.reject(new Error('store')));
    expect(store.get(authProvider).user?.id).toBe('u-lucas');
    expect(store.get(pendingPostAuthRouteProvider)).toBeNull();
  });
});
