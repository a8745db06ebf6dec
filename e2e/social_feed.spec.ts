/*
 * Exercises the social feed against a server whose answers can be failed or delayed: likes,
 * comments, publishing, deleting and pull-to-refresh. Posts are found by a piece of their text,
 * and the control client supplies the log of requests received. Many checks first wait for a
 * request to appear in that log, because the page updates before the server answers and an early
 * assertion could pass on a state not yet settled. Faults have to be set before the action they
 * should hit.
 */
import type { Page } from '@playwright/test';
import type { ControlClient } from './fixtures/control';
import { grantTownCentrePosition, openLocation, signIn } from './fixtures/session';
import { expect, test } from './fixtures/test';

test.beforeEach(({ context }) => grantTownCentrePosition(context));

async function openFeed(page: Page) {
  await signIn(page);
  await openLocation(page, '/social-feed');
  await expect(page.getByRole('heading', { name: 'Feed social', level: 1 })).toBeVisible();
}

const post = (page: Page, text: string) => page.getByRole('article').filter({ hasText: text });
const heart = (page: Page, text: string) =>
  post(page, text).getByRole('button', { name: /^J'aime/ });
/**
 * Filters the log of one path by method, so it also counts reads when given "GET". Requests
 * answered with a forced failure are counted too.
 */
const writes = async (control: ControlClient, path: string, method = 'POST') =>
  (await control.requests(path)).filter((r) => r.method === method);

/**
 * Drags from 10 px below the post's top edge to 260 px below it, a pull of 250 px. The ten steps
 * produce intermediate moves, as a real gesture would. The post must be visible, since a hidden
 * one has no box and throws.
 */
async function pull(page: Page, text: string) {
  const box = await post(page, text).boundingBox();
  if (box === null) throw new Error('no post');
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 10 });
  await page.mouse.up();
}

test('the seeded posts with their ages and authors; likes flip at once and come back on failure', async ({
  page,
  control,
}) => {
  await openFeed(page);
  await expect(post(page, 'quenelle')).toContainText('il y a 25min');
  await expect(post(page, 'Marché du quai Saint-Antoine')).toContainText('il y a 2h');
  await expect(post(page, 'brunch végétarien')).toContainText('hier');
  await expect(post(page, 'Brioche aux pralines')).toContainText('Utilisateur u-lucas');
  await expect(post(page, 'Brioche aux pralines')).toContainText(/\d{1,2}\/\d{1,2}\/\d{4}/);

  const quenelle = heart(page, 'quenelle');
  await expect(quenelle).toHaveText('3');
  // The count goes from 3 to 4 with the pressed state, which shows that the two change together.
  await quenelle.click();
  await expect(quenelle).toHaveAttribute('aria-pressed', 'true');
  await expect(quenelle).toHaveText('4');

  await control.fail({ method: 'POST', path: '/api/posts/post-lumieres/like', status: 500 });
  const lumieres = heart(page, 'Fête des Lumières');
  await lumieres.click();
  // Unpressed and "0" are also the state before the tap, so the checks below mean something only
  // once the request has reached the server.
  await expect
    .poll(async () => (await writes(control, '/api/posts/post-lumieres/like')).length)
    .toBe(1);
  await expect(lumieres).toHaveAttribute('aria-pressed', 'false');
  await expect(lumieres).toHaveText('0');
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('overlapping likes whose first fails end as the server holds them, counted once after a pull', async ({
  page,
  control,
}) => {
  await openFeed(page);
  const travaux = heart(page, 'Travaux rue de la République');
  await expect(travaux).toHaveText('1');
  // Only the first like is hit. Its answer comes a second late, so the second tap is made while
  // the first is still pending.
  await control.fail({
    method: 'POST',
    path: '/api/posts/post-travaux/like',
    status: 500,
    delayMs: 1000,
  });
  // Both taps post to the same path, which toggles the like. The first fails and changes nothing,
  // the second turns the like on, so the count ends at 1 + 1 = 2 although the user tapped twice.
  await travaux.click();
  await travaux.click();
  await expect
    .poll(async () => (await writes(control, '/api/posts/post-travaux/like')).length)
    .toBe(2);
  // The server holds the second tap's like.
  await expect(travaux).toHaveAttribute('aria-pressed', 'true');
  await expect(travaux).toHaveText('2');

  // Taken just before the pull, so that the expected value is one more read than the page had
  // already made.
  const reads = (await control.requests('/api/posts')).filter((r) => r.method === 'GET').length;
  await pull(page, 'quenelle');
  await expect
    .poll(async () => (await control.requests('/api/posts')).filter((r) => r.method === 'GET'))
    .toHaveLength(reads + 1);
  // The list read back already includes the user's own like; adding it again locally would show 3.
  await expect(travaux).toHaveText('2');
  await expect(travaux).toHaveAttribute('aria-pressed', 'true');
});

test('comments: a reply is appended while the card keeps its count; a failure keeps the text', async ({
  page,
  control,
}) => {
  await openFeed(page);
  const comments = post(page, 'quenelle').getByRole('button', { name: /^Commentaires/ });
  await expect(comments).toHaveText('2');
  await comments.click();
  const sheet = page.getByRole('dialog', { name: 'Commentaires' });
  await expect(sheet.getByRole('listitem')).toHaveCount(2);
  const field = sheet.getByRole('textbox', { name: 'Ajouter un commentaire' });
  await field.fill('Super adresse');
  // The keyboard's submit does not send.
  await field.press('Enter');
  await sheet.getByRole('button', { name: 'Envoyer' }).click();
  await expect(sheet.getByRole('listitem').last()).toContainText('u-camill');
  await expect(sheet.getByRole('listitem').last()).toContainText('Super adresse');
  await expect(field).toHaveValue('');
  // One request in total: the one from the button, which proves that the Enter key sent nothing.
  expect(await writes(control, '/api/posts/post-quenelle/comments')).toHaveLength(1);

  await control.fail({ method: 'POST', path: '/api/posts/post-quenelle/comments', status: 500 });
  await field.fill('Encore un mot');
  await sheet.getByRole('button', { name: 'Envoyer' }).click();
  await expect
    .poll(async () => (await writes(control, '/api/posts/post-quenelle/comments')).length)
    .toBe(2);
  // The field holds its text before the answer as well, so the button being enabled again is what
  // shows that the failure has been handled.
  await expect(sheet.getByRole('button', { name: 'Envoyer' })).toBeEnabled();
  await expect(field).toHaveValue('Encore un mot');
  // The send button lost the focus while it was disabled; the sheet's focus trap takes it back.
  await expect.poll(() => page.evaluate(() => document.activeElement !== document.body)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  // Still 2 although a reply was added: the card does not follow the sheet.
  await expect(comments).toHaveText('2');
});

test('publishing puts the post on top as plain text; deleting removes only what the server lets go', async ({
  page,
  control,
}) => {
  await openFeed(page);
  await expect(post(page, 'quenelle')).toBeVisible();
  await page.getByRole('button', { name: 'Nouveau post' }).click();
  const sheet = page.getByRole('dialog', { name: 'Nouveau post' });
  const field = sheet.getByRole('textbox', { name: 'Votre post' });
  await expect(field).toBeFocused();
  const markup = '<b>gras</b> <script>x</script>';
  await field.fill(markup);
  // The delay keeps the first publication pending while the second click of the double click
  // lands; the log must still show a single post.
  await control.fail({ method: 'POST', path: '/api/posts', delayMs: 600 });
  await sheet.getByRole('button', { name: 'Publier' }).dblclick();
  await expect(sheet).toHaveCount(0);
  expect(await writes(control, '/api/posts')).toHaveLength(1);
  const first = page.getByRole('article').first();
  await expect(first).toContainText(markup);
  await expect(first).toContainText('maintenant');
  // The text check alone would not tell typed tags from real ones; this confirms that no element
  // was created from them.
  await expect(first.locator('b, script')).toHaveCount(0);

  // "Annuler" sends nothing.
  const own = post(page, 'Marché du quai Saint-Antoine');
  await own.getByRole('button', { name: 'Options du post' }).click();
  await page.getByRole('menuitem', { name: 'Supprimer' }).click();
  // The locator is resolved at each use, so it serves for all three confirmation dialogs below.
  const confirm = page.getByRole('dialog', { name: 'Supprimer le post ?' });
  await expect(confirm).toContainText('Cette action est irreversible.');
  await confirm.getByRole('button', { name: 'Annuler' }).click();
  await expect(confirm).toHaveCount(0);
  expect(await writes(control, '/api/posts/post-marche', 'DELETE')).toHaveLength(0);

  await own.getByRole('button', { name: 'Options du post' }).click();
  await page.getByRole('menuitem', { name: 'Supprimer' }).click();
  await confirm.getByRole('button', { name: 'Supprimer' }).click();
  await expect(own).toHaveCount(0);

  // Another user's post: the server refuses and the post stays, without a notice.
  const other = post(page, 'quenelle');
  await other.getByRole('button', { name: 'Options du post' }).click();
  await page.getByRole('menuitem', { name: 'Supprimer' }).click();
  await confirm.getByRole('button', { name: 'Supprimer' }).click();
  // The post is visible before the request too, so its presence is checked only after the server
  // has received the deletion.
  await expect
    .poll(async () => (await writes(control, '/api/posts/post-quenelle', 'DELETE')).length)
    .toBe(1);
  await expect(other).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('with no post, the empty state and no pull', async ({ page, control }) => {
  // Done before the sign-in, so the feed's first read already finds no post.
  await control.reset('empty');
  await openFeed(page);
  await expect(page.getByText('Aucun post pour le moment')).toBeVisible();
  await expect(page.getByText('Partagez vos decouvertes culinaires !')).toBeVisible();
  await expect(page.getByTestId('pull-to-refresh')).toHaveCount(0);
});

test('a like read back from the server after leaving, and a like that times out ends as the server holds it', async ({
  page,
  control,
}) => {
  // The 17 s delay and a poll allowed up to 40 s do not fit in Playwright's default limit of 30 s
  // per test.
  test.setTimeout(90_000);
  await openFeed(page);
  const quenelle = heart(page, 'quenelle');
  await expect(quenelle).toHaveText('3');
  await quenelle.click();
  await expect(quenelle).toHaveText('4');
  // Leaving the feed and opening it again shows that the like outlives the page that made it.
  await page.getByRole('navigation').getByRole('button', { name: 'Accueil' }).click();
  await openLocation(page, '/social-feed');
  await expect(quenelle).toHaveAttribute('aria-pressed', 'true');
  await expect(quenelle).toHaveText('4');

  // Served after the device has given up: the like is on the server.
  await control.fail({ method: 'POST', path: '/api/posts/post-lumieres/like', delayMs: 17_000 });
  const lumieres = heart(page, 'Fête des Lumières');
  const reads = async () => (await writes(control, '/api/posts', 'GET')).length;
  // The baseline is read before the tap. If it were 2, the poll below would wait for 4: the
  // immediate read and the later one.
  const before = await reads();
  await lumieres.click();
  await expect(lumieres).toHaveAttribute('aria-pressed', 'true');
  // Once the device gives up, the list is read again at once and a little later.
  await expect.poll(reads, { timeout: 40_000 }).toBe(before + 2);
  await expect(lumieres).toHaveAttribute('aria-pressed', 'true');
  await expect(lumieres).toHaveText('1');
  // The timed-out like must not be sent again, because a second post would toggle it off on the
  // server.
  expect(await writes(control, '/api/posts/post-lumieres/like')).toHaveLength(1);
  // A further tap takes the like back, from 4 to 3, so the reads made after the timeout left this
  // post's state intact.
  await quenelle.click();
  await expect(quenelle).toHaveText('3');
  await expect(quenelle).toHaveAttribute('aria-pressed', 'false');
});
