/*
 * Walks an order from the home list through the cart to its tracking page, by wallet and by card,
 * and checks the ways it can be refused or repeated. `fillCart` builds the same cart for the
 * tests, `pickAddress` sets where it goes, and `confirm` finds the button that sends it.
 * `ordersOf` then reads what reached the server. Retries are judged by their idempotency key: a
 * second request with the same key must settle the first order and not add another, and a failed
 * attempt must leave the cart as it was.
 */
import type { Page } from '@playwright/test';
import type { ControlClient } from './fixtures/control';
import { grantTownCentrePosition, signIn } from './fixtures/session';
import { expect, test } from './fixtures/test';

test.beforeEach(({ context }) => grantTownCentrePosition(context));

/**
 * The button's name goes on with the total and the delay, as in "Confirmer 31.40 € · ~25 min", so
 * only its start is matched.
 */
const confirm = (page: Page) => page.getByRole('button', { name: /^Confirmer / });
const addressTile = (page: Page) => page.getByRole('button', { name: 'Adresse de livraison' });
const notice = (page: Page) => page.getByRole('alert');

/** From the home list to the Bouchon's cart with 2 × Salade lyonnaise and 1 × Œufs en meurette. */
async function fillCart(page: Page, { signedIn = false } = {}) {
  // A test that has already signed in passes `signedIn: true` and must then be on the home list,
  // where the search box is.
  if (!signedIn) await signIn(page);
  await page.getByPlaceholder('Rechercher...').fill('bouchon');
  await page.getByRole('button', { name: /^Le Bouchon des Canuts/ }).click();
  // Adding the same dish twice raises its quantity: the cart ends up with two lines, not three.
  for (const dish of ['Salade lyonnaise', 'Salade lyonnaise', 'Œufs en meurette']) {
    await page.getByRole('button', { name: `Ajouter ${dish}` }).click();
  }
  await page.getByRole('button', { name: 'Panier' }).click();
  await expect(page).toHaveURL(/\/cart$/);
  await expect(page.getByRole('heading', { name: 'Panier - Le Bouchon des Canuts' })).toBeVisible();
}

/** Picks a looked-up address in the cart's address dialog. */
async function pickAddress(page: Page, query: string, result: RegExp) {
  await addressTile(page).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox', { name: 'Rechercher une adresse' }).fill(query);
  await dialog.getByRole('button', { name: result }).click();
  // The dialog has to be gone before the caller goes on, as the cart's controls lie behind it.
  await expect(dialog).toHaveCount(0);
}

async function ordersOf(control: ControlClient) {
  // Counts requests, not orders placed: a retry of one order shows up as a second entry.
  return control.requests('/api/orders');
}

test('a wallet order goes from the menu to its tracking page, sent as the cart holds it', async ({
  page,
  control,
}) => {
  await fillCart(page);
  await pickAddress(page, 'Rue Mercière', /^24, Rue Mercière/);
  await expect(addressTile(page)).toContainText('24, Rue Mercière');
  await page.getByRole('radio', { name: /^Livraison à la porte/ }).check();
  // The spaces around the text are deliberate; the request must carry it trimmed.
  await page
    .getByRole('textbox', { name: 'Instructions de livraison' })
    .fill('  Sonner deux fois ');
  // One press adds 0.50 € to the driver's tip, the amount found again in the total and in the
  // request.
  await page.getByRole('button', { name: 'Augmenter Pourboire livreur' }).click();
  // 9.50 × 2 + 8.90 + 3 € within 2 km + 0.50 € of tip.
  await expect(confirm(page)).toHaveAccessibleName('Confirmer 31.40 € · ~25 min');
  await confirm(page).click();

  await expect(page).toHaveURL(/\/order\/[\w-]+$/);
  // The tracking page is titled with the first eight characters of this id, so the id is taken
  // from the address to build the expected title.
  const orderId = new URL(page.url()).pathname.split('/').pop() ?? '';
  await expect(page.getByText(`Suivi #${orderId.slice(0, 8)}`)).toBeVisible();
  // Whatever follows the first request lands in `more`, which must be empty: one press, one
  // request.
  const [request, ...more] = await ordersOf(control);
  expect(more).toHaveLength(0);
  // Thirteen digits, then the first eight characters of the restaurant's id: 'ent-bouchon-canuts'
  // gives 'ent-bouc'.
  expect(request?.headers['idempotency-key']).toMatch(/^\d{13}-ent-bouc$/);
  expect(request?.bodyKeys).toEqual([
    'enterprise_id',
    'items',
    'delivery_address',
    'delivery_lat',
    'delivery_lng',
    'delivery_option',
    'tip_driver',
    'tip_enterprise',
    'payment_method',
    'delivery_notes',
  ]);
  // Only the listed fields are compared, so the address text and the restaurant's tip may hold
  // other values; that they are present was checked with the keys.
  expect(request?.body).toMatchObject({
    enterprise_id: 'ent-bouchon-canuts',
    items: [
      { menu_item_id: 'mi-bouchon-canuts-11', quantity: 2 },
      { menu_item_id: 'mi-bouchon-canuts-12', quantity: 1 },
    ],
    delivery_lat: 45.7617,
    delivery_lng: 4.8289,
    delivery_option: 'door',
    tip_driver: 0.5,
    payment_method: 'wallet',
    delivery_notes: 'Sonner deux fois',
  });
});

test('the cart starts at the profile address, and a double press sends one order', async ({
  page,
  control,
}) => {
  await fillCart(page);
  await expect(addressTile(page)).toContainText('12 rue de la République, 69002 Lyon');
  await pickAddress(page, 'Terreaux', /Place des Terreaux/);
  // The two clicks follow each other at once, before the page can move on, and the second must not
  // send anything.
  await confirm(page).dblclick();
  await expect(page).toHaveURL(/\/order\//);
  expect(await ordersOf(control)).toHaveLength(1);
});

test('a retry after a time-out reuses the key and places no second order', async ({
  page,
  control,
}) => {
  // The server's delay of 16 s and the wait for the notice to go would use up most of the usual
  // time limit.
  test.setTimeout(60_000);
  await signIn(page);
  // The orders list is read once here and kept: the new order must still appear in it.
  await page.getByRole('button', { name: 'Commandes' }).click();
  const list = page.getByRole('list', { name: 'Commandes' });
  // `count()` does not wait for anything, so a known order must be visible before the headings are
  // counted.
  await expect(list.getByText('CMD-2025-0418')).toBeVisible();
  const before = await list.getByRole('heading').count();
  await page.getByRole('button', { name: 'Accueil' }).click();
  await fillCart(page, { signedIn: true });
  await pickAddress(page, 'Rue Mercière', /^24, Rue Mercière/);
  // Longer than the client's 15 s: the server places the order after the client gave up.
  await control.fail({ method: 'POST', path: '/api/orders', delayMs: 16_000 });
  // The client gives up at 15 s and the order is placed at 16 s, so the page shows an error for an
  // order that exists. The 20 s allowed below leave room for that time-out.
  await confirm(page).click();
  await expect(notice(page)).toHaveText(
    'Erreur lors de la commande : Le serveur ne répond pas. Réessayez.',
    {
      timeout: 20_000,
    },
  );
  await expect(page).toHaveURL(/\/cart$/);
  // The notice lies over the button until its 6 s are up; a pointer resting on it holds it.
  await page.mouse.move(0, 0);
  await expect(notice(page)).toHaveCount(0, { timeout: 10_000 });
  await confirm(page).click();
  await expect(page).toHaveURL(/\/order\//);

  // Two requests under one key. Together with the single new heading in the orders list, this
  // shows that the retry found the first order again.
  const keys = (await ordersOf(control)).map((r) => r.headers['idempotency-key']);
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/orders$/);
  // Exactly one more than before: zero would mean that the kept list was not refreshed, two that
  // the retry placed its own order.
  await expect(list.getByRole('heading')).toHaveCount(before + 1);
});

test.describe('refusals keep the cart', () => {
  test('a 402 names the payment method', async ({ page, control }) => {
    await fillCart(page);
    await pickAddress(page, 'Rue Mercière', /^24, Rue Mercière/);
    // Set after the cart is ready, so the refusal meets the confirmation and nothing before it.
    await control.fail({ method: 'POST', path: '/api/orders', status: 402 });
    await confirm(page).click();
    await expect(notice(page)).toHaveText('Paiement refusé — vérifiez votre moyen de paiement');
    await expect(page.getByRole('listitem', { name: 'Salade lyonnaise' })).toContainText('x 2');
  });

  test('an address far from the restaurant gets the 20 km text', async ({ page }) => {
    // The public geocoder knows farther places than the stand-in's Lyon list.
    await page.route('**/geocoder/search?*', (route) =>
      route.fulfill({
        json: [{ display_name: 'Vieux-Port, Marseille, France', lat: '43.2951', lon: '5.3744' }],
      }),
    );
    // The route is in place before the address dialog sends its lookup. The coordinates are
    // strings, as the geocoder returns them.
    await fillCart(page);
    await pickAddress(page, 'Marseille', /^Vieux-Port, Marseille/);
    await confirm(page).click();
    await expect(notice(page)).toHaveText(
      'Adresse trop éloignée du restaurant (>20 km). Choisissez un restaurant plus proche de votre adresse.',
    );
    await expect(page).toHaveURL(/\/cart$/);
  });

  test('offline gives "Pas de connexion réseau"', async ({ page, context, control }) => {
    await fillCart(page);
    await pickAddress(page, 'Rue Mercière', /^24, Rue Mercière/);
    // The connection is cut only now, because filling the cart and looking up the address need it.
    await context.setOffline(true);
    await confirm(page).click();
    await expect(notice(page)).toHaveText('Pas de connexion réseau');
    await context.setOffline(false);
    // Nothing reached the server, so a later attempt would start from a clean slate with the cart
    // still filled.
    expect(await ordersOf(control)).toHaveLength(0);
    await expect(page.getByRole('listitem', { name: 'Œufs en meurette' })).toBeVisible();
  });
});

test.describe('card payment through the test sheet', () => {
  const sheetDialog = (page: Page) => page.getByRole('dialog', { name: 'Paiement par carte' });
  // The card form sits in an iframe inside the dialog. Its fields are reached through this frame
  // locator, while opening and closing are checked on the dialog itself.
  const sheet = (page: Page) => page.frameLocator('iframe[title="Carte de test"]');

  async function openSheet(page: Page) {
    await fillCart(page);
    await pickAddress(page, 'Rue Mercière', /^24, Rue Mercière/);
    await page.getByRole('radio', { name: 'Carte bancaire' }).click();
    await confirm(page).click();
    // Returns with the sheet open. The order request has gone out by then, so paying again or
    // cancelling deals with an existing order.
    await expect(sheetDialog(page)).toBeVisible();
  }

  async function payWith(page: Page, card: string) {
    await sheet(page).getByLabel('Numéro de carte').fill(card);
    await sheet(page).getByRole('button', { name: 'Payer' }).click();
  }

  test('a refused card keeps the cart; paying again settles the same order', async ({
    page,
    control,
  }) => {
    await openSheet(page);
    await payWith(page, '4000 0000 0000 0002');
    await expect(notice(page)).toHaveText('Paiement refusé : Votre carte a été refusée.');
    await expect(sheetDialog(page)).toHaveCount(0);
    await expect(page.getByRole('listitem', { name: 'Salade lyonnaise' })).toContainText('x 2');

    // The notice covers the confirm button and stays while the pointer rests on it, so the pointer
    // is moved away and the notice left to expire.
    await page.mouse.move(0, 0);
    await expect(notice(page)).toHaveCount(0, { timeout: 10_000 });
    await confirm(page).click();
    await payWith(page, '4242 4242 4242 4242');
    await expect(page).toHaveURL(/\/order\/[\w-]+$/);
    await expect(page.getByText(/^Suivi #/)).toBeVisible();
    const [first, second, ...more] = await ordersOf(control);
    expect(more).toHaveLength(0);
    // Both attempts share one key, so the second payment belongs to the order whose first card was
    // refused.
    expect(second?.headers['idempotency-key']).toBe(first?.headers['idempotency-key']);
    expect(first?.body).toMatchObject({ payment_method: 'card' });
  });

  test('the system back action closes the sheet as a cancel: the cart and the page stay', async ({
    page,
    control,
  }) => {
    await openSheet(page);
    // Going back must close the sheet alone: the address is still the cart's afterwards, and no
    // notice appears because nothing failed.
    await page.goBack();
    await expect(sheetDialog(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/cart$/);
    await expect(page.getByRole('listitem', { name: 'Œufs en meurette' })).toBeVisible();
    await expect(notice(page)).toHaveCount(0);
    // Paying now settles the order the first attempt placed.
    await confirm(page).click();
    await payWith(page, '4242 4242 4242 4242');
    await expect(page).toHaveURL(/\/order\/[\w-]+$/);
    const [first, second, ...more] = await ordersOf(control);
    expect(more).toHaveLength(0);
    expect(second?.headers['idempotency-key']).toBe(first?.headers['idempotency-key']);
    // Back from the tracking page leaves it: the sheet's listener went with the sheet.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/order\//);
  });

  test('"Fermer" closes the sheet and leaves the cart and the page, without a notice', async ({
    page,
  }) => {
    await openSheet(page);
    // This button belongs to the form inside the iframe, so the page learns of the cancel from the
    // sheet and has to close the dialog itself.
    await sheet(page).getByRole('button', { name: 'Fermer' }).click();
    await expect(sheetDialog(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/cart$/);
    // The button must be usable again, or a customer who closed the sheet could not pay any more.
    await expect(confirm(page)).toBeEnabled();
    await expect(page.getByRole('listitem', { name: 'Œufs en meurette' })).toBeVisible();
    await expect(notice(page)).toHaveCount(0);
  });
});
