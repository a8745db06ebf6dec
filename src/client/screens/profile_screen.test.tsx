// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Outlet } from 'react-router';
import type { RouteObject } from 'react-router';
import type { AppStore } from '../core/providers';
import { createBrowserHistoryPort } from '../navigation/history_port';
import { PageStack } from '../navigation/page_stack';
import { PageStackView } from '../navigation/page_stack_view';
import { apiClientProvider } from '../providers/api_provider';
import { authNotifierProvider, authProvider } from '../providers/auth_provider';
import { noticeProvider } from '../providers/notice_provider';
import { activeSpaceProvider } from '../providers/space_provider';
import { telemetryProvider } from '../providers/telemetry_provider';
import { frameOf } from '../router';
import { renderWithApp } from '../test/render_with_app';
import { avatarFace, displayName, shareName } from './profile/avatar';
import { ProfileScreen } from './profile_screen';
import { ShellScreen } from './shell_screen';

const Page = ({ name }: { name: string }) => <h1>{name}</h1>;

/**
 * '/velkor-pay' and '/login' sit outside the shell layout, while the profile, '/home' and
 * '/wallet' are drawn in its outlet. The tests thus cover a push that leaves the shell as well as
 * one that stays inside it.
 */
const routes: RouteObject[] = [
  { path: '/velkor-pay', element: <Page name="/velkor-pay" /> },
  { path: '/login', element: <Page name="/login" /> },
  {
    element: (
      <ShellScreen>
        <Outlet />
      </ShellScreen>
    ),
    children: [
      { path: '/profile', element: <ProfileScreen /> },
      { path: '/home', element: <Page name="/home" /> },
      { path: '/wallet', element: <Page name="/wallet" /> },
    ],
  },
];

/**
 * One recorded request. The path has lost its '/api' prefix and the method is in lower case. The
 * body is null when the request carried no text body.
 */
interface Sent {
  readonly method: string;
  readonly path: string;
  readonly body: unknown;
}

type Reply = () => Promise<Response>;

/** The API client's transport, answering each path from a table; every request is kept. */
function serve(store: AppStore, replies: Record<string, Reply>) {
  const sent: Sent[] = [];
  // The transport is replaced on the client held by this store, so requests sent before this
  // assignment are not recorded.
  store.get(apiClientProvider).httpClient.defaults.fetch = (url, init) => {
    // A URL whose pathname is '/api/auth/me' becomes '/auth/me', the form used for the keys of the
    // replies table. Only a leading '/api' is cut, and a query string is dropped with the rest of
    // the URL.
    const path = new URL(url).pathname.replace(/^\/api/, '');
    const body: unknown = typeof init.body === 'string' ? JSON.parse(init.body) : null;
    // Recorded before the reply is chosen, so a request that fails or stays pending still counts.
    sent.push({ method: (init.method ?? 'GET').toLowerCase(), path, body });
    const reply = replies[path];
    // A path without an entry gets a 200 with an empty object, so tests need to list only the
    // paths whose reply matters. The helper returns a function, hence the second pair of
    // parentheses.
    return reply === undefined ? ok({})() : reply();
  };
  return sent;
}

function response(status: number, data: unknown): Response {
  return new Response(JSON.stringify(data), { status });
}

function ok(data: unknown): Reply {
  // The response is built inside the closure because a body can be read only once. One table entry
  // can then answer the same path several times.
  return () => Promise.resolve(response(200, data));
}

function fails(status: number): Reply {
  // The promise resolves with an error status instead of rejecting, so this stands for a server
  // that answered with a failure, not for a broken connection.
  return () => Promise.resolve(response(status, {}));
}

function userJson(fields: Record<string, unknown> = {}) {
  // The given fields are spread last and override the defaults. They use the snake case of the
  // wire, such as first_name, not the camel case of the parsed user.
  return { id: 'u1', email: 'camille.martin@velkor.local', role: 'client', ...fields };
}

/**
 * Held outside the tests so that the hook below can dispose of the stack even when an assertion
 * has thrown.
 */
let router: PageStack | undefined;
afterEach(() => {
  router?.dispose();
  // The space switch tests install fake timers. Restoring them here keeps a failed test from
  // leaving the next one with a frozen clock.
  vi.useRealTimers();
});

function openProfile(space = 'velkor', replies: Record<string, Reply> = {}) {
  // The address must be set before the stack is built: nothing else names '/profile', and the
  // stack takes its first page from the browser history.
  window.history.replaceState(null, '', '/profile');
  const stack = new PageStack({
    history: createBrowserHistoryPort(window),
    // Locations pass through unchanged, so the tests that run without a user stay on '/profile'
    // instead of being sent to another page.
    resolve: (l) => l,
    frameOf,
  });
  router = stack;
  const app = renderWithApp(<PageStackView router={stack} routes={routes} />);
  // The store comes out of the render, so the transport can be swapped only now. The returned
  // array is live: later requests appear in it without another call.
  const sent = serve(app.store, replies);
  // Set inside act so that the page has been drawn again for the requested space before the first
  // assertion.
  act(() => app.store.set(activeSpaceProvider, space));
  return { ...app, router: stack, sent };
}

/** Signs the container in as the user that "/auth/me" describes. */
async function signIn(store: AppStore) {
  // Needs a '/auth/me' entry in the replies, normally from asUser. The status check makes a test
  // stop here when its reply does not sign anyone in, instead of failing later on a missing name.
  await act(() => store.get(authNotifierProvider).checkAuth());
  expect(store.get(authProvider).status).toBe('authenticated');
}

const asUser = (fields: Record<string, unknown>) => ({
  '/auth/me': ok(userJson(fields)),
});

/**
 * Undefined when no notice has been posted, which lets a test assert silence.
 */
const notice = (store: AppStore) => store.get(noticeProvider)?.message;
const face = () => screen.getByTestId('avatar-face');
/**
 * The query form gives null instead of throwing, so the same helper serves to assert that the
 * cover is gone.
 */
const splash = () => screen.queryByTestId('space-splash');
/**
 * A string name has to match in full, so 'Velkor' does not also pick up 'Velkor Pay'.
 */
const spaceButton = (name: string) => screen.getByRole('button', { name });

describe('avatar rules', () => {
  const photo = 'https://cdn.velkor.local/a.png';
  // The cases fix the precedence: a chosen emoji beats the photo, the photo beats the letter, and
  // '?' stands in when there is no name to take a letter from. The letter is capitalised with its
  // accent, 'élodie' giving 'É'. An emoji that is not in the palette still gets a colour.
  it.each([
    ['no user', null, null, { kind: 'letter', letter: '?' }],
    ['no first name', { firstName: null, avatarUrl: null }, null, { kind: 'letter', letter: '?' }],
    [
      'an empty first name',
      { firstName: '', avatarUrl: null },
      null,
      { kind: 'letter', letter: '?' },
    ],
    [
      'a first name',
      { firstName: 'élodie', avatarUrl: null },
      null,
      { kind: 'letter', letter: 'É' },
    ],
    ['a photo', { firstName: 'Lou', avatarUrl: photo }, null, { kind: 'photo', url: photo }],
    [
      'a chosen emoji over the photo',
      { firstName: 'Lou', avatarUrl: photo },
      '🐼',
      { kind: 'emoji', emoji: '🐼', color: 0xff2ecc71 },
    ],
    ['an emoji outside the palette', null, '🚀', { kind: 'emoji', emoji: '🚀', color: 0xffff6b35 }],
  ])('with %s', (_case, user, emoji, expected) => {
    expect(avatarFace(user, emoji)).toEqual(expected);
  });

  // The two names differ in how they fall back. A missing first name is shown as 'Utilisateur' but
  // shared as 'moi', whereas an empty one gets the same shown fallback and is shared as it is.
  it.each([
    [null, 'Utilisateur', 'moi'],
    [{ firstName: null, avatarUrl: null }, 'Utilisateur', 'moi'],
    [{ firstName: '', avatarUrl: null }, 'Utilisateur', ''],
    [{ firstName: 'Camille', avatarUrl: null }, 'Camille', 'Camille'],
  ])('user %j is shown as %j and shared as %j', (user, shown, shared) => {
    expect(displayName(user)).toBe(shown);
    expect(shareName(user)).toBe(shared);
  });
});

describe('ProfileScreen', () => {
  it('without a user shows "?", "Utilisateur", and shares the profile of "moi"', async () => {
    const { platform } = openProfile();
    expect(face()).toHaveTextContent('?');
    expect(screen.getByRole('heading', { name: 'Utilisateur' })).toBeVisible();
    expect(screen.getByText('Membre depuis 2024')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Partager' }));
    await waitFor(() => expect(platform.shareSheet.shares).toHaveLength(1));
    // The end anchor matters: it proves that nothing follows the name in the shared text.
    expect(platform.shareSheet.shares[0]?.text).toMatch(/\/profil\/moi$/);
  });

  it('with an empty first name shares the empty name', async () => {
    const { store, platform } = openProfile('velkor', asUser({ first_name: '' }));
    await signIn(store);
    expect(face()).toHaveTextContent('?');
    fireEvent.click(screen.getByRole('button', { name: 'Partager' }));
    await waitFor(() => expect(platform.shareSheet.shares).toHaveLength(1));
    // Ending right after the slash shows that the empty name was not replaced by 'moi'.
    expect(platform.shareSheet.shares[0]?.text).toMatch(/\/profil\/$/);
  });

  it('the picker replaces the photo with an emoji and brings it back, each with its notice', async () => {
    const { store } = openProfile(
      'velkor',
      asUser({ first_name: 'Camille', avatar_url: 'https://cdn.velkor.local/c.png' }),
    );
    await signIn(store);
    // The element type tells the faces apart: a photo is drawn as an image, while a letter or an
    // emoji is text.
    expect(face().tagName).toBe('IMG');
    expect(screen.getByRole('heading', { name: 'Camille' })).toBeVisible();

    fireEvent.click(screen.getByRole('button', { name: 'Changer ton avatar' }));
    let dialog = await screen.findByRole('dialog');
    // The pressed filter matches only buttons that carry aria-pressed="false", so plain buttons
    // without that attribute are not among the twelve.
    expect(within(dialog).getAllByRole('button', { pressed: false })).toHaveLength(12);
    // Removal is not offered while only the account's photo is showing. It appears further down,
    // once an emoji has been chosen.
    expect(within(dialog).queryByText("Retirer l'avatar")).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: '🐼' }));
    // The dialog has to be gone before the next opening; otherwise the later lookup could return
    // the one that is still closing.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(notice(store)).toBe('Avatar mis à jour !');
    expect(face()).toHaveTextContent('🐼');

    fireEvent.click(screen.getByRole('button', { name: 'Changer ton avatar' }));
    dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('button', { name: '🐼' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    fireEvent.click(within(dialog).getByText('Prendre une photo'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(notice(store)).toBe('Photo prise !');
    // Taking a photo posts its notice but leaves the chosen emoji on the avatar.
    expect(face()).toHaveTextContent('🐼');

    fireEvent.click(screen.getByRole('button', { name: 'Changer ton avatar' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByText("Retirer l'avatar"));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(notice(store)).toBe('Avatar retiré');
    // Removing the emoji uncovers the account's photo again, since the choice had only been laid
    // over it.
    expect(face().tagName).toBe('IMG');
  });

  it('keeps the emoji under a pushed page and loses it with a tab change', async () => {
    const { store, router: stack } = openProfile();
    fireEvent.click(screen.getByRole('button', { name: 'Changer ton avatar' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '🦊' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(face()).toHaveTextContent('🦊');

    fireEvent.click(screen.getByRole('button', { name: 'QR Code' }));
    // The profile stays in the stack below the pushed page, which is why its local state survives
    // the pop.
    expect(stack.getPages().map((p) => p.location)).toEqual(['/profile', '/velkor-pay']);
    act(() => stack.pop());
    expect(face()).toHaveTextContent('🦊');

    fireEvent.click(screen.getByRole('button', { name: 'Portefeuille' }));
    expect(stack.getPages().map((p) => p.location)).toEqual(['/profile', '/wallet']);
    act(() => stack.pop());
    fireEvent.click(screen.getByRole('button', { name: 'Sombre' }));
    // Moves the theme off its initial choice so that the reset checked below can be seen.
    fireEvent.click(screen.getByRole('button', { name: 'Clair' }));
    expect(screen.getByRole('button', { name: 'Clair' })).toHaveAttribute('aria-pressed', 'true');

    // Unlike a push, going to '/home' and back builds a new profile. The emoji and the theme
    // choice return to their starting values, '?' and 'Sombre'.
    act(() => stack.go('/home'));
    act(() => stack.go('/profile'));
    expect(face()).toHaveTextContent('?');
    expect(screen.getByRole('button', { name: 'Sombre' })).toHaveAttribute('aria-pressed', 'true');
    // The active space lives in the store, not in the page, so it is unaffected by the rebuild.
    expect(store.get(activeSpaceProvider)).toBe('velkor');
  });

  it('"Favoris" only tells that it opened', () => {
    const { store, router: stack, sent } = openProfile();
    // 'Favoris' is also the label of a statistic. Expecting exactly one button proves that the
    // statistic cannot be tapped.
    const favourites = screen.getAllByRole('button', { name: 'Favoris' });
    expect(favourites).toHaveLength(1);
    fireEvent.click(favourites[0] as HTMLElement);
    expect(notice(store)).toBe('Favoris — ouvert !');
    expect(stack.getPages()).toHaveLength(1);
    expect(sent).toEqual([]);
  });

  it('the settings and help tiles push their pages over the profile', () => {
    const { router: stack } = openProfile();
    // A pattern is used because the button's accessible name also takes in the value shown beside
    // the title.
    const language = screen.getByRole('button', { name: /Langue/ });
    expect(language).toHaveTextContent('Français');
    fireEvent.click(language);
    const pages = stack.getPages();
    expect(pages).toHaveLength(2);
    // The page is pushed as a render function, not as a route, so its location remains that of the
    // profile beneath it.
    expect(pages[1]?.render).toBeDefined();
    expect(pages[1]?.location).toBe('/profile');
  });

  it('shows the developer badge for a developer only', async () => {
    const { store } = openProfile('velkor', asUser({ first_name: 'Inès', is_dev: true }));
    // The developer flag arrives with the '/auth/me' reply, so the badge must be absent until the
    // sign-in completes.
    expect(screen.queryByTestId('dev-badge')).toBeNull();
    await signIn(store);
    expect(screen.getByTestId('dev-badge')).toHaveTextContent('DEV');
  });

  // The chip and the grid are checked separately because they can differ: 'messagerie' gives the
  // chip a name of its own yet presses no tile, while 'journal' names the chip and presses its
  // tile.
  it.each([
    ['messagerie', 'La Messagerie', []],
    ['laquillo', 'Velkor', []],
    ['journal', 'Le Orvane', ['Le Orvane']],
  ])('in the %s space the chip reads %j and the grid selects %j', (space, chip, selected) => {
    openProfile(space);
    expect(screen.getByTestId('space-chip')).toHaveTextContent(chip);
    // The search is narrowed to the heading's parent so that buttons elsewhere on the page stay
    // out of the ordered list below.
    const grid = screen.getByRole('heading', { name: 'Tes espaces' }).parentElement as HTMLElement;
    const buttons = within(grid).getAllByRole('button');
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual([
      'Velkor',
      'Le Orvane',
      'Ravicour',
      'Dapravo',
      'Velkor Pay',
      'La Quillo',
    ]);
    expect(
      buttons
        .filter((b) => b.getAttribute('aria-pressed') === 'true')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(selected);
  });

  it('signs out at once', async () => {
    const { store, sent } = openProfile('velkor', asUser({ first_name: 'Camille' }));
    await signIn(store);
    fireEvent.click(screen.getByRole('button', { name: 'Se déconnecter' }));
    // A single tap is enough, with no confirmation step in between. The logout path has no table
    // entry and gets the default empty success.
    await waitFor(() => expect(store.get(authProvider).status).toBe('unauthenticated'));
    expect(sent.map((s) => s.path)).toContain('/auth/logout');
  });
});

describe('space switch', () => {
  function deferred() {
    let resolve: (reply: Response) => void = () => {};
    let reject: (error: unknown) => void = () => {};
    // The promise constructor runs its callback synchronously, so both functions have been
    // replaced by the time they are returned. The empty initial values only satisfy the compiler.
    const promise = new Promise<Response>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  const toggles = (sent: readonly Sent[]) => sent.filter((s) => s.path === '/profile/toggle-space');
  // These tests do not call signIn, so a '/auth/me' request found here comes from the refresh that
  // follows a switch.
  const meReads = (sent: readonly Sent[]) => sent.filter((s) => s.path === '/auth/me');

  async function tracked(store: AppStore, sent: readonly Sent[]) {
    // Flushing sends the queued events through the recording transport. The array is the live one,
    // so the new request is already in it when the filter runs.
    await act(() => store.get(telemetryProvider).flush());
    return sent
      .filter((s) => s.path === '/telemetry/events')
      .flatMap((s) => JSON.stringify(s.body).match(/tab_switched[^}]*}/g) ?? []);
  }

  it('covers the content, switches at 500 ms, and uncovers 150 ms after the toggle ends', async () => {
    // Fake timers go in before the tap, so that the delays it starts are under the test's control.
    vi.useFakeTimers();
    const toggle = deferred();
    const { store, sent } = openProfile('velkor', {
      '/profile/toggle-space': () => toggle.promise,
      '/auth/me': ok(userJson({ first_name: 'Camille' })),
    });
    fireEvent.click(spaceButton('Le Orvane'));
    const cover = splash();
    expect(cover).toHaveTextContent('📰Le Orvane');
    // Drawn in the shell's content area, beside the page and not over the bar.
    expect(screen.getByRole('navigation').parentElement?.contains(cover)).toBe(true);
    expect(screen.getByRole('navigation').contains(cover)).toBe(false);

    // 499 ms and then 1 ms pin the boundary: up to it neither the store nor the server has heard
    // of the switch, and at 500 ms both have.
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(store.get(activeSpaceProvider)).toBe('velkor');
    expect(toggles(sent)).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(store.get(activeSpaceProvider)).toBe('journal');
    expect(toggles(sent).map((s) => s.body)).toEqual([{ space: 'journal' }]);
    expect(await tracked(store, sent)).toHaveLength(1);
    expect(screen.getByTestId('space-chip')).toHaveTextContent('Le Orvane');

    // With the request still pending, the cover outlasts five more seconds: its end is tied to the
    // reply, not to a fixed duration.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(splash()).not.toBeNull();
    // The 150 ms count from the end of the request: after 149 ms the cover is still up, and the
    // next millisecond removes it. The user has been read again by then.
    await act(async () => {
      toggle.resolve(response(200, { active_spaces: ['velkor', 'journal'] }));
      await vi.advanceTimersByTimeAsync(149);
    });
    expect(meReads(sent)).toHaveLength(1);
    expect(splash()).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(splash()).toBeNull();
    expect(store.get(authProvider).user?.firstName).toBe('Camille');
  });

  it.each([
    ['a failed request', fails(500)],
    ['a reply whose active spaces are not a list', ok({ active_spaces: 'journal' })],
  ])('after %s the switch stays local, silent and without a refresh', async (_case, reply) => {
    vi.useFakeTimers();
    const { store, sent } = openProfile('velkor', { '/profile/toggle-space': reply });
    fireEvent.click(spaceButton('Velkor Pay'));
    // The replies come at once, so the whole switch lasts 500 + 150 = 650 ms, checked here as 649
    // and then 1.
    await act(() => vi.advanceTimersByTimeAsync(649));
    expect(splash()).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(splash()).toBeNull();
    // The chosen space stays active although the server did not accept it. There is no rollback,
    // no user refresh and no notice.
    expect(store.get(activeSpaceProvider)).toBe('pay');
    expect(toggles(sent)).toHaveLength(1);
    expect(meReads(sent)).toEqual([]);
    expect(notice(store)).toBeUndefined();
  });

  it('a second tap during a switch, even on the selected space, starts nothing more', async () => {
    vi.useFakeTimers();
    const { store, sent } = openProfile('velkor');
    const button = spaceButton('Velkor');
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.click(splash() as HTMLElement);
    // Two switches run one after the other would take 1300 ms, so 2000 ms is long enough for a
    // queued tap to show up as a second request.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(splash()).toBeNull();
    // Tapping the space that is already active still runs one full switch.
    expect(toggles(sent).map((s) => s.body)).toEqual([{ space: 'velkor' }]);
    expect(await tracked(store, sent)).toHaveLength(1);
  });

  it('leaving the profile within 500 ms drops the switch', async () => {
    vi.useFakeTimers();
    const { store, sent, router: stack } = openProfile('velkor');
    fireEvent.click(spaceButton('Ravicour'));
    await act(() => vi.advanceTimersByTimeAsync(300));
    act(() => stack.go('/home'));
    expect(splash()).toBeNull();
    // Runs well past the 500 ms mark, so a timer that had outlived the page would have changed the
    // space by now.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(store.get(activeSpaceProvider)).toBe('velkor');
    expect(toggles(sent)).toEqual([]);
    expect(await tracked(store, sent)).toEqual([]);
  });
});
