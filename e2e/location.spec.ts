/*
 * Checks where the delivery address in the home bar comes from: a looked-up position, the user's
 * profile, or a search in the dialog. Position permission is decided before sign-in, because the
 * home page asks for it on arrival. The control fixture's log shows what reached the geocoder and
 * how often the profile was read.
 */
import type { Page } from '@playwright/test';
import { signIn } from './fixtures/session';
import { expect, test } from './fixtures/test';

const addressLine = (page: Page) =>
  page.getByRole('button', { name: "Modifier l'adresse de livraison" });

test('a granted fix shows its looked-up address in the home bar', async ({
  page,
  context,
  control,
}) => {
  await context.grantPermissions(['geolocation']);
  // Set before signing in, so that the first position the page receives is this one.
  await context.setGeolocation({ latitude: 45.7578, longitude: 4.832 });
  // A user without a profile address, so the looked-up address is the only one published.
  await signIn(page, { email: 'hugo.petit@velkor.local', password: 'Velkor2025!' });
  await expect(addressLine(page)).toHaveText('Place Bellecour, Lyon');
  const [lookup] = await control.requests('/geocoder/reverse');
  // Query values are text, hence "4.832" in quotes. Parameters not named here are ignored by
  // toMatchObject.
  expect(lookup?.query).toMatchObject({ lat: '45.7578', lon: '4.832', 'accept-language': 'fr' });
});

test('a refused location shows its notice and keeps the profile address', async ({ page }) => {
  // No permission was granted in this test, so the browser refuses the request for a position.
  await signIn(page);
  await expect(page.getByText('Géolocalisation refusée', { exact: true })).toBeVisible();
  // The bar keeps 25 characters and adds three dots: "12 rue de la République, " is exactly 25
  // long. "Place Bellecour, Lyon", with 21, is shown whole.
  await expect(addressLine(page)).toHaveText('12 rue de la République, ...');
});

test('the address dialog finds an address and sets it', async ({ page, control }) => {
  await signIn(page);
  await addressLine(page).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('les contributeurs d’OpenStreetMap')).toBeVisible();
  await dialog.getByRole('textbox', { name: 'Rechercher une adresse' }).fill('place des terreaux');
  await dialog.getByRole('button', { name: '1, Place des Terreaux, Terreaux' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(addressLine(page)).toHaveText('1, Place des Terreaux, Te...');
  // One search for the whole text: fill enters it in a single step, not key by key.
  expect(await control.requests('/geocoder/search')).toHaveLength(1);
});

test('a signed-in cold start reads the profile once for the session and the address', async ({
  page,
  control,
}) => {
  await signIn(page);
  await expect(addressLine(page)).toHaveText('12 rue de la République, ...');
  // Signing in may read the profile too, so the reload is measured as a difference from this
  // figure.
  const before = (await control.requests('/api/auth/me')).length;

  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await expect(addressLine(page)).toHaveText('12 rue de la République, ...');
  expect((await control.requests('/api/auth/me')).length - before).toBe(1);
});
