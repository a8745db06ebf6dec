// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import { standInPages, type AccountPagesApp } from './account_pages_test_app';

const HUGO = { email: 'hugo.petit@velkor.local', code: '246810' };

const { standIn, open } = standInPages();

/**
 * The address is encoded for the query, so "@" travels as "%40". Without a page below, the screen
 * is alone on the stack. Waiting for the heading makes sure the form is there before a test types
 * into it.
 */
async function openVerification(
  location = `/verify-email?email=${encodeURIComponent(HUGO.email)}`,
  below?: string,
): Promise<AccountPagesApp> {
  const app = await open(location, { below });
  await screen.findByRole('heading', { name: 'Vérification email' });
  return app;
}

/**
 * A function and not a stored element, so each use looks the field up in the page as it is now.
 */
const codeField = () => screen.getByRole('textbox', { name: 'Code de vérification' });
const verifyButton = () => screen.getByRole('button', { name: 'Vérifier' });
const bodiesSentTo = async (path: string) =>
  ((await standIn.control('GET', `/requests?path=/api${path}`)) as { body: unknown }[]).map(
    (r) => r.body,
  );
/**
 * Prepares the answer to a coming POST. With only delayMs the answer is late but otherwise the
 * usual one; with a status it is a failure.
 */
const failNext = (path: string, rule: { status?: number; delayMs?: number }) =>
  standIn.control('POST', '/fail', { method: 'POST', path: `/api${path}`, ...rule });

describe('EmailVerificationScreen: verification', () => {
  // The pasted text has eight digits, 24681099, and the field keeps the first six: 246810. An
  // empty description means no error is shown. Deleting one digit leaves five, so the length
  // message appears, and pressing the button must then send no request.
  it('keeps only the digits of a pasted code and checks its length after each edit', async () => {
    const { user } = await openVerification();
    expect(screen.getByText(`Code envoyé à ${HUGO.email}`)).toBeVisible();
    await user.click(codeField());
    await user.paste('24 68 10 99');
    expect(codeField()).toHaveValue('246810');
    expect(codeField()).toHaveAccessibleDescription('');
    await user.type(codeField(), '{Backspace}');
    expect(codeField()).toHaveAccessibleDescription('Code à 6 chiffres requis');
    await user.click(verifyButton());
    expect(await bodiesSentTo('/auth/verify-email')).toEqual([]);
  });

  it('verifies the code, shows the green notice and goes to the sign-in page', async () => {
    const { user, router } = await openVerification();
    await user.type(codeField(), HUGO.code);
    await user.click(verifyButton());
    expect(await screen.findByText('Email vérifié. Vous pouvez vous connecter.')).toBeVisible();
    await waitFor(() => expect(router.top.location).toBe('/login'));
    expect(router.getPages()).toHaveLength(1);
    expect(await bodiesSentTo('/auth/verify-email')).toEqual([
      { email: HUGO.email, code: '[redacted]' },
    ]);
  });

  it.each([
    ['a refused code', null, 'Code invalide ou expiré.'],
    ['a server failure', 500, 'Erreur réseau, réessayez.'],
  ])('shows %s under the code and keeps it', async (_label, status, message) => {
    if (status !== null) await failNext('/auth/verify-email', { status });
    const { user, router } = await openVerification();
    await user.type(codeField(), status === null ? '000000' : HUGO.code);
    await user.click(verifyButton());
    expect(await screen.findByText(message)).toBeVisible();
    expect(codeField()).toHaveValue(status === null ? '000000' : HUGO.code);
    // Only the start is compared, because the location also carries the address in its query.
    expect(router.top.location).toMatch(/^\/verify-email/);
    expect(verifyButton()).toBeEnabled();
  });

  // The five wrong tries go straight to the server, which is quicker than typing them in the form.
  // The correct code sent afterwards is turned down as well, so the limit is checked before the
  // code, and the field must still keep what was typed.
  it('shows how long to wait once the address has used its tries', async () => {
    for (let i = 0; i < 5; i++) {
      await fetch(`${standIn.standIn.url}/api/auth/verify-email`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: HUGO.email, code: '000000' }),
      });
    }
    const { user } = await openVerification();
    await user.type(codeField(), HUGO.code);
    await user.click(verifyButton());
    expect(await screen.findByText('Trop de tentatives. Réessayez dans 15 min.')).toBeVisible();
    expect(codeField()).toHaveValue(HUGO.code);
  });

  // The delay keeps the first request open while the second press arrives. Without it, the first
  // could be answered in between and a second request would be legitimate.
  it('sends one request for two quick presses', async () => {
    await failNext('/auth/verify-email', { delayMs: 300 });
    const { user } = await openVerification();
    await user.type(codeField(), '000000');
    await user.dblClick(verifyButton());
    expect(await screen.findByText('Code invalide ou expiré.')).toBeVisible();
    expect(await bodiesSentTo('/auth/verify-email')).toHaveLength(1);
  });

  // A missing address doesn't block the form: both requests leave with an empty string, and the
  // server's refusals are what the user sees. The expected text has no trailing space because the
  // query trims it.
  it('sends an empty address when the link carries none', async () => {
    const { user } = await openVerification('/verify-email');
    expect(screen.getByText('Code envoyé à')).toBeVisible();
    await user.type(codeField(), '123456');
    await user.click(verifyButton());
    await screen.findByText('Code invalide ou expiré.');
    await user.click(screen.getByRole('button', { name: 'Renvoyer le code' }));
    await screen.findByText('Erreur lors du renvoi.');
    expect(await bodiesSentTo('/auth/verify-email')).toEqual([{ email: '', code: '[redacted]' }]);
    expect(await bodiesSentTo('/auth/resend-verification')).toEqual([{ email: '' }]);
  });
});

describe('EmailVerificationScreen: resend', () => {
  it.each([
    [HUGO.email, null, 'Code renvoyé à votre email.'],
    // The server answers the same whether the address has an account or not.
    ['inconnu@velkor.local', null, 'Code renvoyé à votre email.'],
    [HUGO.email, 404, 'Renvoi indisponible. Contactez le support.'],
    [HUGO.email, 500, 'Erreur lors du renvoi.'],
  ])('for %s (failure %s) shows %j', async (email, status, notice) => {
    // The 200 ms delay leaves time to see the disabled "Envoi…" button before the answer.
    // Spreading a null status adds nothing, so those rows get a delay only.
    await failNext('/auth/resend-verification', { delayMs: 200, ...(status && { status }) });
    const { user } = await openVerification(`/verify-email?email=${encodeURIComponent(email)}`);
    await user.click(screen.getByRole('button', { name: 'Renvoyer le code' }));
    expect(screen.getByRole('button', { name: 'Envoi…' })).toBeDisabled();
    expect(await screen.findByText(notice)).toBeVisible();
    // The button must come back after success and failure alike, so that another code can be
    // requested.
    expect(screen.getByRole('button', { name: 'Renvoyer le code' })).toBeEnabled();
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('EmailVerificationScreen: back', () => {
  // Both cases end on the sign-in page by different routes: one uncovers it, the other has to open
  // it. The stack length of 1 shows that the verification page is gone in both, and that no second
  // sign-in page was put on top of the first.
  it.each([
    ['pops back to the page under it', '/login'],
    ['goes to the sign-in page when opened alone', undefined],
  ])('%s', async (_label, below) => {
    const { user, router } = await openVerification('/verify-email?email=x%40y.fr', below);
    await user.click(screen.getByRole('button', { name: 'Retour' }));
    await waitFor(() => expect(router.top.location).toBe('/login'));
    expect(router.getPages()).toHaveLength(1);
  });
});
