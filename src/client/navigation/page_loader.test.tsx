// @vitest-environment jsdom
import { Suspense } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PageErrorBoundary } from './page_error_boundary';
import { browserPageLoadRecovery, lazyPage, type PageLoadRecovery } from './page_loader';

const Loaded = () => <h1>Chargée</h1>;

/** A loader failing its first `failures` loads, and a recovery whose answers are given. */
function setUp(failures: number, serverAnswers: boolean, reloads: boolean) {
  // Counts calls of the loader, failed ones included. With `failures` at 2, loads 1 and 2 reject
  // and load 3 resolves to `Loaded`.
  let loads = 0;
  const reloadCalls: number[] = [];
  const recovery: PageLoadRecovery = {
    serverAnswers: () => Promise.resolve(serverAnswers),
    reloadOnce: () => {
      // Noting the load count tells two things at once: `[1]` means a single reload was asked for,
      // and that it came after the first load.
      reloadCalls.push(loads);
      return reloads;
    },
  };
  const Page = lazyPage(() => {
    loads += 1;
    return loads <= failures
      ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      : Promise.resolve(Loaded);
  }, recovery);
  render(
    <PageErrorBoundary>
      <Suspense fallback={<p>Chargement</p>}>
        <Page />
      </Suspense>
    </PageErrorBoundary>,
  );
  // `loads` is handed out as a function because a plain number would be fixed at its value now,
  // before the later loads.
  return { loads: () => loads, reloadCalls };
}

beforeEach(() => {
  // React reports every error a boundary catches.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('a page loaded on first use', () => {
  it('shows a retry view while out of reach, and loads again on "Réessayer"', async () => {
    // With no answer from the server, `reloadOnce` is not reached, so `reloadCalls` stays empty
    // even though this recovery would agree to reload.
    const { loads, reloadCalls } = setUp(2, false, true);
    const retry = await screen.findByRole('button', { name: 'Réessayer' });
    expect(screen.getByRole('alert')).toHaveTextContent('Cette page n’a pas pu être chargée.');
    await userEvent.click(retry);
    // The first click starts load 2, which fails as well and brings the retry view back; this
    // second click starts load 3. Each retry needs a new `lazy` component, since React's `lazy`
    // keeps a rejected result.
    await userEvent.click(await screen.findByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('heading', { name: 'Chargée' })).toBeVisible();
    expect(loads()).toBe(3);
    expect(reloadCalls).toEqual([]);
  });

  it('reloads the app when its code is gone while the server answers', async () => {
    const { reloadCalls } = setUp(1, true, true);
    await vi.waitFor(() => expect(reloadCalls).toEqual([1]));
    // Once `reloadOnce` has returned true the loader waits on a promise that does not settle, so
    // Suspense keeps its fallback and no error reaches the boundary.
    expect(screen.getByText('Chargement')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
  });

  it('shows the retry view when the app was reloaded for it a moment ago', async () => {
    // The reload is asked for but refused, so the loader goes on to throw the `PageLoadError` that
    // the boundary turns into the retry view.
    const { reloadCalls } = setUp(1, true, false);
    expect(await screen.findByRole('button', { name: 'Réessayer' })).toBeVisible();
    expect(reloadCalls).toEqual([1]);
  });

  it('keeps the error view for a page that throws once loaded', async () => {
    const Broken = lazyPage(() =>
      Promise.resolve(() => {
        // The load itself succeeds, so this is a plain `Error` from rendering and not a
        // `PageLoadError`; the boundary therefore picks the view without a retry button.
        throw new Error('boom');
      }),
    );
    render(
      <PageErrorBoundary>
        <Suspense fallback={null}>
          <Broken />
        </Suspense>
      </PageErrorBoundary>,
    );
    expect(await screen.findByText('Une erreur est survenue')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
  });
});

describe('the browser recovery', () => {
  it('does not reload again within a minute of the last reload', () => {
    // One second ago lies inside the guard of 60 000 ms, so `reloadOnce` returns before it gets to
    // `location.reload()`.
    sessionStorage.setItem('velkor.reloaded_for_missing_code', String(Date.now() - 1_000));
    expect(browserPageLoadRecovery.reloadOnce()).toBe(false);
  });
});
