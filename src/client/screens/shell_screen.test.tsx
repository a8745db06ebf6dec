// @vitest-environment jsdom
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'jotai/react';
import userEvent from '@testing-library/user-event';
import { Outlet } from 'react-router';
import type { RouteObject } from 'react-router';
import { authNotifierProvider } from '../providers/auth_provider';
import type { AppStore } from '../core/providers';
import { createBrowserHistoryPort } from '../navigation/history_port';
import { PageStack } from '../navigation/page_stack';
import { PageStackView } from '../navigation/page_stack_view';
import { activeSpaceProvider, spaceNotificationsProvider } from '../providers/space_provider';
import { frameOf } from '../router';
import { renderWithApp } from '../test/render_with_app';
import { startStandInApp } from '../test/standin_app';
import { ShellScreen } from './shell_screen';

/**
 * Locations drawn inside the shell. The path is also the heading of its page, so "/chat/c1" shows
 * the pattern "/chat/:id" and not the address itself.
 */
const shellLocations = [
  '/home',
  '/feed',
  '/orders',
  '/profile',
  '/chat/:id',
  '/messages',
  '/wallet',
  '/dating',
  '/search-ai',
  '/job-board',
  '/markets',
];

const Page = ({ name }: { name: string }) => <h1>{name}</h1>;

/**
 * The cart and messaging pages stand outside the pathless shell route, so they have no bottom bar.
 * The back tests use "/cart" as the page beneath the shell.
 */
const routes: RouteObject[] = [
  { path: '/cart', element: <Page name="cart" /> },
  { path: '/space/messagerie', element: <Page name="messagerie" /> },
  {
    element: (
      <ShellScreen>
        <Outlet />
      </ShellScreen>
    ),
    children: shellLocations.map((path) => ({ path, element: <Page name={path} /> })),
  },
];

/**
 * The bar's labels in the "velkor" space, in document order. The centre action is at index 1, and
 * its label changes with the active space.
 */
const labels = ['Accueil', 'Commandes', 'Vidéos', 'Messages', 'Profil'];

let router: PageStack | undefined;
// Each stack is tied to the one window history shared by all tests, so it is disposed before the
// next test starts.
afterEach(() => router?.dispose());

/** The shell at `location` on a page stack over the window's history. */
function openShell(location: string, space = 'velkor', standInStore?: AppStore) {
  window.history.replaceState(null, '', location);
  const stack = new PageStack({
    history: createBrowserHistoryPort(window),
    resolve: (l) => l,
    frameOf,
  });
  router = stack;
  const view = <PageStackView router={stack} routes={routes} />;
  let store: AppStore;
  if (standInStore === undefined) {
    store = renderWithApp(view).store;
  } else {
    store = standInStore;
    render(<Provider store={store}>{view}</Provider>);
  }
  act(() => store.set(activeSpaceProvider, space));
  return { router: stack, store, user: userEvent.setup() };
}

const bar = () => screen.getByRole('navigation');
const barButtons = () => within(bar()).getAllByRole('button');
const slot = (name: string | RegExp) => within(bar()).getByRole('button', { name });
/**
 * Returns the text of every button marked as the current page, so comparing it with a list of one
 * label also proves that no second tab is lit.
 */
const highlighted = () =>
  barButtons()
    .filter((b) => b.getAttribute('aria-current') === 'page')
    .map((b) => b.textContent);

// The history moves after the page stack; wait for it so the next move starts from a still one.
async function historySettled(stack: PageStack) {
  await waitFor(() => {
    expect(`${window.location.pathname}${window.location.search}`).toBe(stack.top.location);
  });
}

describe('ShellScreen', () => {
  it('shows the five slots in order, the page above them', () => {
    openShell('/home');
    expect(barButtons().map((b) => b.textContent)).toEqual(labels);
    expect(screen.getByRole('heading', { name: '/home' })).toBeVisible();
    expect(highlighted()).toEqual(['Accueil']);
  });

  // Each case gives the space, the label its centre action must show and the route that action
  // opens. Three of the spaces share "Commandes", while "vidadoze" has "Créer" on "/feed", a route
  // that also belongs to the video tab.
  it.each([
    ['velkor', 'Commandes', '/orders'],
    ['messagerie', 'Commandes', '/orders'],
    ['la_quillo', 'Commandes', '/orders'],
    ['journal', 'Rechercher', '/search-ai'],
    ['rencontres', 'Rencontres', '/dating'],
    ['services', 'Emploi', '/job-board'],
    ['pay', 'Marchés', '/markets'],
    ['vidadoze', 'Créer', '/feed'],
  ])('in the %s space the centre action is %j to %s', async (space, label, route) => {
    const { router: stack, user } = openShell('/home', space);
    expect(barButtons()[1]).toHaveTextContent(label);
    await user.click(slot(label));
    expect(stack.top.location).toBe(route);
    expect(screen.getByRole('heading', { name: route })).toBeVisible();
    expect(highlighted()).toEqual([label]);
  });

  // The centre action is lit on its own route only in a space that uses it: "/dating" lights
  // "Rencontres" in "rencontres" but falls back to "Accueil" in "velkor". On "/feed" the space
  // decides between "Vidéos" and "Créer". "/orders" in "pay" also falls back to "Accueil", as the
  // centre action there is "Marchés".
  it.each([
    ['velkor', '/orders', 'Commandes'],
    ['velkor', '/feed', 'Vidéos'],
    ['vidadoze', '/feed', 'Créer'],
    ['velkor', '/wallet', 'Accueil'],
    ['velkor', '/messages', 'Accueil'],
    ['velkor', '/dating', 'Accueil'],
    ['rencontres', '/dating', 'Rencontres'],
    ['velkor', '/chat/c1', 'Messages'],
    ['velkor', '/profile', 'Profil'],
    ['pay', '/orders', 'Accueil'],
  ])('in the %s space, %s highlights %j alone', (space, location, label) => {
    openShell(location, space);
    expect(highlighted()).toEqual([label]);
  });

  it.each([
    ['Accueil', '/home', '/feed'],
    ['Vidéos', '/feed', '/home'],
    ['Profil', '/profile', '/home'],
  ])('the %j tab goes to %s', async (label, target, start) => {
    const { router: stack, user } = openShell(start);
    await user.click(slot(label));
    // The whole stack is compared: a tab replaces the starting page, so one entry is left and not
    // two.
    expect(stack.getPages().map((p) => p.location)).toEqual([target]);
  });

  it('the "Messages" tab leaves the shell for the messaging space, without the bar', async () => {
    const { router: stack, user } = openShell('/home');
    await user.click(slot('Messages'));
    expect(stack.top.location).toBe('/space/messagerie');
    expect(screen.getByRole('heading', { name: 'messagerie' })).toBeVisible();
    // The messaging route lies outside the shell, so the navigation element itself must be gone,
    // not merely unlit.
    expect(screen.queryByRole('navigation')).toBeNull();
  });

  // The location stays "/dating" throughout; only the space changes, so both the new label and the
  // moved highlight come from the store.
  it('moves the centre action with the active space', () => {
    const { store } = openShell('/dating', 'velkor');
    expect(highlighted()).toEqual(['Accueil']);
    act(() => store.set(activeSpaceProvider, 'rencontres'));
    expect(barButtons()[1]).toHaveTextContent('Rencontres');
    expect(highlighted()).toEqual(['Rencontres']);
  });

  // The badge text comes before the label, and the counts of all spaces are added up: 60 and 40
  // make 100, shown as "99+", while a total of 99 is still shown in full.
  it.each([
    [{}, 'Profil'],
    [{ journal: 99 }, '99Profil'],
    [{ velkor: 60, pay: 40 }, '99+Profil'],
    [{ messagerie: 1 }, '1Profil'],
  ])('with the counts %j the profile slot reads %j', (counts, text) => {
    const { store } = openShell('/home');
    act(() => store.set(spaceNotificationsProvider, (all) => ({ ...all, ...counts })));
    expect(slot(/Profil/)).toHaveTextContent(text, { normalizeWhitespace: true });
  });

  describe('back', () => {
    // "/wallet" highlights no tab of its own: the home tab is the current one there too.
    it.each(['/home', '/wallet'])(
      'refuses the system back on %s and stays there',
      async (location) => {
        // Starting on "/cart" puts a page beneath the shell. Without it a refused back could not
        // be told from one that had nowhere to go.
        const { router: stack } = openShell('/cart');
        act(() => stack.push(location));
        await historySettled(stack);
        act(() => window.history.back());
        // The refused move is put back: the history returns to the shell's own entry.
        await waitFor(() => expect(window.location.pathname).toBe(location));
        await historySettled(stack);
        // Both pages must still be in the stack: the address alone could be right even if the
        // shell had been popped and pushed again.
        expect(stack.getPages().map((p) => p.location)).toEqual(['/cart', location]);
        expect(screen.getByRole('heading', { name: location })).toBeVisible();
      },
    );

    // On these locations the home tab is not the current one, so the same back that is refused on
    // "/home" removes the shell and shows the cart.
    it.each(['/orders', '/feed', '/chat/c1', '/profile'])(
      'lets the system back pop the shell on %s',
      async (location) => {
        const { router: stack } = openShell('/cart');
        act(() => stack.push(location));
        await historySettled(stack);
        act(() => window.history.back());
        await waitFor(() => expect(stack.getPages().map((p) => p.location)).toEqual(['/cart']));
        expect(screen.getByRole('heading', { name: 'cart' })).toBeVisible();
      },
    );

    it('pops a page pushed above the home tab as usual, and the app may pop the shell itself', async () => {
      const { router: stack } = openShell('/cart');
      act(() => stack.push('/home'));
      await historySettled(stack);
      // With a second cart page on top, the shell is no longer the page being left, so the back is
      // allowed and ends on "/home".
      act(() => stack.push('/cart'));
      await historySettled(stack);
      act(() => window.history.back());
      await waitFor(() =>
        expect(stack.getPages().map((p) => p.location)).toEqual(['/cart', '/home']),
      );
      await historySettled(stack);
      // The refusal concerns the system back alone: calling pop on the stack removes the shell
      // even on the home tab, leaving only the first cart page.
      act(() => stack.pop());
      await historySettled(stack);
      expect(stack.getPages().map((p) => p.location)).toEqual(['/cart']);
    });
  });
});

describe('ShellScreen developer marker', () => {
  it('appears for a developer only once the user has been read from the server', async () => {
    const standIn = await startStandInApp();
    // The server is started outside the try and closed in its finally, so a failed check does not
    // leave it running for later tests.
    try {
      const { store } = standIn.container();
      openShell('/home', 'velkor', store);
      const notifier = store.get(authNotifierProvider);
      await act(() => notifier.login('ines.dev@velkor.local', 'DevVelkor2025!'));
      // Logging in is not enough: the marker is still absent here, appears after refreshUser has
      // read the user, and goes again on logout.
      expect(screen.queryByTestId('dev-overlay')).toBeNull();
      await act(() => notifier.refreshUser());
      expect(screen.getByTestId('dev-overlay')).toHaveTextContent('D');
      await act(() => notifier.logout());
      expect(screen.queryByTestId('dev-overlay')).toBeNull();
    } finally {
      await standIn.close();
    }
  });
});
