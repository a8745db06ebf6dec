import type { Page } from '@playwright/test';
import { signIn } from './fixtures/session';
import { expect, test } from './fixtures/test';

/** The page chunks the browser fetched: each route's page is a chunk of its own. */
function pageChunks(page: Page): Set<string> {
  const chunks = new Set<string>();
  page.on('request', (request) => {
    const name = /\/assets\/([a-z0-9_]+_screen)-[^/]+\.js$/.exec(request.url())?.[1];
    if (name !== undefined) chunks.add(name);
  });
  return chunks;
}

// Signed out, or while the session check runs, a deep location is never built: the guard sends
// it to "/" (the splash), which goes on to "/login" once the session is known.
test.describe('route guard', () => {
  for (const [location, chunk] of [
    ['/wallet', 'wallet_screen'],
    ['/order/abc', 'order_tracking_screen'],
    ['/verify-2fa', 'verify_2fa_screen'],
    ['/call/incoming/c1?type=video', 'incoming_call_screen'],
  ] as const) {
    test(`${location} signed out never shows its page`, async ({ page }) => {
      const chunks = pageChunks(page);
      await page.goto(location);
      await expect(page).toHaveURL((url) => url.pathname === '/login' && url.search === '');
      expect(chunks).toContain('splash_screen');
      expect(chunks).not.toContain(chunk);
    });
  }

  test('a sign-in page stands, with its query', async ({ page }) => {
    const chunks = pageChunks(page);
    await page.goto('/verify-email?email=lea%40exemple.fr');
    await expect(page.getByText('lea@exemple.fr').first()).toBeVisible();
    expect(page.url()).toMatch(/\/verify-email\?email=lea%40exemple\.fr$/);
    expect(chunks).toContain('email_verification_screen');
  });

  test('a location that matches no route shows the not-found page', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // Under "/verify-email", so the guard lets it through while signed out.
    await page.goto('/verify-email/inconnu');
    await expect(page.getByRole('heading', { name: 'Page introuvable' })).toBeVisible();
    await expect(page.getByText('/verify-email/inconnu')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test('a location with a dot in a parameter, opened directly, gets the app and then "/home"', async ({
  page,
}) => {
  await signIn(page);
  const answer = await page.goto('/order/a.b');
  expect(answer?.status()).toBe(200);
  await expect(page).toHaveURL((url) => url.pathname === '/home');
  await expect(page.getByRole('list', { name: 'Établissements' })).toBeVisible();
});

test('the offline banner follows the connection', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  const banner = page.getByText('Hors ligne — vérifiez votre connexion');
  await expect(banner).toHaveCount(0);
  await context.setOffline(true);
  await expect(banner).toBeVisible();
  await context.setOffline(false);
  await expect(banner).toHaveCount(0);
});
