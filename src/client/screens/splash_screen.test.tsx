// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { authProvider } from '../providers/auth_provider';
import { authServiceProvider } from '../providers/api_provider';
import type { AppStore } from '../core/providers';
import { CAMILLE } from '../test/standin_app';
import { standInPages } from './account_pages_test_app';
import { launchAt, until } from './sign_in_test_app';

const { standIn, keep } = standInPages();
// `Date` stays real too, so the deadline inside `until` keeps approaching while the page's timers
// stand still.
beforeEach(() => {
  // Only the page's own delays run on the test's clock; the stand-in and polling use real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
// Runs before the helper's disposal, as after-hooks run last-registered first.
afterEach(() => vi.useRealTimers());

/**
 * Signs in through the service and not the notifier: a session exists, yet `authProvider` still
 * reads 'unknown' until the splash applies its check.
 */
const storedSession = async (store: AppStore) => {
  await store.get(authServiceProvider).login(CAMILLE.email, CAMILLE.password);
};

/** Counts the session check's answers as they come in, before anything is made of them. */
function countAnswers(store: AppStore): () => number {
  const service = store.get(authServiceProvider);
  // Bound before the method is replaced, so the wrapper calls the original with its own `this` and
  // not itself.
  const ask = service.meWithReply.bind(service);
  let answers = 0;
  // `finally` counts refusals as well as successes and passes the result or the error on
  // unchanged.
  service.meWithReply = () =>
    ask().finally(() => {
      answers += 1;
    });
  return () => answers;
}

/**
 * The counter goes in before the first page is shown, because the splash sends its request as it
 * mounts. `answered` expects exactly one answer: a second one counted before it looks would leave
 * it waiting until it throws.
 */
async function launch(before?: (store: AppStore) => Promise<void>) {
  let answers = () => 0;
  const app = keep(
    await launchAt(standIn, '/', {
      before: async (store) => {
        answers = countAnswers(store);
        await before?.(store);
      },
    }),
  );
  await until(() => screen.queryByRole('heading', { name: 'Velkor' }) !== null, 'the splash');
  return { ...app, answered: () => until(() => answers() === 1, "the check's answer") };
}

/**
 * Moves only the faked timers. Work that hangs on real answers still needs an `until` afterwards.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('splash', () => {
  it.each([
    ['a valid stored session', storedSession, '/home'],
    ['no stored session', undefined, '/login'],
  ])(
    'with %s asks the server at once and applies the answer after 800 ms',
    async (_case, before, expected) => {
      const { location, store, answered } = await launch(before);
      await answered();
      // The answer is already in, so at 799 ms only the page's own delay holds it back; the 1 ms
      // below completes the 800 and releases it.
      await advance(799);
      expect([location(), store.get(authProvider).status]).toEqual(['/', 'unknown']);

      await advance(1);
      await until(() => location() === expected, expected);
      expect(await standIn.calls('/api/auth/me')).toBe(1);
    },
  );

  it('holds an ended session (refresh refused) until 800 ms like any other answer', async () => {
    const { location, store, answered } = await launch(async (store) => {
      await storedSession(store);
      // Set after the login, and for both paths: with only the profile call refused, a refresh
      // could still renew the session.
      await standIn.control('POST', '/fail', { path: '/api/auth/me', status: 401 });
      await standIn.control('POST', '/fail', { path: '/api/auth/refresh', status: 401 });
    });
    await answered();
    await advance(799);
    expect([location(), store.get(authProvider).status]).toEqual(['/', 'unknown']);

    await advance(1);
    await until(() => location() === '/login', '/login');
    expect(store.get(authProvider).status).toBe('unauthenticated');
  });

  it('reads the profile once on a signed-in start: the home takes its address from the check', async () => {
    const { location } = await launch(storedSession);
    await advance(800);
    await until(() => location() === '/home', '/home');
    // The home page's first load imports much of the app: slow on a loaded machine.
    await until(
      () => screen.queryByText(/^12 rue de la République/) !== null,
      "the profile's address in the app bar",
      25_000,
    );
    expect(await standIn.calls('/api/auth/me')).toBe(1);
  });

  it('gives up after 5 s, then follows the late answer of a valid session', async () => {
    // Late on real time, well past the 5 s of the page's clock and the sign-in page's first load.
    await standIn.control('POST', '/fail', { path: '/api/auth/me', delayMs: 2000 });
    const { location, router, store } = await launch(storedSession);
    // Records each move with the status at that moment, so the comparison below covers the order
    // of the two moves and rules out any extra one.
    const seen: string[] = [];
    router.subscribe(() => seen.push(`${location()} ${store.get(authProvider).status}`));
    // The 5 s wait begins only when the 800 ms timer fires, so the page gives up at 5800 ms on its
    // clock. Both jumps take little real time, which leaves the delayed answer still pending.
    await advance(800);
    await advance(5000);
    await until(() => location() === '/home', 'the late answer', 10_000);
    expect(seen).toEqual(['/login unauthenticated', '/home authenticated']);
    expect(await standIn.calls('/api/auth/me')).toBe(1);
  });

  it('never applies the answer once the user has left it before 800 ms', async () => {
    const { router, store, location, answered } = await launch(storedSession);
    // Leaves before the clock has moved at all, so the 800 ms timer has not fired. The status
    // staying 'unknown' after the answer and 5000 ms more shows that an answer alone publishes
    // nothing.
    act(() => router.go('/register'));
    await answered();
    await advance(5000);
    expect([location(), store.get(authProvider).status]).toEqual(['/register', 'unknown']);
  });
});
