/*
 * Checks the job board: filtering and searching in the page, applying to an offer, recovering from
 * a failed load, and keeping one user's list from serving the next. The helpers lead there in a
 * fixed order, since the board is reached from the bottom bar only after switching to the services
 * space. Request counts matter as much as what is displayed: one load serves the whole visit, a
 * retry adds one, and a change of user adds one.
 */
import type { Page } from '@playwright/test';
import { tokenFingerprint } from '../backend/auth/tokens';
import type { ControlClient } from './fixtures/control';
import { LUCAS, signIn, switchSpace } from './fixtures/session';
import { expect, test } from './fixtures/test';

const bar = (page: Page) => page.getByRole('navigation');
const cards = (page: Page) =>
  page.getByRole('list', { name: "Offres d'emploi" }).getByRole('listitem');
/**
 * A string given to hasText matches any part of the card's text, ignoring case, so titles used
 * here must not appear inside another card.
 */
const offer = (page: Page, title: string) => cards(page).filter({ hasText: title });
const jobRequests = (control: ControlClient) => control.requests('/api/jobs');
const notice = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/** From the services space, the centre button of the bottom bar. */
async function openBoard(page: Page) {
  // The exact match keeps out other buttons whose name merely contains the word.
  await bar(page).getByRole('button', { name: 'Emploi', exact: true }).click();
  await expect(page).toHaveURL(/\/job-board$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Emploi & Intérim' })).toBeVisible();
}

/** In the services space, the board with the town's eight seeded offers. */
async function openBoardInServices(page: Page) {
  await switchSpace(page, 'Dapravo');
  await openBoard(page);
  // Waiting for all eight cards means the load has finished before a test filters or counts
  // requests.
  await expect(cards(page)).toHaveCount(8);
}

test('the offers, filtered and searched on the device; applying creates the profile first', async ({
  page,
  control,
}) => {
  await signIn(page);
  await openBoardInServices(page);
  await expect(offer(page, 'Agent de caisse')).toContainText('Épicerie du Vieux Lyon');
  await expect(offer(page, 'Serveuse en salle')).toContainText('cdi');

  await page.getByRole('button', { name: 'CDI', exact: true }).click();
  await expect(cards(page)).toHaveCount(2);
  // This card was just seen to carry "cdi" in lower case, yet the "CDI" filter is expected to
  // leave it out.
  await expect(offer(page, 'Serveuse en salle')).toHaveCount(0);
  await page.getByRole('button', { name: 'Tout', exact: true }).click();
  const search = page.getByRole('searchbox', { name: 'Quel poste recherchez-vous ?' });
  // Capitals on purpose: "TRATT" must find "La Trattoria", so the search ignores case and accepts
  // part of a word.
  await search.fill('TRATT');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('La Trattoria');
  await search.fill('');
  await expect(cards(page)).toHaveCount(8);

  await offer(page, 'Stage développeur mobile').getByText('Stage développeur mobile').click();
  await expect(
    page.getByRole('heading', { level: 1, name: 'Stage développeur mobile' }),
  ).toBeVisible();
  await expect(page.getByText('950', { exact: true })).toBeVisible();
  // There is no candidate profile yet, so this press leads to the profile form instead of sending.
  // The offer has to be remembered across that form, because creating the profile also sends the
  // application, as the notice says.
  await page.getByRole('button', { name: 'Postuler' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Créer mon profil' })).toBeVisible();
  await page.getByRole('button', { name: 'Créer mon profil' }).click();
  await expect(
    notice(page, 'Profil créé ! Candidature envoyée pour "Stage développeur mobile"'),
  ).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'Emploi & Intérim' })).toBeVisible();
  // The profile button carries a filled mark once a profile exists.
  await expect(
    page.getByRole('button', { name: 'Mon profil candidat' }).locator('[data-filled="true"]'),
  ).toBeVisible();

  // With the profile in place, the second application goes out at once, with no form between the
  // press and the notice.
  await offer(page, 'Comptable').getByText('Comptable').click();
  await page.getByRole('button', { name: 'Postuler' }).click();
  await expect(notice(page, 'Candidature envoyée pour "Comptable" !')).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'Emploi & Intérim' })).toBeVisible();

  // The list stays in the container: leaving and coming back asks for nothing.
  await bar(page).getByRole('button', { name: 'Accueil' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await openBoard(page);
  await expect(cards(page)).toHaveCount(8);
  // One request covers the filters, the search, both applications and the return to the board.
  expect(await jobRequests(control)).toHaveLength(1);
  // What was typed stayed on the device.
  expect(JSON.stringify(await control.requests())).not.toMatch(/tratt/i);
});

test('a failed load shows no offer and "Réessayer" asks again', async ({ page, control }) => {
  // The failure is set before the board is opened, since opening it triggers the load.
  await control.fail({ method: 'GET', path: '/api/jobs', status: 500, count: 1 });
  await signIn(page);
  await switchSpace(page, 'Dapravo');
  await openBoard(page);
  await expect(page.getByText('Aucune offre disponible')).toBeVisible();
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(cards(page)).toHaveCount(8);
  // The failed load and the retry make two; a third would mean the page also retries by itself.
  expect(await jobRequests(control)).toHaveLength(2);
});

test('another user signed in on the same page load gets the offers fetched with their token', async ({
  page,
  control,
}) => {
  // Two sign-ins and two space switches: slow on a busy machine.
  test.slow();
  await signIn(page);
  await openBoardInServices(page);

  await bar(page).getByRole('button', { name: 'Profil' }).click();
  await page.getByRole('button', { name: 'Se déconnecter' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // The wait is registered before the button is pressed, otherwise a fast answer could arrive
  // unseen. It is awaited further down, once the form has been sent.
  const login = page.waitForResponse((r) => r.url().endsWith('/api/auth/login') && r.ok());
  await page.getByLabel('Email', { exact: true }).first().fill(LUCAS.email);
  await page.getByLabel('Mot de passe', { exact: true }).first().fill(LUCAS.password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  // The token is read from the login answer so that the bearer logged for the board's request can
  // be compared with it.
  const { access_token: lucasToken } = (await (await login).json()) as { access_token: string };
  await expect(page).toHaveURL(/\/home$/);
  await openBoardInServices(page);

  const sent = await jobRequests(control);
  // No page reload happens between the two users, so a list held in memory could survive the
  // sign-out. The second request shows it was dropped.
  expect(sent).toHaveLength(2);
  // The log is compared by fingerprint, so the expected token goes through the same function
  // first.
  expect(sent[1]?.bearer).toBe(tokenFingerprint(lucasToken));
  // Without this check, two requests sent under one token could go unnoticed.
  expect(sent[0]?.bearer).not.toBe(sent[1]?.bearer);
});
