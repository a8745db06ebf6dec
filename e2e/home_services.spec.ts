/*
 * Walks through the services space: from a category to a subtype to a professional, then on to a
 * booking, a chat or the details of a request. The tiles are found by name and count together,
 * which tells a category from a subtype. Professionals open in a dialog over the services view,
 * and each test returns to that view before starting another path. The only server traffic checked
 * is the chat's read of its messages.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/test';
import { signIn, switchSpace } from './fixtures/session';

// The home page asks for the position; granting it keeps its notice off the bar.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 45.764, longitude: 4.8357 } });

async function openServices(page: Page) {
  await signIn(page);
  await switchSpace(page, 'Dapravo');
  await expect(page.getByRole('heading', { level: 2, name: 'Dapravo' })).toBeVisible();
}

/**
 * The closing `$` separates the two kinds of tile: "WC 4 pros disponibles" does not end in "pros",
 * so it cannot match here. The name goes into the pattern as it is, so one with special characters
 * such as "(" would need escaping.
 */
const tile = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}\\s*\\d+ pros$`) });
/**
 * Takes a single digit, so a subtype with ten or more professionals would not be found.
 */
const subtype = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}\\s*\\d pros disponibles$`) });
const sheet = (page: Page) => page.getByRole('dialog');

test('a category, a subtype, a plumber: the sheet over the view, then a booking', async ({
  page,
}) => {
  // The clock has to be installed before the app loads, so that the notice's timer runs on it and
  // can be moved forward below.
  await page.clock.install();
  await openServices(page);

  await page.getByRole('textbox', { name: 'Décrivez votre besoin en 1 phrase...' }).click();
  const notice = page.getByRole('alert').filter({ hasText: 'Décrivez votre besoin en 1 phrase' });
  await expect(notice).toBeVisible();
  // Moves the page's clock on by 1.1 seconds, enough for the notice to go, without a real wait.
  await page.clock.runFor(1100);
  await expect(notice).toHaveCount(0);

  await tile(page, 'Plomberie').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Plomberie' })).toBeVisible();
  await expect(page.getByRole('main').getByRole('listitem')).toHaveCount(10);
  await expect(subtype(page, 'WC')).toContainText('4 pros disponibles');
  await subtype(page, 'WC').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Plomberie — WC' })).toBeVisible();
  const plumbers = page.getByRole('main').getByRole('listitem');
  await expect(plumbers).toHaveCount(3);
  // Given a list, the check goes entry by entry, so it fixes the order of the three as well as
  // their names.
  await expect(plumbers).toContainText(['Marc Dubois', 'Sophie Lambert', 'Laurent Robert']);
  // Counted from zero, this is the third, Laurent Robert: someone unavailable is still listed.
  await expect(plumbers.nth(2)).toContainText('Indispo');

  await plumbers.first().click();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).getByRole('heading', { name: 'Marc Dubois' })).toBeVisible();
  await expect(sheet(page).getByText('Plombier certifié')).toBeVisible();
  await expect(
    sheet(page).getByText("Spécialiste fuites et rénovation salle de bain. 10 ans d'expérience."),
  ).toBeVisible();
  await expect(sheet(page).getByText('45€/h')).toBeVisible();
  // Both pages went: the sheet lies over the services view.
  await expect(page.getByRole('heading', { level: 1, name: /Plomberie/ })).toHaveCount(0);
  // The picture is only saved and compared with nothing, so a change of look does not fail the
  // test.
  await page.screenshot({ path: '/tmp/h21b/pro_sheet.png' });

  await sheet(page).getByRole('button', { name: 'Réserver' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(
    page.getByRole('heading', { level: 1, name: 'Réserver avec Marc Dubois' }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Après-demain' }).click();
  await page.getByRole('button', { name: '14h-15h' }).click();
  // The slot's label stays the same when chosen; only its pressed state tells that the click took
  // effect.
  await expect(page.getByRole('button', { name: '14h-15h' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.screenshot({ path: '/tmp/h21b/booking.png' });
  await page.getByRole('button', { name: 'Confirmer la réservation' }).click();
  // The whole text is compared, so the name, the day and the slot must all be those picked above.
  await expect(page.getByRole('alert')).toHaveText(
    'Créneau réservé avec Marc Dubois — Après-demain 14h-15h',
  );
  await expect(page.getByRole('heading', { level: 2, name: 'Dapravo' })).toBeVisible();
});

test('"Contacter" opens the professional\'s room; an empty category, a favourite and a request', async ({
  page,
  control,
}) => {
  await openServices(page);
  await tile(page, 'Informatique').click();
  await subtype(page, 'Site web').click();
  await page.getByRole('button', { name: 'Lina Chevalier' }).click();
  await sheet(page).getByRole('button', { name: 'Contacter' }).click();
  await expect(page).toHaveURL(/\/chat\/pro-lc$/);
  await expect(page.getByRole('textbox', { name: 'Votre message' })).toBeVisible();
  // The text box can be there before the messages are asked for, so the log is polled until the
  // read shows up.
  await expect
    .poll(async () =>
      (await control.requests('/api/conversations/pro-lc/messages')).map((r) => r.method),
    )
    .toContain('GET');
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page.getByRole('heading', { level: 2, name: 'Dapravo' })).toBeVisible();

  await tile(page, 'Coaching sportif').click();
  await subtype(page, 'Yoga').click();
  await expect(page.getByText('Aucun pro pour "Yoga"')).toBeVisible();
  // Two returns are needed: the first leaves the empty "Yoga" list for its category, the second
  // the category for the services view.
  await page.getByRole('button', { name: 'Retour' }).click();
  await page.getByRole('button', { name: 'Retour' }).click();

  await page.getByRole('button', { name: 'Sandrine Leroy, Ménage' }).click();
  // Opened straight from the services view, without passing through a category, and closed by the
  // keyboard instead of a button.
  await expect(sheet(page).getByText('Professionnel expérimenté et fiable.')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);

  await page.getByRole('button', { name: /^Cours de maths/ }).click();
  // Found by its own title, so a professional's sheet left open could not be taken for it.
  const dialog = page.getByRole('dialog', { name: 'Cours de maths' });
  await expect(dialog).toContainText('Statut : Confirmé');
  await expect(dialog).toContainText('Rendez-vous prévu le 10/04/2026 à 14h');
  await page.screenshot({ path: '/tmp/h21b/request.png' });
  await dialog.getByRole('button', { name: 'Fermer' }).click();
  await expect(dialog).toHaveCount(0);
});
