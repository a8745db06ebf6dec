import { expect, test } from './fixtures/test';

test('the built app opens on the splash page, dark, on a phone viewport', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'SplashScreen' })).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 412, height: 915 });
  const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(background).toBe('rgb(13, 17, 23)');
  expect(errors).toEqual([]);
});
