import { expect, test } from './fixtures/test';

// The session is not checked yet at launch, so the guard holds every location but "/" and the
// sign-in pages on "/", the splash.
test.describe('route guard at launch', () => {
  for (const [location, hidden] of [
    ['/wallet', 'WalletScreen'],
    ['/order/abc', 'OrderTrackingScreen'],
    ['/verify-2fa', 'Verify2faScreen'],
    ['/call/incoming/c1?type=video', 'IncomingCallScreen'],
  ] as const) {
    test(`${location} shows the splash, never its own page`, async ({ page }) => {
      await page.goto(location);
      await expect(page.getByRole('heading', { name: 'SplashScreen' })).toBeVisible();
      await expect(page).toHaveURL((url) => url.pathname === '/' && url.search === '');
      await expect(page.getByRole('heading', { name: hidden })).toHaveCount(0);
    });
  }

  test('a sign-in page stands, with its query', async ({ page }) => {
    await page.goto('/verify-email?email=lea%40exemple.fr');
    await expect(page.getByRole('heading', { name: 'EmailVerificationScreen' })).toBeVisible();
    await expect(page.getByText('email : lea@exemple.fr')).toBeVisible();
    await page.goto('/login');
    await expect(page.getByRole('heading', { name: 'LoginScreen' })).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a location that matches no route shows the not-found page', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // Under "/verify-email", so the guard lets it through while the session is unknown.
    await page.goto('/verify-email/inconnu');
    await expect(page.getByRole('heading', { name: 'Page introuvable' })).toBeVisible();
    await expect(page.getByText('/verify-email/inconnu')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test('the offline banner follows the connection', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'SplashScreen' })).toBeVisible();
  const banner = page.getByText('Hors ligne — vérifiez votre connexion');
  await expect(banner).toHaveCount(0);
  await context.setOffline(true);
  await expect(banner).toBeVisible();
  await context.setOffline(false);
  await expect(banner).toHaveCount(0);
});
