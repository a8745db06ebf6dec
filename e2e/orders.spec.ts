/*
 * Opens the order list from the home page and checks its badges, the way into one order, and
 * recovery after a server error. Position access is granted ahead of each test, before sign-in.
 * Both tests rely on the demo account's seeded orders.
 */
import type { Page } from '@playwright/test';
import { grantTownCentrePosition, signIn } from './fixtures/session';
import { expect, test } from './fixtures/test';

test.beforeEach(({ context }) => grantTownCentrePosition(context));

const orders = (page: Page) => page.getByRole('list', { name: 'Commandes' });

test('the demo account opens "Commandes" and sees its orders with their badges', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Commandes' }).click();
  await expect(page).toHaveURL(/\/orders$/);
  await expect(page.getByRole('heading', { name: 'Mes commandes' })).toBeVisible();
  const list = orders(page);
  await expect(list.getByText('CMD-2025-0418')).toBeVisible();
  await expect(list.getByRole('img', { name: 'Statut commande : En preparation' })).toBeVisible();
  // Several orders may carry this badge, and a strict locator would fail on more than one match,
  // hence first().
  await expect(list.getByRole('img', { name: 'Statut commande : Livre' }).first()).toBeVisible();
  // Only the start of the text is matched, leaving the date out of the test.
  await expect(list.getByText(/^Programmee pour /)).toBeVisible();
  await list.getByText('CMD-2025-0418').click();
  await expect(page).toHaveURL(/\/order\/ord-camille-preparing$/);
});

test('a server error shows the error view and "Réessayer" loads the list', async ({
  page,
  control,
}) => {
  await signIn(page);
  // No count is given, yet the retry below must succeed, so the failure may not outlast the first
  // read.
  await control.fail({ method: 'GET', path: '/api/orders/my', status: 500 });
  await page.getByRole('button', { name: 'Commandes' }).click();
  await expect(
    page.getByText('Une erreur serveur est survenue. Réessayez plus tard.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(orders(page).getByText('CMD-2025-0418')).toBeVisible();
});
