/*
 * Follows a customer from the home list into restaurant menus and watches the cart on the way.
 * Access to a position is granted before each test, ahead of sign-in. The cart outlives page
 * changes and belongs to one restaurant at a time, while the home page keeps its search and sort
 * beneath the menu. The last test replaces the cart checks with a failed menu load.
 */
import type { Page } from '@playwright/test';
import { grantTownCentrePosition, signIn } from './fixtures/session';
import { expect, test } from './fixtures/test';

test.beforeEach(({ context }) => grantTownCentrePosition(context));

/**
 * The name only has to start the button's label, which goes on with other details. It is put into
 * the pattern unescaped, so a name with characters such as "(" or "." would need escaping.
 */
const card = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}`) });
/**
 * Rows are found by their heading, so a dish named in another row's description is not picked up.
 */
const row = (page: Page, dish: string) =>
  page.getByRole('listitem').filter({ has: page.getByRole('heading', { name: dish }) });
const cartBadge = (page: Page) => page.getByRole('button', { name: 'Panier' });

test('a menu opened from the home list fills the cart by units; back keeps the filters', async ({
  page,
}) => {
  await signIn(page);
  const search = page.getByPlaceholder('Rechercher...');
  await search.fill('bouchon');
  await page.getByRole('button', { name: 'Trier par note' }).click();
  await card(page, 'Le Bouchon des Canuts').click();

  await expect(page).toHaveURL(/\/restaurant\/ent-bouchon-canuts$/);
  await expect(
    page.getByRole('heading', { name: 'Le Bouchon des Canuts', level: 1 }),
  ).toBeVisible();
  // An empty cart has no button at all, rather than one showing 0.
  await expect(cartBadge(page)).toHaveCount(0);
  await row(page, 'Salade lyonnaise')
    .getByRole('button', { name: 'Ajouter Salade lyonnaise' })
    .click();
  await row(page, 'Salade lyonnaise')
    .getByRole('button', { name: 'Ajouter Salade lyonnaise' })
    .click();
  await row(page, 'Œufs en meurette')
    .getByRole('button', { name: 'Ajouter Œufs en meurette' })
    .click();
  await expect(row(page, 'Salade lyonnaise').getByLabel('Quantité Salade lyonnaise')).toHaveText(
    '2',
  );
  // The badge counts units, not different dishes: 2 salads + 1 portion of eggs = 3.
  await expect(cartBadge(page)).toHaveText('3');

  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/home$/);
  // The home page stayed below the menu: its search and sort are as they were left.
  await expect(search).toHaveValue('bouchon');
  // The button names the sort it would switch to. After "Trier par note" was pressed it offers
  // "Trier par distance", so this label shows that sorting by rating is still on.
  await expect(page.getByRole('button', { name: 'Trier par distance' })).toBeVisible();
  await expect(card(page, 'Le Bouchon des Canuts')).toBeVisible();
  // The search text is still applied to the list, not merely left in the field.
  await expect(card(page, 'Pizzeria Bella Napoli')).toHaveCount(0);
  await expect(cartBadge(page)).toHaveText('3');

  // The browser's back does the same as the app's.
  await card(page, 'Le Bouchon des Canuts').click();
  // The reopened menu takes its quantities from the cart, so the two salads are still counted.
  await expect(row(page, 'Salade lyonnaise').getByLabel('Quantité Salade lyonnaise')).toHaveText(
    '2',
  );
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(search).toHaveValue('bouchon');
});

test('an item of another restaurant starts a new cart', async ({ page }) => {
  await signIn(page);
  await card(page, 'Le Bouchon des Canuts').click();
  await row(page, 'Salade lyonnaise')
    .getByRole('button', { name: 'Ajouter Salade lyonnaise' })
    .click();
  await row(page, 'Salade lyonnaise')
    .getByRole('button', { name: 'Ajouter Salade lyonnaise' })
    .click();
  await expect(cartBadge(page)).toHaveText('2');
  await page.getByRole('button', { name: 'Retour' }).click();

  await card(page, 'Pizzeria Bella Napoli').click();
  // Looking at another restaurant changes nothing yet; the two units remain until something is
  // added there.
  await expect(cartBadge(page)).toHaveText('2');
  await page
    .getByRole('button', { name: /^Ajouter / })
    .first()
    .click();
  // The result is 1, not 3: the first restaurant's two salads are dropped when this item goes in.
  await expect(cartBadge(page)).toHaveText('1');
});

test('a failing restaurant load shows the error text, with no retry', async ({ page, control }) => {
  await signIn(page);
  // Set after sign-in and before the card is pressed, because the press triggers the menu load.
  await control.fail({ path: '/api/enterprises/ent-bouchon-canuts', status: 500, body: {} });
  await card(page, 'Le Bouchon des Canuts').click();
  await expect(page.getByText('Erreur: Erreur serveur')).toBeVisible();
  await expect(page.getByRole('button', { name: /réessayer/i })).toHaveCount(0);
  // No tabs either: nothing of the menu is drawn beside the error.
  await expect(page.getByRole('tab')).toHaveCount(0);
});
