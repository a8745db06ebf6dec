/*
 * Checks where the app lands after browser navigation: Back pressed from a tab, and a deep
 * location loaded directly. Signing in comes first in both, and the outcome is read from the URL,
 * the level 1 heading and the `aria-current` mark in the bar.
 */
import type { Page } from '@playwright/test';
import { signIn } from './fixtures/session';
import { expect, test } from './fixtures/test';

const bar = (page: Page) => page.getByRole('navigation');
const DELIVERING = 'ord-camille-delivering';
const DELIVERED = 'ord-camille-delivered';

test('back from a tab goes to the home tab, and "Messages" keeps the bar', async ({ page }) => {
  await signIn(page);
  await bar(page).getByRole('button', { name: 'Vidéos' }).click();
  await expect(page).toHaveURL(/\/feed$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(bar(page).getByRole('button', { name: 'Accueil' })).toHaveAttribute(
    'aria-current',
    'page',
  );

  await bar(page).getByRole('button', { name: 'Messages' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Mes messages' })).toBeVisible();
  await expect(bar(page).getByRole('button', { name: 'Messages' })).toHaveAttribute(
    'aria-current',
    'page',
  );
  await bar(page).getByRole('button', { name: 'Profil' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  // "Messages" was open just before "Profil", yet Back must land on /home.
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
});

test.describe('a location opened at start-up is opened once the session is known', () => {
  // The tracking heading carries the first eight characters of the order id:
  // `ord-camille-delivering` gives `ord-cami`.
  for (const [name, location, sees] of [
    ['a reloaded tracking page', `/order/${DELIVERING}`, 'Suivi #ord-cami'],
    ['a typed dispute wizard', `/order/${DELIVERED}/dispute`, 'Signaler un problème'],
    [
      'an incoming link',
      `/?link=${encodeURIComponent(`web+velkor://order/${DELIVERING}`)}`,
      'Suivi #ord-cami',
    ],
  ] as const) {
    test(name, async ({ page }) => {
      await signIn(page);
      await page.goto(location);
      await expect(page.getByRole('heading', { name: sees, level: 1 })).toBeVisible();
      // Matters most for the link case, which starts at `/?link=...` and has to be moved to an
      // /order/ path.
      await expect(page).toHaveURL((url) => url.pathname.startsWith('/order/'));
    });
  }
});
