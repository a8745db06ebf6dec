// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { authProvider } from '../providers/auth_provider';
import { authServiceProvider } from '../providers/api_provider';
import type { AppStore } from '../core/providers';
import { CAMILLE } from '../test/standin_app';
import { standInPages } from './account_pages_test_app';
import { launchAt, pause, until } from './sign_in_test_app';

const { standIn, keep } = standInPages();
beforeEach(() => {
  // Only the page's own delays run on the test's clock; the stand-in and polling use real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
// Runs before the helper's disposal, as after-hooks run last-registered first.
afterEach(() => vi.useRealTimers());

/**
 * Signs in through the service and not the notifier, so a session exists while the auth status
 * stays 'unknown', as the last test checks.
 */
const storedSession = async (store: AppStore) => {
  await store.get(authServiceProvider).login(CAMILLE.email, CAMILLE.password);
};

/**
 * Resolves once the splash heading is shown. The page's delay is then pending on the fake clock
 * and can't run out until a test advances it.
 */
async function launch(before?: (store: AppStore) => Promise<void>) {
  const app = keep(await launchAt(standIn, '/', { before }));
  await until(() => screen.queryByRole('heading', { name: 'Velkor' }) !== null, 'the splash');
  return app;
}

/**
 * Wrapped in act so that React applies the updates caused by the timers that fire.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('splash', () => {
  it.each([
    ['a valid stored session', storedSession, '/home'],
    ['no stored session', undefined, '/login'],
  ])('with %s checks the session after 800 ms and goes on', async (_case, before, expected) => {
    const { location } = await launch(before);
    // One millisecond short of the delay: 799 must send nothing, and the 1 added below makes 800
    // and starts the check.
    await advance(799);
    expect(await standIn.calls('/api/auth/me')).toBe(0);

    await advance(1);
    await until(() => location() === expected, expected);
    expect(await standIn.calls('/api/auth/me')).toBe(1);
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
    // Still one call after the home page has shown the address, so the home didn't request the
    // profile again.
    expect(await standIn.calls('/api/auth/me')).toBe(1);
  }, 30_000);

  it('gives up after 5 s, then follows the late answer of a valid session', async () => {
    // The 300 ms pass in real time while the page's 5000 ms are skipped on the fake clock, so the
    // timeout comes before the answer.
    await standIn.control('POST', '/fail', { path: '/api/auth/me', delayMs: 300 });
    const { location, store } = await launch(storedSession);
    // The first step starts the check, which sets its own 5000 ms timer; the second step fires
    // that timer.
    await advance(800);
    await advance(5000);
    expect(location()).toBe('/login');
    expect(store.get(authProvider).status).toBe('unauthenticated');

    // The splash has finished its own navigation by now, so this move to the home follows from the
    // session state that the late answer publishes.
    await until(() => location() === '/home', 'the late answer');
    expect(await standIn.calls('/api/auth/me')).toBe(1);
  });

  it('never checks once the user has left it before 800 ms', async () => {
    const { router, store } = await launch(storedSession);
    act(() => router.go('/register'));
    await advance(5000);
    await pause(100);
    expect(store.get(authProvider).status).toBe('unknown');
    expect(await standIn.calls('/api/auth/me')).toBe(0);
  });
});
