// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryPreferenceStore } from '../../platform/preferences/memory';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { authNotifierProvider, authProvider } from '../providers/auth_provider';
import { pendingPostAuthRouteProvider } from '../providers/onboarding_provider';
import type { Settings } from '../settings';
import { CAMILLE, LUCAS } from '../test/standin_app';
import { standInPages } from './account_pages_test_app';
import { launchAt, until } from './sign_in_test_app';
import { injectedFailures } from '../test/injected_failures';

/**
 * The tests share this handle: the pages are launched against it, and its control calls set up
 * failures and read the request log. The exact request counts expected below need that log to be
 * empty when a test starts.
 */
const { standIn, keep } = standInPages();

/** The sign-in page of a signed-out user, on a device whose preferences hold `texts`. */
async function openLogin(texts?: Map<string, string>, settings?: Settings) {
  // Each call builds its own in-memory platform, so a flag stored by one test cannot reach
  // another. Without texts the device has no first_login_done entry, which is the first sign-in
  // case.
  const platform = createMemoryPlatform({ preferences: new MemoryPreferenceStore(texts) });
  const app = keep(
    await launchAt(standIn, '/login', {
      platform,
      settings,
      before: async (store) => store.get(authNotifierProvider).checkAuth(),
    }),
  );
  // Waits for the heading so that callers can query the fields straight away.
  await until(() => screen.queryByRole('heading', { name: 'Connexion' }) !== null, 'the page');
  return app;
}

/**
 * These are functions so that each use queries the current page; an element kept from an earlier
 * render could be out of date.
 */
const emailField = () => screen.getByRole('textbox', { name: 'Email' });
/**
 * A password input has no textbox role, hence the lookup by label. The selector limits the match
 * to an input, because other elements can carry the same words in an aria-label.
 */
const passwordField = () => screen.getByLabelText('Mot de passe', { selector: 'input' });
const signInButton = () => screen.getByRole('button', { name: 'Se connecter' });

/**
 * Typing clicks the field first, so an empty value is skipped to leave that field untouched. The
 * text goes through user-event's key syntax, where an opening brace or bracket starts a key
 * descriptor and has to be doubled to be typed literally.
 */
async function fill(email: string, password: string) {
  const user = userEvent.setup();
  if (email !== '') await user.type(emailField(), email);
  if (password !== '') await user.type(passwordField(), password);
  return user;
}

interface LoggedLogin {
  body: { email: string; password: string };
}
const loginRequests = async () =>
  (await standIn.control('GET', '/requests?path=/api/auth/login')) as LoggedLogin[];

describe('sign-in checks', () => {
  // The first row fails for want of an "@", its password being long enough. In the second, "a@"
  // passes and five characters fall one short. The third shows that both messages can appear at
  // once.
  it.each([
    ['camille.martin.velkor.local', 'Velkor2025!', ['Email invalide']],
    ['a@', '12345', ['Minimum 6 caractères']],
    ['', '', ['Email invalide', 'Minimum 6 caractères']],
  ])('refuse %j / %j and send nothing', async (email, password, messages) => {
    await openLogin();
    const user = await fill(email, password);
    await user.click(signInButton());
    for (const message of messages) expect(screen.getByText(message)).toBeVisible();
    // An empty log shows that the form stopped the attempt itself, rather than the server refusing
    // it.
    expect(await loginRequests()).toEqual([]);
  });

  // Six spaces reach the minimum length because the password is measured untrimmed, and "Velkor"
  // has exactly six letters. The e-mail is trimmed before it is sent, as the last column shows.
  it.each([
    ['a single letter and "@", six spaces', 'a@', '      ', 'a@'],
    ['spaces around the e-mail', '  camille.martin@velkor.local ', 'Velkor', CAMILLE.email],
  ])('send %s as the checks let them through', async (_case, email, typed, sentEmail) => {
    await openLogin();
    const user = await fill(email, typed);
    await user.click(signInButton());
    // The log is read only once the status region has text, that is, after the request has been
    // answered.
    await until(() => (screen.getByRole('status').textContent ?? '') !== '', 'the answer');
    // The log keeps no password: the e-mail is read there, the password in the next test.
    expect((await loginRequests()).map((r) => r.body)).toEqual([
      { email: sentEmail, password: '[redacted]' },
    ]);
  });

  it('sends the password as typed, spaces around it too: its account signs in', async () => {
    // The account is created directly through the API, so only the sign-in page could alter the
    // two spaces at each end of the password. If it trimmed them, the sign-in would be refused and
    // /home never reached.
    const account = { email: 'espaces@velkor.local', password: '  Mot de passe 1  ' };
    const registered = await fetch(`${standIn.standIn.url}/api/auth/register/client`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        ...account,
        first_name: 'Espace',
        last_name: '',
        phone: '0799887766',
      }),
    });
    // Fails here if the account was not created, instead of as an unexplained timeout further
    // down.
    expect(registered.status).toBe(201);
    // With the flag already set, a successful sign-in leads to /home instead of /onboarding.
    const { location } = await openLogin(new Map([['first_login_done', 'true']]));
    const user = await fill(` ${account.email} `, account.password);
    await user.click(signInButton());
    await until(() => location() === '/home', '/home');
  });
});

describe('sign-in', () => {
  it('shows how long to wait once the address has used its tries', async () => {
    // Five wrong passwords use up the tries without going through the page. The sixth attempt has
    // the right password and is still refused, so the message can only come from the limit.
    for (let i = 0; i < 5; i++) {
      await fetch(`${standIn.standIn.url}/api/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: CAMILLE.email, password: 'pas-le-bon' }),
      });
    }
    const { location } = await openLogin();
    const user = await fill(CAMILLE.email, CAMILLE.password);
    await user.click(signInButton());
    const text = 'Trop de tentatives. Réessayez dans 15 min.';
    await until(() => screen.queryByText(text) !== null, 'the refusal');
    expect(screen.getByRole('status', { name: text })).toBeVisible();
    expect(location()).toBe('/login');
  });

  it('shows a refusal under the fields, keeps them, and clears it on the next try', async () => {
    // Holds the answer back for 200 ms without replacing it: the wrong password still gets its own
    // refusal.
    await standIn.control('POST', '/fail', { path: '/api/auth/login', delayMs: 200 });
    const { location } = await openLogin(new Map([['first_login_done', 'true']]));
    const user = await fill(CAMILLE.email, 'pas-le-bon');
    await user.click(signInButton());
    await until(() => screen.queryByText('Email ou mot de passe incorrect') !== null, 'refusal');
    expect(screen.getByRole('status', { name: 'Email ou mot de passe incorrect' })).toBeVisible();
    expect(emailField()).toHaveValue(CAMILLE.email);
    expect(passwordField()).toHaveValue('pas-le-bon');
    expect(location()).toBe('/login');

    // Typing adds to what the field holds, so the refused password has to be cleared first.
    await user.clear(passwordField());
    await user.type(passwordField(), CAMILLE.password);
    // fireEvent is synchronous, so both clicks land before any answer can arrive. The old refusal
    // must already be gone and the button disabled at that point.
    fireEvent.click(signInButton());
    fireEvent.click(signInButton());
    expect(screen.queryByText('Email ou mot de passe incorrect')).toBeNull();
    expect(screen.getByRole('button', { name: 'Se connecter' })).toBeDisabled();
    expect(emailField()).toBeEnabled();
    await until(() => location() === '/home', '/home');
    // One request for the refused try and one for the double click: the second click sent nothing.
    expect(await loginRequests()).toHaveLength(2);
  });

  it.each(injectedFailures())(
    'shows %s in French and keeps the fields',
    async (_label, rule, message) => {
      // The rule comes from the table and is sent along with the path, so one test body covers
      // each kind of failure.
      await standIn.control('POST', '/fail', { path: '/api/auth/login', ...rule });
      await openLogin();
      const user = await fill(CAMILLE.email, CAMILLE.password);
      await user.click(signInButton());
      await until(() => screen.queryByText(message) !== null, 'the message');
      expect(emailField()).toHaveValue(CAMILLE.email);
      // The name of the internal error must not reach the user, even next to the French message.
      expect(screen.queryByText(/HttpError/)).toBeNull();
    },
  );

  it('maps an unreachable server to "Pas de connexion réseau"', async () => {
    // Nothing listens on the discard port: the connection is refused.
    await openLogin(undefined, { ...standIn.settings, apiBaseUrl: 'http://127.0.0.1:9/api' });
    const user = await fill(CAMILLE.email, CAMILLE.password);
    await user.click(signInButton());
    await until(() => screen.queryByText('Pas de connexion réseau') !== null, 'the message');
    expect(emailField()).toHaveValue(CAMILLE.email);
  });
});

describe('first sign-in on a device', () => {
  it('takes this user straight to "/onboarding", and the next one to "/home"', async () => {
    const { store, platform, router, location } = await openLogin();
    const user = await fill(CAMILLE.email, CAMILLE.password);
    await user.click(signInButton());
    await until(() => location() === '/onboarding', '/onboarding');
    // The flag is stored on the device, not per account, which is why the second user below goes
    // to /home.
    expect(platform.preferences.texts.get('first_login_done')).toBe('true');
    // The pending route is cleared once it has been followed; left set, it could still send a
    // later sign-in to /onboarding.
    await until(() => store.get(pendingPostAuthRouteProvider) === null, 'the route cleared');

    // Logging out changes the store outside any user event, so act lets React apply the updates
    // before the test moves on.
    await act(() => store.get(authNotifierProvider).logout());
    act(() => router.go('/login'));
    await until(() => screen.queryByRole('heading', { name: 'Connexion' }) !== null, 'the page');
    const again = await fill(LUCAS.email, LUCAS.password);
    await again.click(signInButton());
    await until(() => location() === '/home', '/home');
    // The sign-in's route is set before the session is published: nothing moves the user later.
    await act(async () => {});
    expect(location()).toBe('/home');
  });

  it('leaves the pending route alone once the flag is set', async () => {
    const { store, location } = await openLogin(new Map([['first_login_done', 'true']]));
    const user = await fill(CAMILLE.email, CAMILLE.password);
    await user.click(signInButton());
    await until(() => location() === '/home', '/home');
    // The flag is read before the session is published, so by now it has been.
    await act(async () => {});
    expect(store.get(pendingPostAuthRouteProvider)).toBeNull();
  });

  it('stores nothing when the user left the page before the answer', async () => {
    // The 300 ms delay leaves time to change page while the request is still pending.
    await standIn.control('POST', '/fail', { path: '/api/auth/login', delayMs: 300 });
    const { store, platform, router, location } = await openLogin();
    const user = await fill(CAMILLE.email, CAMILLE.password);
    await user.click(signInButton());
    act(() => router.go('/register'));
    // The answer still opens the session although the sign-in page is gone, and the user is taken
    // from /register to /home.
    await until(() => store.get(authProvider).status === 'authenticated', 'the answer');
    expect(location()).toBe('/home');
    await act(async () => {});
    expect(store.get(pendingPostAuthRouteProvider)).toBeNull();
    // With no flag written, the next sign-in on this device still counts as the first.
    expect(platform.preferences.texts.has('first_login_done')).toBe(false);
  });
});
