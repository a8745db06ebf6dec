/*
 * Covers the way into the app: the splash, the sign-in form with its refusals, the onboarding and
 * the end of a revoked session. Most tests open the form signed out, submit it through the local
 * helper, then check the resulting page. Several also count the requests the server logged, which
 * shows what the page did not send or did not repeat.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/test';

const CAMILLE = { email: 'camille.martin@velkor.local', password: 'Velkor2025!' };

/** A cold start, signed out: the splash checks the session and hands over to the sign-in page. */
async function openSignIn(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Connexion' })).toBeVisible();
}

async function signIn(page: Page, email: string, password: string) {
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  // A password input has no textbox role, so it is found by its label; the exact match keeps out
  // longer labels containing the same words.
  await page.getByLabel('Mot de passe', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
}

test('a cold start signed out goes through the splash to "/login"', async ({ page, control }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Velkor' })).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: 'Connexion' })).toBeVisible();
  // The session check asks the server once even when nobody is signed in.
  expect(await control.requests('/api/auth/me')).toHaveLength(1);
});

test('the local checks send nothing', async ({ page, control }) => {
  await openSignIn(page);
  // Both fields fail at once: the address has no "@", and the password has 5 characters where 6
  // are required.
  await signIn(page, 'camille.martin.velkor.local', '12345');
  await expect(page.getByText('Email invalide')).toBeVisible();
  await expect(page.getByText('Minimum 6 caractères')).toBeVisible();
  expect(await control.requests('/api/auth/login')).toEqual([]);
});

test('a wrong password is refused and the fields keep their text', async ({ page }) => {
  await openSignIn(page);
  await signIn(page, CAMILLE.email, 'pas-le-bon');
  await expect(page.getByText('Email ou mot de passe incorrect')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue(CAMILLE.email);
  await expect(page).toHaveURL(/\/login$/);
});

test('after five wrong passwords the page says how long to wait', async ({ page, control }) => {
  await control.reset();
  await openSignIn(page);
  for (let i = 0; i < 5; i++) {
    // The wait is set up before the submit so that a fast answer is not missed. Awaiting it in
    // each round keeps the tries sequential: i runs from 0 to 4, giving five separate 401 answers
    // before the sixth try.
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/auth/login'));
    await signIn(page, CAMILLE.email, `pas-le-bon-${i}`);
    expect((await answered).status()).toBe(401);
  }
  // The correct password is used on purpose: the limit must hold even for valid credentials.
  await signIn(page, CAMILLE.email, CAMILLE.password);
  await expect(page.getByText('Trop de tentatives. Réessayez dans 15 min.')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});

test('offline: the banner, and "Pas de connexion réseau" on sign-in', async ({ page, context }) => {
  // The form is loaded while still online, since the page itself could not be fetched afterwards.
  await openSignIn(page);
  await context.setOffline(true);
  await expect(page.getByText('Hors ligne — vérifiez votre connexion')).toBeVisible();
  await signIn(page, CAMILLE.email, CAMILLE.password);
  await expect(page.getByText('Pas de connexion réseau')).toBeVisible();
  await context.setOffline(false);
});

test('the demo account reaches "/home" on a device where someone signed in before', async ({
  page,
}) => {
  await openSignIn(page);
  await signIn(page, CAMILLE.email, CAMILLE.password);
  await expect(page).toHaveURL(/\/home$/);
});

test.describe('the first sign-in on a device', () => {
  // Applies to this group only; the other tests keep the fixture's own value for the device.
  test.use({ deviceSignedInBefore: false });

  test('takes that user to the onboarding and remembers the device', async ({ page }) => {
    await openSignIn(page);
    await signIn(page, CAMILLE.email, CAMILLE.password);
    await expect(page).toHaveURL(/\/onboarding$/);
    expect(await page.evaluate(() => localStorage.getItem('velkor.first_login_done'))).toBe('true');
  });
});

test('the onboarding ends on "/profile" after signing in', async ({ page }) => {
  // Opened directly while signed out, so this page must be reachable without a session.
  await page.goto('/onboarding');
  await expect(page.getByRole('heading', { name: 'Velkor', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Espace activé' }).click();
  // The button's new name confirms that the first space is off before the remaining slides are
  // skipped.
  await expect(page.getByRole('button', { name: 'Activer cet espace' })).toBeVisible();
  await page.getByRole('button', { name: 'Passer' }).click();
  await expect(page.getByRole('heading', { name: 'La Messagerie' })).toBeVisible();
  await page.getByRole('button', { name: 'Commencer !' }).click();

  await expect(page).toHaveURL(/\/login$/);
  // The first slide was switched off.
  expect(await page.evaluate(() => localStorage.getItem('velkor.enabled_spaces'))).toBe(
    '["journal","rencontres","services","pay","messagerie"]',
  );
  // The choice made before signing in has to survive the sign-in, which here leads to "/profile"
  // rather than "/home".
  await signIn(page, CAMILLE.email, CAMILLE.password);
  await expect(page).toHaveURL(/\/profile$/);
  // The first space left on is the active one: its centre action stands in the bar.
  await expect(
    page.getByRole('navigation').getByRole('button', { name: 'Rechercher', exact: true }),
  ).toBeVisible();
});

test('a revoked session ends on "/login" after one refresh attempt', async ({ page, control }) => {
  await openSignIn(page);
  await signIn(page, CAMILLE.email, CAMILLE.password);
  await expect(page).toHaveURL(/\/home$/);
  // The home's list shown first: a refresh its own requests started would come before the reload.
  await expect(page.getByRole('button', { name: /^Le Bouchon des Canuts/ })).toBeVisible();

  // Revoked on the server while the browser still holds its tokens, so the reload finds a session
  // that looks present but is refused.
  await control.revokeTokens(CAMILLE.email);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Connexion' })).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  // Exactly one: the failed refresh must lead to the sign-in page and not be tried again.
  expect(await control.requests('/api/auth/refresh')).toHaveLength(1);
});
