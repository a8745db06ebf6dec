/*
 * Drives the video feed through the browser and checks two sides at once: what the page shows, and
 * which requests under /api/videos reached the server according to the control client. The tests
 * sign in, open the feed on its showcase and mostly go on to the Explorer cards. Request counts
 * are taken before an action and compared afterwards, which is how reuse of a list, a local
 * comment or a publication that sends nothing is told apart from a real call. Failures and data
 * scenarios are set through `control` before the step that meets them.
 */
import type { Page } from '@playwright/test';
import type { ControlClient } from './fixtures/control';
import { expect, test } from './fixtures/test';
import { LUCAS, signIn, switchSpace } from './fixtures/session';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 45.764, longitude: 4.8357 } });

/**
 * Matches on the path prefix, so likes and comment reads are counted along with list reads.
 * Callers narrow by method or path ending when they need one kind.
 */
const videoCalls = async (control: ControlClient) =>
  (await control.requests()).filter((r) => r.path.startsWith('/api/videos'));
const openVideos = (page: Page) =>
  page.getByRole('navigation').getByRole('button', { name: 'Vidéos' }).click();
const explore = (page: Page) =>
  page.getByRole('button', { name: 'Explorer le flux vidéos' }).click();
/**
 * The pattern takes whatever number follows, so the same locator still finds the button after the
 * count moves from 4 to 5.
 */
const heart = (page: Page) => page.getByRole('button', { name: /^J'aime, \d+$/ });
const notice = (page: Page) => page.getByRole('alert');
/**
 * The key is pressed on the feed region itself, which gives it focus first; that is what makes
 * PageDown reach the feed.
 */
const nextCard = (page: Page) => page.getByRole('region', { name: 'Vidéos' }).press('PageDown');

test('the food space: showcase, Explorer cards, likes, report and the restaurant round trip', async ({
  page,
  control,
}) => {
  await signIn(page);
  await openVideos(page);
  await expect(page.getByRole('heading', { level: 1, name: 'Food' })).toBeVisible();
  await expect(page.getByTestId('feed-badge')).toHaveText('Restaurant');
  await expect(page.getByRole('heading', { name: 'La Quillo' })).toBeVisible();
  await expect(page.getByText('Cinema libre')).toBeVisible();
  // Opening the feed must cost exactly one list read, and in this space it asks for the food
  // category.
  const lists = (await videoCalls(control)).filter((r) => r.method === 'GET');
  expect(lists).toHaveLength(1);
  expect(lists[0]?.query.category).toBe('food');

  await page.getByRole('button', { name: 'Lire Agent 327' }).click();
  await expect(notice(page)).toHaveText('Lecture de "Agent 327"...');

  await explore(page);
  await expect(
    page.getByRole('heading', { name: 'La quenelle du Bouchon des Canuts' }),
  ).toBeVisible();
  await expect(page.getByText('1280 vues')).toBeVisible();
  await expect(heart(page)).toHaveAccessibleName("J'aime, 4");
  await heart(page).click();
  await expect(heart(page)).toHaveAccessibleName("J'aime, 5");
  await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');
  await heart(page).click();
  await expect(heart(page)).toHaveAccessibleName("J'aime, 4");
  // Polled because the heart can show its new state before the request is in the server's log. The
  // two POSTs are the like and its removal.
  await expect
    .poll(async () => (await videoCalls(control)).filter((r) => r.method === 'POST').length)
    .toBe(2);

  // With the like refused by the server, the heart must end as it was before the tap: 4 and not
  // pressed.
  await control.fail({ method: 'POST', path: '/api/videos/vid-quenelle/like', status: 500 });
  await heart(page).click();
  await expect(heart(page)).toHaveAccessibleName("J'aime, 4");
  await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');

  await page.getByRole('button', { name: 'Signaler' }).click();
  await expect(notice(page)).toHaveText('Fonction bientôt disponible');

  await page.getByRole('button', { name: 'Commander' }).click();
  await expect(page).toHaveURL(/\/restaurant\/ent-bouchon-canuts$/);
  // Back must return to the same Explorer card, not to the showcase, with the count still at 4.
  await page.goBack();
  await expect(
    page.getByRole('heading', { name: 'La quenelle du Bouchon des Canuts' }),
  ).toBeVisible();
  await expect(heart(page)).toHaveAccessibleName("J'aime, 4");

  // The next two cards cover thinner data. The second has no description but still offers
  // "Commander"; the third has the plain title "Vidéo" and no order button.
  await nextCard(page);
  await expect(page.getByRole('heading', { name: 'Pizza au feu de bois' })).toBeVisible();
  await expect(page.getByTestId('video-description')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Commander' })).toBeVisible();
  await nextCard(page);
  // Without `exact`, "Vidéo" would match any heading that contains the word.
  await expect(page.getByRole('heading', { name: 'Vidéo', exact: true })).toBeVisible();
  await expect(page.getByText('1 vues', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Commander' })).toHaveCount(0);

  // Leaving for the home tab and reopening the feed must reuse the list already read, so the
  // number of video calls stays equal to `before`.
  const before = (await videoCalls(control)).length;
  await page.getByRole('navigation').getByRole('button', { name: 'Accueil' }).click();
  await openVideos(page);
  await expect(page.getByRole('heading', { name: 'La Quillo' })).toBeVisible();
  expect(await videoCalls(control)).toHaveLength(before);
});

test('comments: server rows, a local one, the report dialog and a fresh load on reopening', async ({
  page,
  control,
}) => {
  // Installed before the app loads, so that the timers it sets later run on the controlled clock
  // used for the long presses below.
  await page.clock.install();
  await signIn(page);
  await openVideos(page);
  await explore(page);
  const comm = page.getByRole('button', { name: 'Comm.' });
  await comm.click();
  const panel = page.getByRole('region', { name: 'Commentaires' });
  await expect(panel.getByText('n-yanis-pe', { exact: true })).toBeVisible();
  await expect(panel.getByText('n-ines-roy', { exact: true })).toBeVisible();
  await expect(panel.getByText('n-paul-dia', { exact: true })).toBeVisible();

  // A comment typed here stays in the page: the row appears and the field empties, while the
  // number of video calls does not move.
  const calls = (await videoCalls(control)).length;
  await panel.getByRole('textbox', { name: 'Commenter' }).fill('  Top  ');
  await panel.getByRole('button', { name: 'Envoyer le commentaire' }).click();
  // The author label and the text sit side by side, so "MoiTop" also proves that the leading
  // spaces were dropped; kept, they would show as "Moi Top".
  await expect(panel.getByRole('listitem').last()).toContainText('MoiTop');
  await expect(panel.getByRole('textbox', { name: 'Commenter' })).toHaveValue('');
  expect(await videoCalls(control)).toHaveLength(calls);

  const row = panel.getByRole('listitem').first();
  const box = await row.boundingBox();
  // `boundingBox` gives null for an element that is not visible. The test stops here because the
  // raw mouse moves below need real coordinates.
  if (box === null) throw new Error('no row');
  await page.mouse.move(box.x + 40, box.y + box.height / 2);
  await page.mouse.down();
  // The button is held down while the page's clock advances 600 ms, which counts as a long press
  // and brings up the report dialog. The order down, run, up matters: releasing before the clock
  // moves would make it a plain click.
  await page.clock.runFor(600);
  await page.mouse.up();
  await page.getByRole('button', { name: 'Non' }).click();
  // "Non" must close the dialog and leave no notice behind; the notice belongs to "Oui" alone.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(notice(page)).toHaveCount(0);
  // The same `box` serves the second press, so the first row must still be where it was measured.
  await page.mouse.move(box.x + 40, box.y + box.height / 2);
  await page.mouse.down();
  await page.clock.runFor(600);
  await page.mouse.up();
  await page.getByRole('button', { name: 'Oui' }).click();
  await expect(notice(page)).toHaveText('Fonction bientôt disponible');

  await comm.click();
  await expect(panel).toHaveCount(0);
  await comm.click();
  await expect(panel.getByText('n-yanis-pe', { exact: true })).toBeVisible();
  await expect(panel.getByText('Top', { exact: true })).toHaveCount(0);
  // Two openings give two reads. The typed comment added none, and it is gone after the second
  // read because it was never sent.
  expect((await videoCalls(control)).filter((r) => r.path.endsWith('/comments'))).toHaveLength(2);

  // Going to the next card and back must leave the comment panel closed on the first card.
  await page.getByRole('region', { name: 'Vidéos' }).press('PageDown');
  await page.getByRole('region', { name: 'Vidéos' }).press('PageUp');
  await expect(
    page.getByRole('heading', { name: 'La quenelle du Bouchon des Canuts' }),
  ).toBeVisible();
  await expect(panel).toHaveCount(0);
});

test('sharing copies the restaurant text, and publishing sends nothing', async ({
  page,
  context,
  control,
}) => {
  // Write access lets the page copy the text; read access is for the `readText` call the test
  // makes to inspect it.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page);
  await openVideos(page);
  await explore(page);
  await page.getByRole('button', { name: 'Partager' }).click();
  await expect(notice(page)).toHaveText('Lien copié dans le presse-papiers');
  // Anchored at the end only: words may come before the link, but nothing may follow it.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
    /https:\/\/velkor\.local\/restaurants\/le-bouchon-des-canuts$/,
  );

  // Counted before the dialog is first opened, so both ways of dismissing it are covered by the
  // final check as well as the publication.
  const calls = (await control.requests()).length;
  const fab = page.getByRole('button', { name: 'Publier une video' });
  await fab.click();
  await page.getByRole('button', { name: 'Fermer' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await fab.click();
  // A click near the top left corner falls outside the dialog and must dismiss it just as "Fermer"
  // does.
  await page.mouse.click(5, 5);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await fab.click();
  await page.getByRole('textbox', { name: 'Titre de la video' }).fill('  Mon plat  ');
  await page.getByRole('button', { name: 'Vlog' }).click();
  await expect(page.getByRole('button', { name: 'Vlog' })).toHaveAttribute('aria-pressed', 'true');
  // Without `exact`, the name would also match "Publier une video", the button that opens the
  // dialog.
  await page.getByRole('button', { name: 'Publier', exact: true }).click();
  await expect(notice(page)).toHaveText('Video "Mon plat" publiee !');
  const after = (await control.requests()).filter((r) => !r.path.startsWith('/api/telemetry'));
  // An upper bound, not an equality: `calls` may include telemetry, while `after` leaves it out
  // and can therefore be smaller.
  expect(after.length).toBeLessThanOrEqual(calls);
});

test('other spaces: a failed list is read again at the next opening, then kept; the video space asks for every category', async ({
  page,
  control,
}) => {
  await signIn(page);
  await switchSpace(page, 'Le Orvane');
  // `count: 1` limits the failure to the first list read, so the next opening can succeed.
  await control.fail({ method: 'GET', path: '/api/videos', status: 500, count: 1 });
  await openVideos(page);
  await expect(page.getByRole('heading', { name: 'Aucune vidéo info' })).toBeVisible();
  await expect(page.getByText("Les vidéos d'actualité locale")).toBeVisible();
  const calls = (await videoCalls(control)).length;
  await page.getByRole('navigation').getByRole('button', { name: 'Accueil' }).click();
  await openVideos(page);
  await expect(page.getByRole('button', { name: 'Explorer le flux vidéos' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Aucune vidéo info' })).toHaveCount(0);
  // One call more than after the failed opening: a failed read is not kept as an empty list. The
  // third opening below must add nothing, because the successful read is kept.
  expect(await videoCalls(control)).toHaveLength(calls + 1);
  await page.getByRole('navigation').getByRole('button', { name: 'Accueil' }).click();
  await openVideos(page);
  await expect(page.getByRole('button', { name: 'Explorer le flux vidéos' })).toBeVisible();
  expect(await videoCalls(control)).toHaveLength(calls + 1);

  await switchSpace(page, 'La Quillo');
  await expect(page.getByText('Ton univers vidéo')).toBeVisible();
  await openVideos(page);
  await expect(page.getByRole('heading', { level: 1, name: 'La Quillo' })).toBeVisible();
  await expect(page.getByTestId('feed-badge')).toHaveText('Quillo');
  // The latest video call is the list read for this space. Its missing `category` is how the page
  // asks for videos of every category.
  const last = (await videoCalls(control)).at(-1);
  expect(last?.query.category).toBeUndefined();
});

test('the empty scenario shows the empty state in both modes; another user fetches anew', async ({
  page,
  control,
}) => {
  // Set before signing in, so the first list read already meets the empty data.
  await control.reset('empty');
  await signIn(page);
  await openVideos(page);
  await expect(page.getByRole('heading', { name: 'Aucune vidéo food' })).toBeVisible();
  await page.getByRole('button', { name: /passer en Explorer/ }).click();
  await expect(page.getByRole('heading', { name: 'Aucune vidéo food' })).toBeVisible();

  await control.reset('default');
  // Taken after the scenario change and before the user change, so that a list read for the second
  // user pushes the total above it. If the first user's empty list were reused, "La Quillo" would
  // not appear either.
  const calls = (await videoCalls(control)).length;
  await page.getByRole('navigation').getByRole('button', { name: 'Profil' }).click();
  await page.getByRole('button', { name: 'Se déconnecter' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.getByLabel('Email', { exact: true }).first().fill(LUCAS.email);
  await page.getByLabel('Mot de passe', { exact: true }).first().fill(LUCAS.password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await openVideos(page);
  await expect(page.getByRole('heading', { name: 'La Quillo' })).toBeVisible();
  expect((await videoCalls(control)).length).toBeGreaterThan(calls);
});

test('a like survives leaving the feed with the server’s count, and a second tap takes it off on both sides', async ({
  page,
}) => {
  await signIn(page);
  await openVideos(page);
  await explore(page);
  await expect(heart(page)).toHaveAccessibleName("J'aime, 4");
  await heart(page).click();
  await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');

  // Reopening the feed shows the showcase first, hence the second click on Explorer. The wait
  // between the two tab changes makes sure that the feed's own heading is not on screen before it
  // is opened again.
  const leaveAndComeBack = async () => {
    await page.getByRole('navigation').getByRole('button', { name: 'Accueil' }).click();
    await expect(page.getByRole('heading', { name: 'La Quillo' })).toHaveCount(0);
    await openVideos(page);
    await explore(page);
  };
  await leaveAndComeBack();
  // 5 is the 4 that was loaded plus this user's like; a return to 4 or a jump to 6 would mean the
  // like was lost or counted twice.
  await expect(heart(page)).toHaveAccessibleName("J'aime, 5");
  await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');

  await heart(page).click();
  await expect(heart(page)).toHaveAccessibleName("J'aime, 4");
  await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');
  // A fresh start reads the list from the server: it holds no like either.
  await page.reload();
  await openVideos(page);
  await explore(page);
  await expect(heart(page)).toHaveAccessibleName("J'aime, 4");
  await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');
});
