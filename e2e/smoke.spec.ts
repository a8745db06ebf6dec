/*
 * Loads the start page once and checks that it renders something at the expected phone size, on
 * the dark background, without an uncaught error.
 */
import { expect, test } from './fixtures/test';

test('the built app opens on a phone viewport, dark, without errors', async ({ page }) => {
  const errors: string[] = [];
  // Registered before the navigation so that errors thrown while the app starts are caught too.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  expect(page.viewportSize()).toEqual({ width: 412, height: 915 });
  const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(background).toBe('rgb(13, 17, 23)');
  expect(errors).toEqual([]);
});
