/*
 * Follows one path through a restaurant: search, menu, reviews and back to the menu. The position
 * is granted to the browser context before the sign-in, and each address is checked before the
 * next click so that the steps do not overtake the navigation.
 */
import { grantTownCentrePosition, signIn } from './fixtures/session';
import { expect, test } from './fixtures/test';

test.beforeEach(({ context }) => grantTownCentrePosition(context));

test('a restaurant\'s reviews open from its menu\'s "Avis" and back returns to the menu', async ({
  page,
}) => {
  await signIn(page);
  await page.getByPlaceholder('Rechercher...').fill('bouchon');
  // Anchored at the start only, so the button's name may go on after the restaurant's.
  await page.getByRole('button', { name: /^Le Bouchon des Canuts/ }).click();
  await expect(page).toHaveURL(/\/restaurant\/ent-bouchon-canuts$/);

  await page.getByRole('button', { name: 'Avis', exact: true }).click();
  // Accepts a space in the query written either as "%20" or as "+", since both decode to the same
  // name.
  await expect(page).toHaveURL(
    /\/restaurant\/ent-bouchon-canuts\/reviews\?name=Le(%20|\+)Bouchon(%20|\+)des(%20|\+)Canuts$/,
  );
  await expect(
    page.getByRole('heading', { name: 'Avis - Le Bouchon des Canuts', level: 1 }),
  ).toBeVisible();
  await expect(page.getByText('5 avis')).toBeVisible();
  const reviews = page.getByRole('list', { name: 'Avis des clients' });
  await expect(reviews.getByRole('heading', { name: 'Julie R.' })).toBeVisible();
  // "Aujourd'hui", "Hier" and "Il y a 6j" are relative to the day of the run, so the review dates
  // have to move with it.
  await expect(reviews.getByRole('article').filter({ hasText: 'Julie R.' })).toContainText(
    "Aujourd'hui",
  );
  await expect(reviews.getByRole('article').filter({ hasText: 'Marc D.' })).toContainText('Hier');
  await expect(reviews.getByRole('article').filter({ hasText: 'Client' })).toContainText(
    'Il y a 6j',
  );

  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/restaurant\/ent-bouchon-canuts$/);
});
