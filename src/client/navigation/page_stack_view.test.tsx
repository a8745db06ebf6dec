// @vitest-environment jsdom
import { useState } from 'react';
import type { ReactNode } from 'react';
import { atom, Provider, useAtomValue, createStore } from 'jotai';
import { Outlet } from 'react-router';
import type { RouteObject } from 'react-router';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pushWithScope } from '../utils/nav_utils';
import { createBrowserHistoryPort } from './history_port';
import { useNavigation } from './navigation_context';
import { PageStack } from './page_stack';
import { PageStackView } from './page_stack_view';
import { RoutePage } from './route_page';

/**
 * The count lives in the mounted component, so it serves as a probe: a kept count means the same
 * instance stayed mounted, and 0 after a click means a new one was made.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount((c) => c + 1)}>{`${label} ${count}`}</button>;
}

/**
 * Has a counter of its own, so a test can tell whether the frame was kept apart from whether the
 * page inside it was.
 */
function Shell({ children }: { children: ReactNode }) {
  return (
    <section aria-label="cadre">
      <Counter label="cadre" />
      {children}
    </section>
  );
}

function Where() {
  const { location, params, query } = useNavigation();
  return <p>{`${location} ${JSON.stringify(params)} ${query.get('q') ?? '-'}`}</p>;
}

/**
 * Throws while rendering, which is where an error boundary can catch it.
 */
function Boom(): never {
  throw new Error('boom');
}

/**
 * The pathless route draws `Shell` around its children through `Outlet`; its paths have to agree
 * with the `frameOf` given in `setUp`.
 */
const routes: RouteObject[] = [
  { path: '/a', element: <Counter label="A" /> },
  { path: '/boom', element: <Boom /> },
  { path: '/b', element: <Counter label="B" /> },
  { path: '/item/:id', element: <Where /> },
  {
    element: (
      <Shell>
        <Outlet />
      </Shell>
    ),
    children: [
      { path: '/s1', element: <RoutePage build={() => <Counter label="S1" />} /> },
      { path: '/s2', element: <RoutePage build={() => <Counter label="S2" />} /> },
      {
        path: '/s/:id',
        element: <RoutePage build={(s) => <Counter label={s.params.id ?? ''} />} />,
      },
    ],
  },
];

function setUp(start: string, resolve: (location: string) => string = (l) => l) {
  // Must come before the stack is built, as its constructor reads the start location from the
  // history. The tests share one window, so the previous test's path would otherwise be taken.
  window.history.replaceState(null, '', start);
  const router = new PageStack({
    history: createBrowserHistoryPort(window),
    resolve,
    // Matches `/s1`, `/s2` and `/s/:id`, the routes inside `Shell`. `/secret` begins the same way,
    // but the guard has turned it into `/nowhere` by the time the frame kind is asked for.
    frameOf: (location) => (location.startsWith('/s') ? 'shell' : null),
  });
  const store = createStore();
  render(
    <Provider store={store}>
      <PageStackView router={router} routes={routes} />
    </Provider>,
  );
  return { router, store, user: userEvent.setup() };
}

const button = (name: string) => screen.getByRole('button', { name });

// The history moves after the page stack; a test waits for it so the next one starts still.
async function historySettled(router: PageStack) {
  await waitFor(() => {
    const { pathname, search } = window.location;
    expect(`${pathname}${search}`).toBe(router.top.location);
    // The path alone is not enough: a page pushed outside the table has the same location as the
    // one under it, and only the id tells their entries apart.
    expect((window.history.state as { velkorPage?: string } | null)?.velkorPage).toBe(
      router.top.id,
    );
  });
}

/**
 * Set by each test right after `setUp`, so that the cleanup below also runs when an expectation
 * fails.
 */
let current: PageStack | undefined;
afterEach(async () => {
  if (current === undefined) return;
  // Has to come before `dispose`, which unsubscribes from the history: when several backs are
  // owed, the next one is sent only once the stack hears that the last has landed.
  await historySettled(current);
  current.dispose();
  current = undefined;
});

describe('page stack view', () => {
  it('keeps a lower page mounted, hidden and inert, and back brings it back as it was', async () => {
    const { router, user } = setUp('/a');
    current = router;
    await user.click(await screen.findByRole('button', { name: 'A 0' }));

    act(() => router.push('/b'));
    await user.click(await screen.findByRole('button', { name: 'B 0' }));
    expect(window.location.pathname).toBe('/b');
    expect(screen.queryByRole('button', { name: 'A 1' })).toBeNull();
    // Found by text because role queries skip what is `aria-hidden`; `closest` then climbs to the
    // wrapper that hides the page.
    const lower = screen.getByText('A 1').closest('[inert]');
    expect(lower).toHaveAttribute('aria-hidden', 'true');
    expect(lower).not.toBeVisible();

    act(() => window.history.back());
    // `history.back()` returns before the move happens. When it lands, the stack finds the entry's
    // id at index 0 and cuts off the pages above, so the count of 1 is still there.
    await waitFor(() => expect(button('A 1')).toBeVisible());
    expect(window.location.pathname).toBe('/a');
    expect(screen.queryByText(/^B /)).toBeNull();
    expect(router.getPages()).toHaveLength(1);
  });

  it('pops with the history in step, and does nothing on the last page', async () => {
    const { router } = setUp('/a');
    current = router;
    act(() => {
      router.push('/b');
      router.push('/item/x1?q=ok');
    });
    expect(await screen.findByText('/item/x1?q=ok {"id":"x1"} ok')).toBeVisible();

    // The two pops shorten the stack to one page at once, but the history gets a single back now
    // and the second after the first has landed. That is why the page is checked straight away and
    // the path only once settled.
    act(() => {
      router.pop();
      router.pop();
    });
    expect(button('A 0')).toBeVisible();
    await historySettled(router);
    expect(window.location.pathname).toBe('/a');
    act(() => router.pop());
    expect(router.getPages()).toHaveLength(1);
    expect(window.location.pathname).toBe('/a');
  });

  it('go replaces the whole stack: the pages beneath are gone', async () => {
    const { router, user } = setUp('/a');
    current = router;
    act(() => router.push('/b'));
    await user.click(await screen.findByRole('button', { name: 'B 0' }));
    // Taken after the push, so it counts the entry of `/b`. `go` overwrites that entry instead of
    // adding one, since no `baseOf` is given here, and the length stays the same.
    const entries = window.history.length;

    act(() => router.go('/a'));
    expect(await screen.findByRole('button', { name: 'A 0' })).toBeVisible();
    expect(screen.queryByText(/^B /)).toBeNull();
    expect(router.getPages()).toHaveLength(1);
    expect(window.history.length).toBe(entries);
    expect(window.location.pathname).toBe('/a');
  });

  it('shows an entry left behind by go afresh when the browser goes back to it', async () => {
    const { router, user } = setUp('/a');
    current = router;
    await user.click(await screen.findByRole('button', { name: 'A 0' }));
    act(() => router.push('/b'));
    // This overwrites the entry of `/b` and leaves that of the first `/a` below it, holding the id
    // of a page the stack has dropped.
    act(() => router.go('/item/q'));
    await screen.findByText('/item/q {"id":"q"} -');

    act(() => window.history.back());
    // The id is not found in the stack, so the entry's location is shown as a new page: the count
    // is 0 again although it was clicked to 1.
    expect(await screen.findByRole('button', { name: 'A 0' })).toBeVisible();
    expect(router.getPages()).toHaveLength(1);
  });

  it('replace swaps the top page and keeps the one beneath', async () => {
    const { router, user } = setUp('/a');
    current = router;
    await user.click(await screen.findByRole('button', { name: 'A 0' }));
    act(() => router.push('/b'));
    act(() => router.replace('/item/z'));
    expect(await screen.findByText('/item/z {"id":"z"} -')).toBeVisible();
    expect(screen.queryByText(/^B /)).toBeNull();
    act(() => router.pop());
    // The count of 1 shows that `replace` left the lower page mounted.
    await waitFor(() => expect(button('A 1')).toBeVisible());
  });

  it('keeps the shell frame while go changes the shell page only', async () => {
    const { router, user } = setUp('/s1');
    current = router;
    await user.click(await screen.findByRole('button', { name: 'cadre 0' }));
    await user.click(button('S1 0'));

    // The old top and the new page are both of kind `shell`, so the new page takes over the frame
    // id. The shell's counter stays at 1 while the page inside starts at 0.
    act(() => router.go('/s2'));
    expect(await screen.findByRole('button', { name: 'S2 0' })).toBeVisible();
    expect(button('cadre 1')).toBeVisible();
    expect(screen.queryByText(/^S1 /)).toBeNull();

    // The same route again is a new page, not the old one with other arguments.
    act(() => router.go('/s/x'));
    await user.click(await screen.findByRole('button', { name: 'x 0' }));
    // `replace` passes on the frame in the same way. Both locations match `/s/:id`, so `y 0` shows
    // that the clicked counter of `x` was not reused.
    act(() => router.replace('/s/y'));
    expect(await screen.findByRole('button', { name: 'y 0' })).toBeVisible();
    expect(button('cadre 1')).toBeVisible();

    // `frameOf` gives null for `/a`, so the page gets a frame of its own and the shell is
    // unmounted.
    act(() => router.go('/a'));
    expect(await screen.findByRole('button', { name: 'A 0' })).toBeVisible();
    expect(screen.queryByText(/^cadre /)).toBeNull();
  });

  it('pushes a page outside the table over the same store; back pops it', async () => {
    const greeting = atom('bonjour');
    const Greeting = () => <p>{useAtomValue(greeting)}</p>;
    const { router, store } = setUp('/a');
    current = router;
    // Changed from the atom's initial `bonjour`, so finding `salut` proves that the pushed page
    // reads this store and not a default one.
    store.set(greeting, 'salut');
    await screen.findByRole('button', { name: 'A 0' });

    act(() => pushWithScope({ router }, () => <Greeting />));
    expect(await screen.findByText('salut')).toBeVisible();
    expect(window.location.pathname).toBe('/a');

    // The path is the same before and after this step, so the stack can tell what to pop only by
    // the page id kept with the entry.
    act(() => window.history.back());
    await waitFor(() => expect(screen.queryByText('salut')).toBeNull());
    expect(button('A 0')).toBeVisible();
  });

  it('replaces a page that throws with the error view; the page beneath lives on', async () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { router, user } = setUp('/a');
    current = router;
    await user.click(await screen.findByRole('button', { name: 'A 0' }));
    act(() => router.push('/boom'));
    expect(await screen.findByText('Une erreur est survenue')).toBeVisible();

    act(() => router.pop());
    // The count clicked before the failure is still 1, so the error did not remount the page
    // beneath.
    expect(button('A 1')).toBeVisible();
    quiet.mockRestore();
  });

  it('shows every location through the guard, and a plain page for an unknown one', async () => {
    // The guard sends `/secret` to `/nowhere`, which no route matches. The stack writes the
    // guarded location into the history as it starts, so the address changes as well.
    const { router, user } = setUp('/secret', (l) => (l === '/secret' ? '/nowhere' : l));
    current = router;
    expect(await screen.findByRole('heading', { name: 'Page introuvable' })).toBeVisible();
    expect(window.location.pathname).toBe('/nowhere');
    await user.click(screen.getByRole('button', { name: 'Retour à l’accueil' }));
    // `/home` is not in this route table either, so the path is what gets checked and not a page.
    expect(window.location.pathname).toBe('/home');
  });
});
