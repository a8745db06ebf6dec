/*
 * Checks what outlives a change of user and what outlives a change of space. In the first test two
 * users sign in one after the other without a page load in between, so whatever the app keeps in
 * memory could leak from one to the other. The second test changes space and back as a single user
 * and expects the cart to be untouched. Both fill the cart through the same helper, which starts
 * from and returns to the home page.
 */
import type { Page } from '@playwright/test';
import { CAMILLE, LUCAS, switchSpace } from './fixtures/session';
import { expect, test } from './fixtures/test';

const bar = (page: Page) => page.getByRole('navigation');

async function signInAs(page: Page, account: { email: string; password: string }) {
  // A locator that matches several elements makes an action throw, so the first match is taken
  // explicitly.
  await page.getByLabel('Email', { exact: true }).first().fill(account.email);
  await page.getByLabel('Mot de passe', { exact: true }).first().fill(account.password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
}

async function addSalads(page: Page, units: number) {
  await page.getByPlaceholder('Rechercher...').fill('bouchon');
  await page.getByRole('button', { name: /^Le Bouchon des Canuts/ }).click();
  // Each click adds one unit of the same dish, so the cart ends with a single line of that
  // quantity.
  for (let i = 0; i < units; i += 1) {
    await page.getByRole('button', { name: 'Ajouter Salade lyonnaise' }).click();
  }
  await page.getByRole('button', { name: 'Retour' }).first().click();
  await expect(page).toHaveURL(/\/home$/);
}

test.describe('two users on one page load', () => {
  // Needed for the onboarding to appear. The second user then goes straight to "/home", as the
  // device counts as used after the first sign-in.
  test.use({ deviceSignedInBefore: false });

  test('the first gets the onboarding; the next starts clean with its own address', async ({
    page,
  }) => {
    await page.goto('/');
    await signInAs(page, CAMILLE);
    await expect(page).toHaveURL(/\/onboarding$/);
    await page.getByRole('button', { name: 'Passer' }).click();
    await page.getByRole('button', { name: 'Commencer !' }).click();
    await expect(page).toHaveURL(/\/profile$/);

    await bar(page).getByRole('button', { name: 'Accueil' }).click();
    await expect(
      page.getByRole('button', { name: "Modifier l'adresse de livraison" }),
    ).toContainText('12 rue de la Républi');
    await addSalads(page, 1);
    await expect(page.getByRole('button', { name: 'Panier' })).toBeVisible();
    // Leaves a space other than the default active at sign-out, so the check for the food space
    // below would fail if the choice carried over.
    await switchSpace(page, 'Le Orvane');

    await bar(page).getByRole('button', { name: 'Profil' }).click();
    // Signing out through the page, with no reload, is what keeps both users on one page load.
    await page.getByRole('button', { name: 'Se déconnecter' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await signInAs(page, LUCAS);
    await expect(page).toHaveURL(/\/home$/);
    // The food space, Lucas's address, no cart.
    await expect(bar(page).getByRole('button', { name: 'Commandes', exact: true })).toBeVisible();
    await expect(
      page.getByRole('button', { name: "Modifier l'adresse de livraison" }),
    ).toContainText('5 quai Saint-Antoine');
    // Checked after the second user's address has appeared, so these absences are not those of a
    // page still loading.
    await expect(page.getByText('12 rue de la Républi')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Panier' })).toHaveCount(0);
  });
});

test('a space switch keeps the cart', async ({ page }) => {
  await page.goto('/');
  await signInAs(page, CAMILLE);
  await expect(page).toHaveURL(/\/home$/);
  await addSalads(page, 2);
  await switchSpace(page, 'Le Orvane');
  // A full round trip, so the cart has to survive both leaving the space and coming back.
  await switchSpace(page, 'Velkor');
  await page.getByRole('button', { name: 'Panier' }).click();
  await expect(page).toHaveURL(/\/cart$/);
  // The line shows the unit price and the quantity, not their product: two units added, "x 2"
  // expected.
  await expect(page.getByText('9.50 € x 2')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Adresse de livraison' })).toContainText(
    '12 rue de la République',
  );
});
