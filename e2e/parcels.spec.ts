/*
 * Follows parcels from the list through creation, detail and cancellation, with server errors and
 * late answers along the way. The tests start from `openParcels` and count the app's requests in
 * the control client's log, which shows whether a filter, a double press or a retry sent anything.
 * Failures are arranged just before the action they should hit. The expected numbers rest on the
 * five parcels the first account starts with, one in each status, so changing that data affects
 * most of the tests.
 */
import type { Page } from '@playwright/test';
import type { ControlClient } from './fixtures/control';
import { LUCAS, openLocation, signIn } from './fixtures/session';
import { expect, test } from './fixtures/test';

const cards = (page: Page) => page.getByRole('list', { name: 'Colis' }).getByRole('listitem');
const chip = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Counts the reads of the list, which lets a test prove that a filter was applied without asking
 * the server again.
 */
const listRequests = async (control: ControlClient) =>
  (await control.requests('/api/parcels/my')).length;

async function openParcels(page: Page) {
  await signIn(page);
  await openLocation(page, '/parcels');
  await expect(page.getByRole('heading', { name: 'Mes colis' })).toBeVisible();
}

test('the list in server order, filtered on the device; a failed load retries', async ({
  page,
  control,
}) => {
  // Set before the page opens and for one request only: the first load fails and the retry goes
  // through.
  await control.fail({ method: 'GET', path: '/api/parcels/my', status: 500, count: 1 });
  await openParcels(page);
  await expect(page.getByText('Erreur: Erreur serveur')).toBeVisible();
  await page.getByRole('button', { name: 'Reessayer' }).click();
  await expect(cards(page)).toHaveCount(5);
  // The order matters: badge number i must appear on card number i, which checks the server's
  // order and the status labels together.
  const badges = ['En attente', 'Assigne', 'Recupere', 'Livre', 'Annule'];
  for (const [i, badge] of badges.entries()) {
    await expect(cards(page).nth(i)).toContainText(badge);
  }
  await expect(cards(page).first()).toContainText('COL-2025-0142');
  // This is the parcel a later test opens as `par-demo-transit`; its card shows at least the start
  // of that id.
  await expect(cards(page).nth(2)).toContainText('par-demo');
  await expect(cards(page).nth(1)).toContainText('19.50 EUR');
  // Taken after the retry, so only a read caused by the chips could change it. The chips split the
  // five parcels into three active and two finished.
  const before = await listRequests(control);
  await chip(page, 'Actifs').click();
  await expect(cards(page)).toHaveCount(3);
  await chip(page, 'Termines').click();
  await expect(cards(page)).toHaveCount(2);
  await chip(page, 'Tous').click();
  await expect(cards(page)).toHaveCount(5);
  expect(await listRequests(control)).toBe(before);
});

test('a new parcel from the floating button: checks, estimate, one POST, then its detail', async ({
  page,
  control,
}) => {
  await openParcels(page);
  await expect(cards(page)).toHaveCount(5);
  await page.getByRole('button', { name: 'Ajouter un colis' }).click();
  await expect(page).toHaveURL(/\/parcels\/create$/);
  const send = page.getByRole('button', { name: 'Envoyer le colis' });
  await send.click();
  // One message for each field still to be filled: name, phone and the two addresses.
  await expect(page.getByText('Requis', { exact: true })).toHaveCount(4);

  await page.getByLabel('Nom du destinataire').fill('  Sophie Martin ');
  // The number is refused with spaces and accepted as ten plain digits further down.
  await page.getByLabel('Telephone du destinataire').fill('06 12 34 56 78');
  await page.getByLabel('Adresse de retrait').fill('12 rue de la République');
  await page.getByLabel('Adresse de livraison').fill('8 place des Terreaux');
  await send.click();
  await expect(page.getByText('Format invalide')).toBeVisible();
  await expect(page.getByText('Requis', { exact: true })).toHaveCount(0);
  await page.getByLabel('Telephone du destinataire').fill('0612345678');

  await page.getByRole('button', { name: 'L Carton moyen' }).click();
  await page.getByRole('switch', { name: 'Assurance colis' }).check();
  const estimate = page.getByLabel('Estimation');
  // Label and amount are separate pieces of text that come out joined, hence no space between
  // them. The size L supplement is already inside the 17.00, so the total is 17.00 + 2.50 = 19.50.
  await expect(estimate).toContainText('Frais de livraison17.00 EUR');
  await expect(estimate.getByText('  (inclus) Supplement taille L')).toBeVisible();
  await expect(estimate).toContainText('Assurance2.50 EUR');
  await expect(estimate).toContainText('Total19.50 EUR');
  await expect(page.getByText("Couverture jusqu'a 500 EUR - 2,50 EUR")).toBeVisible();
  await page.getByLabel('Poids estime en kg (optionnel)').fill('2,5');

  // A failure keeps every value, the size and the switch included.
  await control.fail({ method: 'POST', path: '/api/parcels', status: 500, count: 1 });
  await send.click();
  await expect(page.getByText('Erreur: Erreur serveur')).toBeVisible();
  await expect(page.getByLabel('Nom du destinataire')).toHaveValue('  Sophie Martin ');
  await expect(page.getByLabel('Poids estime en kg (optionnel)')).toHaveValue('2,5');
  await expect(page.getByRole('button', { name: 'L Carton moyen' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(page.getByRole('switch', { name: 'Assurance colis' })).toBeChecked();

  // Two presses before the page redraws: one request.
  await send.evaluate((button: HTMLElement) => {
    // Both clicks run within one script in the page, leaving it no time to disable the button in
    // between, as two separate Playwright clicks might.
    button.click();
    button.click();
  });
  await expect(page.getByText('Colis cree avec succes')).toBeVisible();
  // The address now ends with a 36-character id, so the page has moved on from `/parcels/create`
  // to the new parcel.
  await expect(page).toHaveURL(/\/parcels\/[0-9a-f-]{36}$/);
  const posts = await control.requests('/api/parcels');
  const created = posts.filter((r) => r.method === 'POST');
  // The log also keeps requests that failed: entry 0 is the one answered with 500 and entry 1 the
  // accepted one. A third would mean that the double press was sent twice.
  expect(created).toHaveLength(2);
  const body = created[1]!.body as Record<string, unknown>;
  // This compares the full list of keys in order, so a field added, dropped or moved breaks the
  // test. The weight typed above has no key here.
  expect(created[1]!.bodyKeys).toEqual([
    'receiver_name',
    'receiver_phone',
    'pickup_address',
    'pickup_lat',
    'pickup_lng',
    'delivery_address',
    'delivery_lat',
    'delivery_lng',
    'size',
    'is_insured',
  ]);
  // The name is sent without the spaces around it, although the form kept them after the failure.
  // Only the fields listed here are compared.
  expect(body).toMatchObject({
    receiver_name: 'Sophie Martin',
    size: 'large',
    is_insured: true,
    pickup_lat: 45.5646,
    pickup_lng: 5.9178,
    delivery_lat: 45.6889,
    delivery_lng: 5.9155,
  });
  await expect(page.locator('li[aria-current="step"]')).toHaveText('En attente de paiement');
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/parcels$/);
  // The five parcels plus the new one, which comes first.
  await expect(cards(page)).toHaveCount(6);
  for (const text of ['En attente', '19.50 EUR', '8 place des Terreaux']) {
    await expect(cards(page).first()).toContainText(text);
  }
});

test('a parcel on its way: four steps done, tracking soon, only its delivery code', async ({
  page,
}) => {
  await openParcels(page);
  await cards(page).nth(2).click();
  await expect(page).toHaveURL(/\/parcels\/par-demo-transit$/);
  await expect(page.getByRole('heading', { name: 'Detail du colis' })).toBeVisible();
  // A parcel in the third status has four steps behind it.
  await expect(page.locator('li[data-done="true"]')).toHaveCount(4);
  await expect(page.getByText('Suivi GPS en cours...')).toBeVisible();
  await expect(page.getByText('Bientot disponible')).toBeVisible();
  await expect(page.getByText('Code livraison')).toBeVisible();
  // On this parcel only the delivery code is left to show, and it can no longer be cancelled.
  await expect(page.getByText('Code retrait')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Annuler le colis' })).toHaveCount(0);
});

test('cancelling a pending parcel: kept, refused, then cancelled in place and in the list', async ({
  page,
  control,
}) => {
  await openParcels(page);
  await cards(page).first().click();
  await expect(page).toHaveURL(/\/parcels\/par-demo-pending$/);
  const cancel = page.getByRole('button', { name: 'Annuler le colis' });
  // Counts cancellation attempts, failed ones included: 0 after "Non, garder", 1 after the server
  // error, 2 after the success.
  const puts = async () => (await control.requests('/api/parcels/par-demo-pending/cancel')).length;

  await cancel.click();
  await expect(page.getByRole('dialog', { name: 'Annuler le colis ?' })).toBeVisible();
  await page.getByRole('button', { name: 'Non, garder' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await puts()).toBe(0);

  // Only the next cancellation fails, so pressing the same buttons again afterwards succeeds.
  await control.fail({
    method: 'PUT',
    path: '/api/parcels/par-demo-pending/cancel',
    status: 500,
    count: 1,
  });
  await cancel.click();
  await page.getByRole('button', { name: 'Oui, annuler' }).click();
  await expect(page.getByText("Erreur lors de l'annulation.")).toBeVisible();
  // After a failure the parcel must keep its former status and its button, so that the user can
  // try again.
  await expect(page.getByTestId('parcel-status')).toHaveText('En attente');
  await expect(cancel).toBeVisible();
  expect(await puts()).toBe(1);

  await cancel.click();
  await page.getByRole('button', { name: 'Oui, annuler' }).click();
  await expect(page.getByText('Colis annulé avec succès.')).toBeVisible();
  await expect(page.getByTestId('parcel-status')).toHaveText('Annule');
  // Accents count in text matching, so this finds the status text and not the "annulé" of the
  // success message.
  await expect(page.getByText('Colis annule')).toBeVisible();
  await expect(cancel).toHaveCount(0);
  await expect(page).toHaveURL(/\/parcels\/par-demo-pending$/);
  expect(await puts()).toBe(2);

  await page.getByRole('button', { name: 'Retour' }).click();
  await chip(page, 'Termines').click();
  // The two finished parcels have become three, and the cancelled one keeps its place at the head
  // of the list.
  await expect(cards(page)).toHaveCount(3);
  await expect(cards(page).first()).toContainText('COL-2025-0142');
});

test('another user sees only their parcels, not Camille’s, and a lone detail goes back to the list', async ({
  page,
}) => {
  await openParcels(page);
  await expect(cards(page)).toHaveCount(5);
  // Signs out and in again through the interface, in the same page, so that parcels kept from the
  // first account would show up in the second one's list.
  await page.getByRole('navigation').getByRole('button', { name: 'Profil' }).click();
  await page.getByRole('button', { name: 'Se déconnecter' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.getByLabel('Email', { exact: true }).first().fill(LUCAS.email);
  await page.getByLabel('Mot de passe', { exact: true }).first().fill(LUCAS.password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  // The sign-in must be finished before moving to another location, or the list could be opened
  // without a session.
  await expect(page).not.toHaveURL(/\/login$/);
  await openLocation(page, '/parcels');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('COL-2025-0150');

  await openLocation(page, '/home');
  await page.evaluate(() => {
    // `replaceState` changes the address without telling the page, so the `popstate` event is sent
    // by hand to make the router follow. The detail thus opens without a reload and without
    // passing through the list.
    history.replaceState(null, '', '/parcels/par-demo-pending');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  // The parcel belongs to the first account, so the second one gets an error in place of the
  // detail.
  await expect(page.getByText('Erreur: Erreur serveur')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reessayer' })).toBeVisible();
  // The list was not the page before this one, yet "Retour" must lead to it.
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/parcels$/);
  await expect(cards(page)).toHaveCount(1);
});

const UNKNOWN_PARCELS = 'Le serveur ne répond pas. Vérifiez vos colis avant de réessayer.';

test('a creation and a cancellation carried out after the device gave up: the parcel on screen, no failure', async ({
  page,
  control,
}) => {
  // The two delays of 17 s alone take 34 s, more than Playwright's default of 30 s for a whole
  // test.
  test.setTimeout(120_000);
  await openParcels(page);
  await expect(cards(page)).toHaveCount(5);
  await page.getByRole('button', { name: 'Ajouter un colis' }).click();
  await page.getByLabel('Nom du destinataire').fill('Nadia Perrin');
  await page.getByLabel('Telephone du destinataire').fill('0611223344');
  await page.getByLabel('Adresse de retrait').fill('3 rue Mercière');
  await page.getByLabel('Adresse de livraison').fill('8 quai Perrache');
  // Only a delay is set, with no error status: the device stops waiting while the creation still
  // takes place.
  await control.fail({ method: 'POST', path: '/api/parcels', delayMs: 17_000 });
  await page.getByRole('button', { name: 'Envoyer le colis' }).click();
  // The order is part of the check: first the message that the outcome is unknown, then the move
  // to the parcel that was created after all.
  await expect(page.getByText(UNKNOWN_PARCELS)).toBeVisible({ timeout: 30_000 });
  await expect(page).toHaveURL(/\/parcels\/[0-9a-f-]{36}$/, { timeout: 30_000 });
  await expect(page.getByText('Nadia Perrin')).toBeVisible();
  await expect(page.getByTestId('parcel-status')).toHaveText('En attente');

  // The id is known only from the address, so the API path is derived from it: `/parcels/abc`
  // gives `/api/parcels/abc/cancel`.
  const cancelPath = new URL(page.url()).pathname.replace('/parcels/', '/api/parcels/') + '/cancel';
  await control.fail({ method: 'PUT', path: cancelPath, delayMs: 17_000 });
  await page.getByRole('button', { name: 'Annuler le colis' }).click();
  await page.getByRole('button', { name: 'Oui, annuler' }).click();
  await expect(page.getByText(UNKNOWN_PARCELS)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('parcel-status')).toHaveText('Annule', { timeout: 30_000 });
  await expect(page.getByText(/^Erreur/)).toHaveCount(0);

  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(cards(page)).toHaveCount(6);
  // One parcel was cancelled from the start; the other is the one cancelled here.
  await expect(cards(page).filter({ hasText: 'Annule' })).toHaveCount(2);
  const created = (await control.requests('/api/parcels')).filter((r) => r.method === 'POST');
  // Giving up on the answer must not send the request again: a second POST would create a second
  // parcel. The same holds for the cancellation below.
  expect(created).toHaveLength(1);
  expect(await control.requests(cancelPath)).toHaveLength(1);
});
