import { createAppStore, type AppStore } from './core/providers';
import { MemoryHistoryPort } from './navigation/memory_history_port';
import type { PageStack } from './navigation/page_stack';
import { authNotifierProvider, authProvider } from './providers/auth_provider';
import { pendingPostAuthRouteProvider } from './providers/onboarding_provider';
import { createRouter } from './router';
import { CAMILLE, startStandInApp, type StandInApp } from './test/standin_app';

let app: StandInApp;
beforeAll(async () => {
  app = await startStandInApp();
});
afterAll(() => app.close());
beforeEach(() => app.control('POST', '/reset'));

let router: PageStack | undefined;
afterEach(() => router?.dispose());

/** A fresh container and its router, launched on `location`. */
function launch(location: string): {
  store: AppStore;
  router: PageStack;
  history: MemoryHistoryPort;
} {
  const history = new MemoryHistoryPort(location);
  const { store } = app.container();
  router = createRouter(store, history);
  return { store, router, history };
}

const microtask = () => new Promise<void>((resolve) => queueMicrotask(resolve));
/**
 * The history's moves have landed: each runs on a timer, and a move may start another from its
 * own. Timers run in the order they were set, so each turn here comes after one more generation.
 */
async function historyMove(): Promise<void> {
  for (let generation = 0; generation < 5; generation += 1) {
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  }
}

/** A reload on `location` with a session stored by an earlier sign-in on this device. */
async function reloadSignedIn(location: string) {
  const { platform, store: earlier } = app.container();
  await earlier.get(authNotifierProvider).login(CAMILLE.email, CAMILLE.password);
  const store = createAppStore(platform, app.settings);
  const history = new MemoryHistoryPort(location);
  router = createRouter(store, history);
  return { store, router, history };
}

describe('router and session', () => {
  it('holds a launch location on "/" until the session is known, then moves at once', () => {
    const { store, router, history } = launch('/wallet');
    expect(router.top.location).toBe('/');
    expect(history.location()).toBe('/');

    store.get(authNotifierProvider).forceUnauthenticated();
    // No await: the guard ran inside the publication.
    expect(router.top.location).toBe('/login');
    expect(history.location()).toBe('/login');
  });

  it.each([
    ['a reloaded tracking page', '/order/ord-camille-delivering', '/order/ord-camille-delivering'],
    [
      'a typed dispute wizard',
      '/order/ord-camille-delivering/dispute',
      '/order/ord-camille-delivering/dispute',
    ],
    ['a tab', '/wallet?x=1', '/wallet?x=1'],
    ['an unsafe location', '/order/a.b', '/home'],
  ])('opens %s once the session check has signed the user in', async (_case, launched, shown) => {
    const { store, router } = await reloadSignedIn(launched);
    expect(router.top.location).toBe('/');
    await store.get(authNotifierProvider).checkAuth();
    expect(router.top.location).toBe(shown);
  });

  it('opens a link that arrives during the session check once it ends, and only then', async () => {
    const { store, router } = await reloadSignedIn('/');
    router.go('/order/ord-camille-delivering');
    expect(router.top.location).toBe('/');
    store.get(authNotifierProvider).forceUnauthenticated();
    expect(router.top.location).toBe('/login');
    await store.get(authNotifierProvider).login(CAMILLE.email, CAMILLE.password);
    // The held location went with the signed-out check.
    expect(router.top.location).toBe('/home');
  });

  it('goes back from a tab to the home tab, and leaves from the home tab', async () => {
    const { store, router, history } = launch('/login');
    await store.get(authNotifierProvider).login(CAMILLE.email, CAMILLE.password);
    router.go('/feed');
    router.go('/space/messagerie');
    expect(history.location()).toBe('/space/messagerie');
    history.back();
    await historyMove();
    expect(router.top.location).toBe('/home');
    expect(history.location()).toBe('/home');

    // The home tab is the first entry again: back from it leaves the app.
    router.go('/profile');
    router.go('/home');
    await historyMove();
    expect(history.location()).toBe('/home');
    history.back();
    await historyMove();
    expect(router.top.location).toBe('/home');
    expect(history.location()).toBe('/home');
  });

  it('takes a signed-in user off the sign-in page before login returns', async () => {
    const { store, router } = launch('/login');
    const seen: string[] = [];
    store.sub(authProvider, () => {
      if (store.get(authProvider).status === 'authenticated') seen.push(router.top.location);
    });

    await store.get(authNotifierProvider).login(CAMILLE.email, CAMILLE.password);
    expect(seen).toEqual(['/home']);

    router.push('/order/abc');
    expect(router.top.location).toBe('/order/abc');
    store.get(authNotifierProvider).forceUnauthenticated();
    expect(router.getPages().map((p) => p.location)).toEqual(['/login']);
  });

  it('uses a pending route once, then "/home"', async () => {
    const { store, router } = launch('/login');
    await store.get(authNotifierProvider).login(CAMILLE.email, CAMILLE.password);
    // Stored after the sign-in, as the sign-in page does: it waits for the next sign-in page.
    store.set(pendingPostAuthRouteProvider, '/onboarding');
    expect(router.top.location).toBe('/home');

    router.go('/login');
    expect(router.top.location).toBe('/onboarding');
    expect(store.get(pendingPostAuthRouteProvider)).toBe('/onboarding');
    await microtask();
    expect(store.get(pendingPostAuthRouteProvider)).toBeNull();

    router.go('/login');
    expect(router.top.location).toBe('/home');
    router.go('/');
    expect(router.top.location).toBe('/home');
  });

  it('keeps a pending route stored while the used one waits to be cleared', async () => {
    const { store, router } = launch('/login');
    await store.get(authNotifierProvider).login(CAMILLE.email, CAMILLE.password);
    store.set(pendingPostAuthRouteProvider, '/wallet');
    router.go('/login');
    expect(router.top.location).toBe('/wallet');
    store.set(pendingPostAuthRouteProvider, '/profile');
    await microtask();
    expect(store.get(pendingPostAuthRouteProvider)).toBe('/profile');
  });
});
