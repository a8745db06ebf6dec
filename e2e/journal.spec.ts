/*
 * Exercises the journal and the forum of one space: cards, category chips, votes, publishing,
 * debates and the reading sheet. Each test enters through `openJournal` and then works with the
 * small locator helpers. Several checks set the screen against the control client's request log,
 * to tell what stays on the device from what reaches the server. The last test creates its post
 * through the API before opening the page, so that the journal finds it when it loads.
 */
import type { Page } from '@playwright/test';
import type { ControlClient } from './fixtures/control';
import { expect, test } from './fixtures/test';
import { overflowingElements } from './fixtures/page_audit';
import { CAMILLE, signIn, switchSpace } from './fixtures/session';

// The home page asks for the position; granting it keeps its notice off the bar.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 45.764, longitude: 4.8357 } });

/**
 * Returns once the journal's heading is visible, which does not mean that the posts have arrived;
 * tests that depend on them wait for the post cards themselves.
 */
async function openJournal(page: Page) {
  await signIn(page);
  await switchSpace(page, 'Le Orvane');
  await expect(page.getByRole('heading', { name: 'Le Journal' })).toBeVisible();
}

const articles = (page: Page) => page.getByRole('article');
/**
 * A post card is recognised by its "Actualité" label; the other articles on the page lack it.
 */
const postCards = (page: Page) => articles(page).filter({ hasText: 'Actualité' });
const chip = (page: Page, name: string) =>
  page.getByRole('button', { name: `Catégorie ${name}`, exact: true });
/**
 * The match is exact, so a card whose title merely contains `title` is not picked up.
 */
const card = (page: Page, title: string) => page.getByRole('article', { name: title, exact: true });
const BUDGET = 'Budget participatif 2026 : 15 projets citoyens retenus';

/** The app's REST calls so far, telemetry aside. */
const apiCalls = async (control: ControlClient) =>
  (await control.requests()).filter(
    (r) => r.path.startsWith('/api/') && !r.path.startsWith('/api/telemetry'),
  );

test('the journal: FLASH, six post cards, local votes and a publication on the device', async ({
  page,
  control,
}) => {
  await openJournal(page);
  const flash = page.getByRole('region', { name: 'FLASH' });
  await expect(flash.getByRole('listitem').first()).toContainText('il y a 2 min');
  await expect(flash.getByRole('listitem').first()).toContainText(
    'Grève SNCF : perturbations majeures en Rhône-Alpes',
  );
  await expect(postCards(page)).toHaveCount(6);
  // The heading is matched exactly with its closing dots, so the place where the long title is cut
  // is checked too.
  await expect(
    postCards(page).getByRole('heading', {
      name: 'Fête des Lumières : le programme des illuminations en ligne ...',
      exact: true,
    }),
  ).toBeVisible();

  await chip(page, 'Local').click();
  await expect(articles(page).first()).toHaveAccessibleName(BUDGET);
  const up = card(page, BUDGET).getByRole('button', { name: 'Voter pour' });
  // The vote is a toggle: the first press takes the count from 67 to 68, the second withdraws it
  // and gives 67 again.
  await up.click();
  await expect(card(page, BUDGET).getByTestId('vote-count')).toHaveText('68');
  await up.click();
  await expect(card(page, BUDGET).getByTestId('vote-count')).toHaveText('67');

  await page.getByRole('button', { name: 'Publier un article' }).click();
  const form = page.getByRole('dialog', { name: 'Publier un article' });
  await form.getByLabel("Titre de l'article").fill('  Essai  ');
  await form.getByLabel('Catégorie').selectOption('Tech');
  await form.getByRole('button', { name: 'Publier' }).click();
  await expect(form).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveText('Article publié !');
  // The article was filed under Tech, so it shows under "Tout" and "Tech" and must be missing
  // under "Politique".
  for (const [name, shown] of [
    ['Tout', 1],
    ['Tech', 1],
    ['Politique', 0],
  ] as const) {
    await chip(page, name).click();
    await expect(card(page, 'Essai')).toHaveCount(shown);
  }
  await chip(page, 'Tout').click();
  await expect(card(page, 'Essai')).toContainText('Ma publication');
  await expect(card(page, 'Essai')).toContainText('Maintenant');

  const calls = await apiCalls(control);
  // Calls of any method to this path count, so a publication sent to the server would make two
  // entries instead of one.
  expect(calls.filter((r) => r.path === '/api/posts')).toHaveLength(1);
});

test('a failing post list leaves the sample cards, no post card and no notice', async ({
  page,
  control,
}) => {
  // Arranged before the journal opens, so that its first read of the posts already fails.
  await control.fail({ method: 'GET', path: '/api/posts', status: 500 });
  await openJournal(page);
  // Ten articles remain and none carries the post label, so they are all sample cards.
  await expect(articles(page)).toHaveCount(10);
  await expect(postCards(page)).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('the forum: figures, a side kept after back, arguments lost on reopening, all local', async ({
  page,
  control,
}) => {
  await openJournal(page);
  // Waiting for the posts puts their request in the log before the snapshot below; otherwise it
  // could be taken for a call made by the forum.
  await expect(postCards(page)).toHaveCount(6);
  const before = await apiCalls(control);
  await page.getByRole('button', { name: 'Le Forum' }).click();
  await expect(page.getByRole('button', { name: 'Publier un article' })).toHaveCount(0);
  const politics = page.getByRole('button', { name: "Ouvrir l'espace thématique Politique" });
  await expect(politics).toContainText('42 débats  ·  1280 membres');

  await politics.click();
  // Locators are resolved at each use, so `first` still finds the item after the list has been
  // left and opened again.
  const first = page.getByRole('listitem').first();
  await expect(first).toContainText('Faut-il instaurer le vote obligatoire ?');
  await expect(first).toContainText('423');
  await expect(first.getByRole('button', { name: 'Contre 45%' })).toBeVisible();
  await first.getByRole('button', { name: 'Pour 55%' }).click();
  await page.getByRole('button', { name: 'Retour aux espaces' }).click();
  await politics.click();
  await expect(first.getByRole('button', { name: 'Pour 55%' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  // The name includes the vote count, so the click below also requires that it still reads 423
  // after a side was chosen.
  const open = page.getByRole('button', {
    name: 'Faut-il instaurer le vote obligatoire ?, 423 votes',
  });
  await open.click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Votre argument').fill('Mon avis');
  await dialog.getByRole('button', { name: 'Ajouter pour' }).click();
  const forList = dialog.getByRole('list', { name: 'Pour' }).getByRole('listitem');
  // The debate comes with three arguments in favour; the new one makes four, and reopening brings
  // the list back to three.
  await expect(forList).toHaveCount(4);
  // The text runs straight into the number displayed beside it: "Mon avis" followed by 0.
  await expect(forList.last()).toHaveText('Mon avis0');
  await dialog.getByRole('button', { name: 'Fermer' }).click();
  // The dialog must be gone before it is reopened, or the next count could read the old one.
  await expect(dialog).toHaveCount(0);
  await open.click();
  await expect(forList).toHaveCount(3);
  await expect(dialog.getByText('Mon avis')).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Fermer' }).click();

  await page.getByRole('button', { name: 'Retour aux espaces' }).click();
  await page.getByRole('button', { name: "Ouvrir l'espace thématique Droit/Justice" }).click();
  await expect(page.getByText('Aucun débat pour le moment')).toBeVisible();
  // Comparing the calls added since the snapshot with an empty list, rather than checking a
  // length, makes a failure print the unexpected requests.
  expect((await apiCalls(control)).slice(before.length)).toEqual([]);
});

test('the reading sheet keeps a post’s line breaks and wraps a long address inside the sheet', async ({
  page,
  request,
}) => {
  // The post is created outside the page, which takes a token of its own.
  const login = await request.post('/api/auth/login', { data: CAMILLE });
  const { access_token: token } = (await login.json()) as { access_token: string };
  // As long as a post may be (2,000 characters) with its two short lines.
  const address = `https://velkor.local/${'a'.repeat(1950)}`;
  // The two short lines with their breaks take 20 characters and the address 21 + 1950 = 1971, so
  // the content is 1991 long, just under the limit.
  const made = await request.post('/api/posts', {
    data: { content: `Ligne un\nLigne deux\n${address}` },
    headers: { authorization: `Bearer ${token}` },
  });
  expect(made.ok()).toBe(true);
  await openJournal(page);
  await page.getByRole('button', { name: /^Lire : Ligne un/ }).click();
  const text = page.getByRole('dialog').getByText(address);
  await expect(text).toBeVisible();
  // `innerText` follows the rendering: if the style collapsed the line breaks, the first entry
  // would hold the whole text. A `scrollWidth` above `clientWidth` would mean that the address
  // runs out of its box.
  const drawn = await text.evaluate((el: HTMLElement) => ({
    lines: el.innerText.split('\n').slice(0, 2),
    fits: el.scrollWidth <= el.clientWidth,
  }));
  expect(drawn).toEqual({ lines: ['Ligne un', 'Ligne deux'], fits: true });
  // The text may fit its own box while something else sticks out, so the whole page is checked as
  // well.
  expect(await overflowingElements(page)).toEqual([]);
});
