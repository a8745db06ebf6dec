/*
 * Checks that the price on the cart's confirm button is the one the order is charged, whichever
 * way the delivery address was set. Both tests sign in, fill the same cart, settle the address and
 * then hand over to one shared comparison. That comparison reads the button only once, so the
 * address has to be settled on screen before it runs.
 */
import type { Page } from '@playwright/test';
import { CAMILLE, signIn } from './fixtures/session';
import { expect, test } from './fixtures/test';

/**
 * The button's name carries the amount, which changes with the cart and the address, so only its
 * first word is matched.
 */
const confirm = (page: Page) => page.getByRole('button', { name: /^Confirmer / });
const addressTile = (page: Page) => page.getByRole('button', { name: 'Adresse de livraison' });

/** From the home list to the Bouchon's cart with two salads. */
async function fillCart(page: Page) {
  await page.getByPlaceholder('Rechercher...').fill('bouchon');
  await page.getByRole('button', { name: /^Le Bouchon des Canuts/ }).click();
  for (let i = 0; i < 2; i += 1) {
    await page.getByRole('button', { name: 'Ajouter Salade lyonnaise' }).click();
  }
  await page.getByRole('button', { name: 'Panier' }).click();
  await expect(page).toHaveURL(/\/cart$/);
}

/** The amount on "Confirmer", then the order placed with it: the total the server charged. */
async function placeAndCompare(page: Page) {
  // Read before the click, because the button is gone once the order page opens.
  const label = (await confirm(page).getAttribute('aria-label')) ?? '';
  // "Confirmer 31.40 € · ~25 min" gives "31.40". A label without an amount gives undefined, and
  // the next check stops the test before an order is placed.
  const amount = /^Confirmer (\d+\.\d\d) € · ~25 min$/.exec(label)?.[1];
  expect(amount).toBeDefined();
  await confirm(page).click();
  await expect(page).toHaveURL(/\/order\/[\w-]+$/);
  await expect(page.getByText(`Total: ${amount} €`)).toBeVisible();
}

test.describe('the amount on "Confirmer"', () => {
  test.beforeEach(async ({ context }) => {
    // North of the Croix-Rousse, away from the profile address on the peninsula.
    await context.grantPermissions(['geolocation']);
    // Far enough from the profile address that a total worked out from the GPS position could
    // differ from the charged one.
    await context.setGeolocation({ latitude: 45.779, longitude: 4.828 });
  });

  test('is the charged total, for the profile address and not the GPS position', async ({
    page,
  }) => {
    await signIn(page, CAMILLE);
    await fillCart(page);
    // The sign-in's short user had no address: the profile brought it.
    await expect(addressTile(page)).toContainText('12 rue de la République, 69002 Lyon');
    await placeAndCompare(page);
  });

  test('is the charged total for a typed address, placed by the geocoder', async ({ page }) => {
    await signIn(page, CAMILLE);
    await fillCart(page);
    await addressTile(page).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('textbox', { name: 'Rechercher une adresse' }).fill('Chez moi');
    await dialog.getByRole('button', { name: 'Valider manuellement' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText('Choisissez une adresse dans la liste')).toBeVisible();
    // The dialog accepts any text, but "Chez moi" cannot be placed on the map, so ordering stays
    // blocked until an address is found.
    await expect(confirm(page)).toBeDisabled();

    await addressTile(page).click();
    await dialog
      .getByRole('textbox', { name: 'Rechercher une adresse' })
      .fill('3 rue Mercière, 69002 Lyon');
    await dialog.getByRole('button', { name: 'Valider manuellement' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(addressTile(page)).toContainText('3 rue Mercière, 69002 Lyon');
    // The button is enabled again only when the typed address has been placed, so its amount is
    // ready to be read.
    await expect(confirm(page)).toBeEnabled();
    await placeAndCompare(page);
  });
});
