/*
 * Drives the communities page in a browser and checks each action twice: by what the page shows
 * and by the requests the server logged. The tests share one way in, which signs in, opens the
 * page by its location and waits for its heading. The `control` fixture holds or fails chosen
 * replies, so it must be told before the click that sends the request. The exact request counts
 * hold only while the log has no earlier calls to the same path.
 */
import type { Page } from '@playwright/test';
import type { ControlClient } from './fixtures/control';
import { grantTownCentrePosition, openLocation, signIn } from './fixtures/session';
import { expect, test } from './fixtures/test';

// The position is granted on the context before the test navigates, so it is already there when
// the app first asks.
test.beforeEach(({ context }) => grantTownCentrePosition(context));

async function openCommunities(page: Page) {
  await signIn(page);
  await openLocation(page, '/communities');
  await expect(page.getByRole('heading', { name: 'Communautes', level: 1 })).toBeVisible();
}

/**
 * The text filter matches part of a card's text, whatever the case, so a name must not occur
 * inside another card. The locator is looked up again at each use, so a constant that holds it
 * survives a redraw of the grid.
 */
const card = (page: Page, name: string) => page.getByTestId('group-card').filter({ hasText: name });
/**
 * Creating a group posts to this same path; the method filter keeps creations out of the count of
 * reads.
 */
const listReads = async (control: ControlClient) =>
  (await control.requests('/api/communities')).filter((r) => r.method === 'GET');

test('the four categories load at once; joins wait for the server and never move the count', async ({
  page,
  control,
}) => {
  await openCommunities(page);
  const fromages = card(page, 'Amateurs de fromages lyonnais');
  await expect(fromages).toContainText('3 membres');
  // The four reads may arrive in any order, and later than the first card, hence the sort and the
  // poll. A category read twice would make a fifth entry and break the match.
  await expect
    .poll(async () => (await listReads(control)).map((r) => r.query.category).sort())
    .toEqual(['cuisine', 'dietary', 'interest', 'local']);
  // The log holds query values as text, so the page is '1' and not 1. The category is left out
  // because the first read to arrive may be for any of the four.
  expect((await listReads(control))[0]?.query).toMatchObject({ page: '1', per_page: '20' });

  // A held reply: the button turns only once it has come.
  await control.fail({ method: 'POST', path: '/api/communities/com-fromages/join', delayMs: 1000 });
  await fromages.getByRole('button', { name: 'Rejoindre' }).click();
  // Checked while the reply is held for its second: a button that turned at the click would have
  // lost this label already. The next check then waits for the reply.
  await expect(fromages.getByRole('button', { name: 'Rejoindre' })).toBeVisible();
  await expect(fromages.getByRole('button', { name: 'Membre' })).toBeVisible();
  // The user is now a member, yet 3 stays 3: the join adds nothing to the count on the card.
  await expect(fromages).toContainText('3 membres');

  const patisserie = card(page, 'Pâtissiers du dimanche');
  await control.fail({ method: 'POST', path: '/api/communities/com-patisserie/join', status: 500 });
  await patisserie.getByRole('button', { name: 'Rejoindre' }).click();
  // Waits until the join has reached the server. Without it the next check could pass simply
  // because nothing had been sent yet.
  await expect
    .poll(async () => (await control.requests('/api/communities/com-patisserie/join')).length)
    .toBe(1);
  await expect(patisserie.getByRole('button', { name: 'Rejoindre' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);

  // Joined on an earlier visit: shown as not joined, and joining again succeeds.
  await page.getByRole('tab', { name: 'Local' }).click();
  const voisins = card(page, 'Voisins de la Croix-Rousse');
  await voisins.getByRole('button', { name: 'Rejoindre' }).click();
  // This click waits for the "Membre" label, which comes only with the join's reply, so the leave
  // cannot overtake the join.
  await voisins.getByRole('button', { name: 'Membre' }).click();
  await expect(voisins.getByRole('button', { name: 'Rejoindre' })).toBeVisible();
  await expect(voisins).toContainText('3 membres');
  const writes = (await control.requests()).filter((r) =>
    r.path.startsWith('/api/communities/com-voisins-croix-rousse/'),
  );
  // The last part of each path names the action: ".../com-voisins-croix-rousse/join" gives "join".
  // The list also fixes the order and rules out a repeated write.
  expect(writes.map((r) => r.path.split('/').pop())).toEqual(['join', 'leave']);
});

test('a group sheet lists its members at each opening; a failed read shows "Aucun membre"', async ({
  page,
  control,
}) => {
  await openCommunities(page);
  await page.getByRole('button', { name: 'Amateurs de fromages lyonnais' }).click();
  // One locator serves both openings, as it finds whichever dialog with this name is on the page
  // at the time.
  const sheet = page.getByRole('dialog', { name: 'Amateurs de fromages lyonnais' });
  await expect(sheet.getByText('Membre n-lea-bo', { exact: true })).toBeVisible();
  await expect(sheet.getByRole('listitem').first()).toContainText('admin');
  await expect(sheet.getByText('Membre u-lucas', { exact: true })).toBeVisible();
  // A tap on the dimmed barrier closes it.
  await page.mouse.click(200, 40);
  // The sheet has to be gone before the card is pressed again, or its barrier would still cover
  // the grid.
  await expect(sheet).toHaveCount(0);

  // Set after the first opening, which needed a good reply. Only a sheet that reads its members
  // again can meet this failure.
  await control.fail({ method: 'GET', path: '/api/communities/com-fromages/members', status: 500 });
  await page.getByRole('button', { name: 'Amateurs de fromages lyonnais' }).click();
  await expect(sheet.getByText('Aucun membre')).toBeVisible();
  // One read for each opening, the failed one included: the failure is not followed by a retry.
  expect(await control.requests('/api/communities/com-fromages/members')).toHaveLength(2);
});

test('a group created from the "Cuisine" tab shows first under its own category', async ({
  page,
  control,
}) => {
  await openCommunities(page);
  await expect(card(page, 'Amateurs de fromages lyonnais')).toBeVisible();
  await page.getByRole('button', { name: 'Créer un groupe' }).click();
  const sheet = page.getByRole('dialog', { name: 'Créer un groupe' });
  const create = sheet.getByRole('button', { name: 'Créer' });
  // A blank name sends nothing.
  await sheet.getByLabel('Nom du groupe').fill('   ');
  await create.click();
  // The single POST counted further down covers this press too: had the blank name been sent,
  // there would be two.
  await expect(create).toBeEnabled();
  await sheet.getByLabel('Nom du groupe').fill('  Vegan Lyon  ');
  await sheet.getByLabel('Categorie').selectOption('Dietetique');
  // Holding the reply for 600 ms keeps the sheet open, so the second press of the double click
  // falls while the first creation is pending.
  await control.fail({ method: 'POST', path: '/api/communities', delayMs: 600 });
  await create.dblclick();
  await expect(sheet).toHaveCount(0);
  const posts = (await control.requests('/api/communities')).filter((r) => r.method === 'POST');
  expect(posts).toHaveLength(1);
  // Comparing the JSON text also fixes the order of the keys, which an object comparison would
  // ignore. The spaces around the name are gone, and the label "Dietetique" is sent as "dietary".
  expect(JSON.stringify(posts[0]?.body)).toBe(
    '{"name":"Vegan Lyon","category":"dietary","is_public":true}',
  );

  await page.getByRole('tab', { name: 'Dietetique' }).click();
  await expect(page.getByTestId('group-card').first()).toContainText('Vegan Lyon');
  await expect(card(page, 'Vegan Lyon')).toContainText('1 membres');
});

test('a pull on a grid reads its tab again, and opens nothing under it', async ({
  page,
  control,
}) => {
  await openCommunities(page);
  const first = card(page, 'Amateurs de fromages lyonnais');
  await expect(first).toBeVisible();
  // The tab was already read on opening, so the pull is measured against this number and not
  // against zero.
  const before = (await listReads(control)).filter((r) => r.query.category === 'cuisine').length;
  const box = await first.boundingBox();
  if (box === null) throw new Error('no card');
  // The press starts on the card itself, 10 px below its top edge, where a plain click would open
  // the sheet.
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  // The pointer goes down 240 px in ten moves of 24 px, so the page sees a drag in progress and
  // not one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 250, { steps: 10 });
  await page.mouse.up();
  await expect
    .poll(async () => (await listReads(control)).filter((r) => r.query.category === 'cuisine'))
    .toHaveLength(before + 1);
  await expect(first).toBeVisible();
  // The pull opened no sheet.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('with no group, every tab shows the empty state, with no pull', async ({ page, control }) => {
  // The data is emptied before signing in, so the first read of the lists already finds no group.
  await control.reset('empty');
  await openCommunities(page);
  await expect(page.getByText('Aucun groupe dans cette categorie')).toBeVisible();
  await expect(page.getByText('Soyez le premier a en creer un !')).toBeVisible();
  await expect(page.getByTestId('pull-to-refresh')).toHaveCount(0);
});
