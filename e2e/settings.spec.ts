/*
 * Walks through the notification, security and general settings pages, all reached from the
 * profile. `openProfile` signs in from scratch for each test, and the `tile`, `title` and `notice`
 * locators then serve to move around and read the outcome. Much of what is checked is that an
 * action has no lasting effect: switches return to their start, sessions stay listed and the theme
 * remains dark.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/test';

async function openProfile(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await page.getByLabel('Email', { exact: true }).first().fill('camille.martin@velkor.local');
  await page.getByLabel('Mot de passe', { exact: true }).first().fill('Velkor2025!');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('navigation').getByRole('button', { name: 'Profil' }).click();
  await expect(page).toHaveURL(/\/profile$/);
}

/**
 * A plain string must equal the whole name, while a pattern may match part of it. Patterns suit
 * tiles whose name also carries a subtitle or a current value.
 */
const tile = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const title = (page: Page, name: string) => page.getByRole('heading', { level: 1, name });
const notice = (page: Page) => page.getByRole('alert');

test('the notification page from the profile: a browser without push says so, the switches start fixed', async ({
  page,
}) => {
  await openProfile(page);
  await tile(page, 'Notifications').click();
  await expect(title(page, 'Notifications')).toBeVisible();
  await expect(page.getByText(/Ce navigateur ne propose pas de service push/)).toBeVisible();
  await expect(page.getByText('Aucun (push désactivé)')).toBeVisible();
  // With no push service in the browser, there must be no button offering to turn it off.
  await expect(page.getByRole('button', { name: 'Désactiver push' })).toHaveCount(0);

  const push = page.getByRole('switch', { name: 'Notifications push' });
  // Push starts on and the other two start off, whatever the browser supports.
  await expect(push).toBeChecked();
  await expect(page.getByRole('switch', { name: 'Email' })).not.toBeChecked();
  await expect(page.getByRole('switch', { name: 'SMS' })).not.toBeChecked();
  await push.click();
  await expect(push).not.toBeChecked();

  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await tile(page, 'Notifications').click();
  // Turned off a moment ago, the switch is on again after leaving and returning: its state lasts
  // no longer than the page.
  await expect(page.getByRole('switch', { name: 'Notifications push' })).toBeChecked();
});

test('security pages answer honestly: nothing is said to have changed', async ({ page }) => {
  await openProfile(page);
  await tile(page, 'Sécurité').click();
  await expect(title(page, 'Sécurité')).toBeVisible();

  await page.getByRole('switch', { name: 'Authentification 2FA' }).click();
  // The switch reacts, but the notice must add that the feature does not work yet.
  await expect(notice(page)).toHaveText('2FA activée (bientôt opérationnelle)');
  await expect(page.getByText('Fonction bientôt disponible')).toBeVisible();

  await tile(page, /Changer mot de passe/).click();
  await expect(title(page, 'Changer le mot de passe')).toBeVisible();
  await page.getByRole('button', { name: 'Valider' }).click();
  await expect(notice(page)).toHaveText('Fonction bientôt disponible');
  // Confirming leads back to the security page without a change, and the next tile is clicked from
  // there.
  await expect(title(page, 'Sécurité')).toBeVisible();

  await tile(page, /Sessions actives/).click();
  await expect(title(page, 'Sessions actives')).toBeVisible();
  await page.getByRole('button', { name: 'Révoquer' }).first().click();
  await expect(notice(page)).toHaveText('Fonction bientôt disponible');
  // The list keeps its three entries: pressing the button must not make a session seem revoked.
  await expect(page.getByRole('listitem')).toHaveCount(3);
});

test('general settings: the account notice, and a chosen theme that changes nothing else', async ({
  page,
}) => {
  await openProfile(page);
  await tile(page, 'Paramètres').click();
  await expect(title(page, 'Paramètres')).toBeVisible();
  await tile(page, /Compte/).click();
  await expect(notice(page)).toHaveText('Paramètres du compte ouverts');

  await tile(page, /Thème/).click();
  await page.getByRole('radio', { name: 'Clair' }).check();
  await page.getByRole('button', { name: 'Retour' }).click();
  // Choosing "Clair" and going back leaves the tile on "Sombre", so the choice is not applied.
  await expect(tile(page, /Thème/)).toContainText('Sombre');
  // The computed style is read as a second proof, independent of the tile's label. Browsers report
  // such a colour in "rgb()" form, however the style sheet writes it.
  const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(background).toBe('rgb(13, 17, 23)');
});
