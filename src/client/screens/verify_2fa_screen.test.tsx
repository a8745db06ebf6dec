// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { authNotifierProvider } from '../providers/auth_provider';
import { CAMILLE } from '../test/standin_app';
import { standInPages, type AccountPagesApp } from './account_pages_test_app';

const { standIn, open } = standInPages();

/**
 * Opens the page above the home with a signed-in user. The request log is emptied last, after the
 * heading has appeared, so the traffic of signing in and opening doesn't count as something the
 * page sent.
 */
async function open2fa(): Promise<AccountPagesApp> {
  const app = await open('/verify-2fa', { below: '/home', signedInAs: CAMILLE });
  await screen.findByRole('heading', { name: 'Vérification 2FA' });
  await standIn.control('DELETE', '/requests');
  return app;
}

// What this page could send: any write. The home page below reads its own data meanwhile.
const requestsSent = async () =>
  ((await standIn.control('GET', '/requests')) as { method: string; path: string }[]).filter(
    (r) => r.method !== 'GET' && r.path !== '/api/telemetry/events',
  ).length;

describe('Verify2faScreen', () => {
  // Each row gives what is typed and the message expected after the press, with null for an
  // accepted code. Seven digits are accepted because the field keeps the first six: "1234567"
  // becomes "123456".
  it.each([
    ['', 'Code requis'],
    ['12345', 'Code à 6 chiffres requis'],
    ['12a456', 'Chiffres uniquement'],
    ['1234567', null],
    ['123456', null],
  ])('checks the TOTP code %j only on a press: %s', async (typed, message) => {
    const { user } = await open2fa();
    const field = screen.getByRole('textbox', { name: 'Code TOTP' });
    if (typed !== '') await user.type(field, typed);
    // Nothing may be reported while typing, even for a code that is already wrong.
    expect(field).toHaveAccessibleDescription('');
    await user.click(screen.getByRole('button', { name: 'Vérifier' }));
    expect(field).toHaveAccessibleDescription(message ?? '');
    // The letter in "12a456" stays in the field: it is reported, not filtered out.
    expect(field).toHaveValue(typed.slice(0, 6));
    expect(await requestsSent()).toBe(0);
  });

  it('answers the magic link with an honest notice and sends nothing', async () => {
    const { user } = await open2fa();
    await user.click(screen.getByRole('button', { name: 'Envoyer le lien' }));
    expect(await screen.findByText('Fonction bientôt disponible')).toBeVisible();
    // The page must not claim that an email went out, since no request was made.
    expect(screen.queryByText(/Email envoyé/)).toBeNull();
    expect(await requestsSent()).toBe(0);
  });

  it('reveals the SMS recovery card in place of its link', async () => {
    const { user } = await open2fa();
    expect(screen.queryByText('Récupération par SMS')).toBeNull();
    await user.click(
      screen.getByRole('button', { name: "Je n'ai accès ni à mes emails ni à mon code TOTP" }),
    );
    expect(screen.getByRole('region', { name: 'Récupération par SMS' })).toHaveTextContent(
      'Dernier recours. Un code sera envoyé au numéro enregistré.',
    );
    // The link is gone once the card is open, so the card can't be asked for twice.
    expect(screen.queryByRole('button', { name: /Je n'ai accès/ })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Recevoir un SMS' }));
    expect(await requestsSent()).toBe(0);
  });

  it('shows the session error of a failed sign-in', async () => {
    const { store } = await open2fa();
    // Fails a sign-in through the shared store while the page is open; the page has to pick up the
    // error from the session state, without any action of its own.
    await act(() =>
      store.get(authNotifierProvider).login(CAMILLE.email, 'pas-le-bon-mot-de-passe'),
    );
    expect(screen.getByText('Email ou mot de passe incorrect')).toBeVisible();
  });
});
