/*
 * Signs in through the form, opens the profile from the navigation bar and checks what can be done
 * there: switching space, choosing an avatar and signing out. The control fixture slows or fails
 * the toggle request and gives back the logged requests, so the space tests compare what the page
 * shows with what it sent. Each test starts with openProfile, and the locators below are shared by
 * them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/test';

const TOGGLE = '/api/profile/toggle-space';

// The home page asks for the position; granting it keeps its notice off the bar.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 45.764, longitude: 4.8357 } });

async function openProfile(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  // Labels match by substring unless exact is set, and first() keeps strict mode from failing
  // should several fields carry the same label.
  await page.getByLabel('Email', { exact: true }).first().fill('camille.martin@velkor.local');
  await page.getByLabel('Mot de passe', { exact: true }).first().fill('Velkor2025!');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await bar(page).getByRole('button', { name: 'Profil' }).click();
  await expect(page).toHaveURL(/\/profile$/);
}

/**
 * openProfile uses this constant from above its definition, which works because it runs only once
 * the module has loaded.
 */
const bar = (page: Page) => page.getByRole('navigation');
const splash = (page: Page) => page.getByTestId('space-splash');
const avatar = (page: Page) => page.getByTestId('avatar-face');

test('switching to "Le Orvane" covers the content, not the bar, then shows the journal space', async ({
  page,
  control,
}) => {
  await openProfile(page);
  // A slow toggle keeps the splash up long enough to measure it.
  await control.fail({ path: TOGGLE, delayMs: 800 });
  await page.getByRole('button', { name: 'Le Orvane', exact: true }).click();

  await expect(splash(page)).toBeVisible();
  await expect(splash(page)).toContainText('Le Orvane');
  // boundingBox gives null for an element that is not visible, so both boxes must be read while
  // the delayed toggle holds the splash up.
  const cover = await splash(page).boundingBox();
  const nav = await bar(page).boundingBox();
  expect(cover).not.toBeNull();
  expect(nav).not.toBeNull();
  // The expects above do not narrow the types; this condition does.
  if (cover !== null && nav !== null) {
    // One pixel is allowed for rounding: with the bar at y = 740, the splash may end at 741 but
    // not at 742.
    expect(cover.y + cover.height).toBeLessThanOrEqual(nav.y + 1);
    // A collapsed splash would also end above the bar, so a minimum height is needed to prove that
    // it covers the content.
    expect(cover.height).toBeGreaterThan(300);
  }
  await expect(bar(page)).toBeVisible();
  await expect(splash(page)).toHaveCount(0);

  await expect(page.getByTestId('space-chip')).toHaveText('Le Orvane');
  await expect(page.getByTestId('space-chip')).toHaveCSS('color', 'rgb(30, 58, 95)');
  await expect(bar(page).getByRole('button').nth(1)).toHaveText('Rechercher');
  const toggles = await control.requests(TOGGLE);
  // The button reads "Le Orvane" while the request names the space "journal". Comparing the whole
  // list also proves that the toggle was sent once.
  expect(toggles.map((r) => r.body)).toEqual([{ space: 'journal' }]);
  await expect.poll(async () => (await control.requests('/api/auth/me')).length).toBeGreaterThan(0);

  // The telemetry queue is sent when the page is hidden.
  await page.evaluate(() => window.dispatchEvent(new Event('pagehide')));
  // Counts requests, not events: a batch holding two "tab_switched" events would still count as
  // one. Polling is needed because the send follows the pagehide event asynchronously.
  await expect
    .poll(async () =>
      (await control.requests('/api/telemetry/events')).flatMap((r) =>
        JSON.stringify(r.body).includes('"tab_switched"') ? [r] : [],
      ),
    )
    .toHaveLength(1);

  await bar(page).getByRole('button', { name: 'Accueil' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('heading', { name: 'Le Journal' })).toBeVisible();
});

test('a failing toggle still switches locally, without a message', async ({ page, control }) => {
  await openProfile(page);
  await control.fail({ path: TOGGLE, status: 500 });
  // Taken after sign-in, which may already have asked for the account, so that the last check sees
  // only requests caused by the failed toggle.
  const meBefore = (await control.requests('/api/auth/me')).length;
  await page.getByRole('button', { name: 'Velkor Pay', exact: true }).click();
  await expect(splash(page)).toHaveCount(0);
  await expect(page.getByTestId('space-chip')).toHaveText('Velkor Pay');
  await expect(bar(page).getByRole('button').nth(1)).toHaveText('Marchés');
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(await control.requests(TOGGLE)).toHaveLength(1);
  expect(await control.requests('/api/auth/me')).toHaveLength(meBefore);
});

test('the avatar picker with its notices; a pushed page and back keep the emoji, a tab change resets it', async ({
  page,
}) => {
  await openProfile(page);
  // The letter is the face shown while no emoji is set; the later checks for "C" mean a return to
  // this state.
  await expect(avatar(page)).toHaveText('C');

  await page.getByRole('button', { name: 'Changer ton avatar' }).click();
  // A locator is resolved at each use, so this one serves every later opening of the picker too.
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Changer ton avatar')).toBeVisible();
  // Removal is not offered while there is nothing to remove.
  await expect(dialog.getByText("Retirer l'avatar")).toHaveCount(0);
  await dialog.getByRole('button', { name: '🦉' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('Avatar mis à jour !')).toBeVisible();
  await expect(avatar(page)).toHaveText('🦉');

  await page.getByRole('button', { name: 'Changer ton avatar' }).click();
  await dialog.getByText('Choisir dans la galerie').click();
  await expect(page.getByText('Photo sélectionnée !')).toBeVisible();
  // Picking from the gallery shows its notice but leaves the emoji as the face.
  await expect(avatar(page)).toHaveText('🦉');

  await page.getByRole('button', { name: 'Portefeuille' }).click();
  await expect(page).toHaveURL(/\/wallet$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(avatar(page)).toHaveText('🦉');

  // Unlike the pushed wallet page and goBack above, leaving through the bar drops the emoji.
  await bar(page).getByRole('button', { name: 'Vidéos' }).click();
  await expect(page).toHaveURL(/\/feed$/);
  await bar(page).getByRole('button', { name: 'Profil' }).click();
  await expect(avatar(page)).toHaveText('C');

  // An emoji is set again because the tab change cleared it, and the removal entry is missing
  // without one.
  await page.getByRole('button', { name: 'Changer ton avatar' }).click();
  await dialog.getByRole('button', { name: '🐙' }).click();
  await page.getByRole('button', { name: 'Changer ton avatar' }).click();
  await dialog.getByText("Retirer l'avatar").click();
  await expect(page.getByText('Avatar retiré')).toBeVisible();
  await expect(avatar(page)).toHaveText('C');
});

test('"Se déconnecter" lands on the sign-in page', async ({ page }) => {
  await openProfile(page);
  await page.getByRole('button', { name: 'Se déconnecter' }).click();
  await expect(page).toHaveURL(/\/login$/);
});
