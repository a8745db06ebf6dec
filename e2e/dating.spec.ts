/*
 * Covers the dating space: the profile form, the tabs that replace it, and the home view with its
 * events and activity spaces. The form tests depend on the account, since LUCAS starts without a
 * profile and CAMILLE with one. Screen checks are paired with the server's request log, which
 * shows what was sent, how often, or that nothing was. Replies are failed or delayed through
 * `control` just before the step that triggers them.
 */
import type { Page } from '@playwright/test';
import type { ControlClient } from './fixtures/control';
import { expect, test } from './fixtures/test';
import { CAMILLE, LUCAS, signIn, switchSpace } from './fixtures/session';

const PROFILE = '/api/dating/profile';

// The home page asks for the position; granting it keeps its notice off the bar.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 45.764, longitude: 4.8357 } });

/**
 * The default account has no profile, so a test that passes no account lands on the form.
 */
async function openDating(page: Page, account = LUCAS) {
  await signIn(page, account);
  await switchSpace(page, 'Ravicour');
  await page.getByRole('navigation').getByRole('button', { name: 'Rencontres' }).click();
  await expect(page).toHaveURL(/\/dating$/);
}

const createButton = (page: Page) => page.getByRole('button', { name: 'Créer mon profil' });
const pseudo = (page: Page) => page.getByLabel('Pseudo (visible par les autres)');
/**
 * Finds any notice, whatever its text. A text check on it needs exactly one match, so a new notice
 * has to replace the old one, not stack on it.
 */
const notice = (page: Page) => page.getByRole('alert');

/** The app's REST calls so far, telemetry aside. */
const apiCalls = async (control: ControlClient) =>
  (await control.requests()).filter(
    (r) => r.path.startsWith('/api/') && !r.path.startsWith('/api/telemetry'),
  );

test('the profile form: a blank pseudo sends nothing; a creation sends its body once and shows the tabs', async ({
  page,
  control,
}) => {
  await openDating(page);
  await expect(createButton(page)).toBeVisible();
  // Counted only after the form is visible; on a page still loading, zero tabs would prove
  // nothing.
  await expect(page.getByRole('tab')).toHaveCount(0);

  await pseudo(page).fill('   ');
  await createButton(page).click();
  await expect(notice(page)).toHaveText('Le pseudo est obligatoire');
  await page.getByRole('button', { name: 'Ajouter une photo' }).click();
  await expect(notice(page)).toHaveText('Photo sélectionnée !');
  // Covers both steps above: neither the blank pseudo nor the photo button posts a profile.
  expect((await control.requests(PROFILE)).filter((r) => r.method === 'POST')).toEqual([]);

  // A slow answer leaves room for the second press.
  await control.fail({ method: 'POST', path: PROFILE, delayMs: 800, count: 1 });
  await pseudo(page).fill(' Alex ');
  await page.getByLabel('Régime alimentaire').selectOption('Végan');
  await createButton(page).dblclick();
  // Has to be seen within the 800 ms hold, as the form gives way to the tabs once the reply comes.
  await expect(createButton(page)).toBeDisabled();
  await expect(page.getByRole('tab', { name: 'Evenements' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Activites' })).toBeVisible();
  await expect(page.getByText('Aucun evenement')).toBeVisible();

  const posts = (await control.requests(PROFILE)).filter((r) => r.method === 'POST');
  expect(posts).toHaveLength(1);
  // " Alex " is trimmed, the one diet chosen becomes a list of one, and the cuisines go as an
  // empty list instead of being left out. The text comparison fixes the order of the keys as well.
  expect(JSON.stringify(posts[0]?.body)).toBe(
    '{"display_name":"Alex","food_preferences":["Végan"],"favorite_cuisines":[]}',
  );
  expect(posts[0]?.bodyKeys).toEqual(['display_name', 'food_preferences', 'favorite_cuisines']);
  // Suggestions and matches are read once the profile exists. Both polls must pass before the full
  // list of reads is taken below, or it could be short of one.
  await expect.poll(async () => (await control.requests('/api/dating/suggestions')).length).toBe(1);
  await expect.poll(async () => (await control.requests('/api/dating/matches')).length).toBe(1);
  const reads = (await control.requests()).filter((r) => r.path.startsWith('/api/dating/'));
  // The profile path stands here once, from opening the page: after the creation the app does not
  // read it again. Sorting removes the chance order of the other two.
  expect(
    reads
      .filter((r) => r.method === 'GET')
      .map((r) => r.path)
      .sort(),
  ).toEqual(['/api/dating/matches', '/api/dating/profile', '/api/dating/suggestions']);
});

test('a failed creation brings the button back, keeps the pseudo and shows no notice', async ({
  page,
  control,
}) => {
  await openDating(page);
  // `count: 1` limits the failure to a single request. A silent second attempt would succeed,
  // bring up the tabs and so fail the checks below.
  await control.fail({ method: 'POST', path: PROFILE, status: 500, count: 1 });
  await pseudo(page).fill('Alex');
  await createButton(page).click();
  await expect(createButton(page)).toBeEnabled();
  await expect(pseudo(page)).toHaveValue('Alex');
  await expect(page.getByRole('tab')).toHaveCount(0);
  await expect(notice(page)).toHaveCount(0);
  // The one failed request is in the log, which shows that the app did not send the creation again
  // by itself.
  expect((await control.requests(PROFILE)).filter((r) => r.method === 'POST')).toHaveLength(1);
});

test('a user with a profile gets the tabs at once; after a failed read, the form keeps her profile', async ({
  page,
  control,
  request,
}) => {
  await openDating(page, CAMILLE);
  await expect(page.getByRole('tab', { name: 'Evenements' })).toBeVisible();
  await expect(createButton(page)).toHaveCount(0);

  // Leaving the page and coming back makes it read the profile again, and that read is the one to
  // fail.
  await page.getByRole('navigation').getByRole('button', { name: 'Accueil' }).click();
  await control.fail({ method: 'GET', path: PROFILE, status: 500, count: 1 });
  await page.getByRole('navigation').getByRole('button', { name: 'Rencontres' }).click();
  // A failed read is shown like a missing profile: the form appears although CAMILLE has one.
  await expect(createButton(page)).toBeVisible();
  await pseudo(page).fill('Cam2');
  await createButton(page).click();
  await expect(page.getByRole('tab', { name: 'Evenements' })).toBeVisible();

  // The stored profile is read straight from the API, since the tabs do not show it. This client
  // does not share the page's session, so it signs in for a token of its own.
  const login = await request.post('/api/auth/login', { data: CAMILLE });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const read = await request.get(PROFILE, { headers: { authorization: `Bearer ${token}` } });
  expect(read.status()).toBe(200);
  // The name is still "Cam" and not "Cam2": posting over an existing profile leaves it as it was,
  // and the app goes on to the tabs all the same.
  expect(await read.json()).toMatchObject({
    display_name: 'Cam',
    food_preferences: ['Omnivore'],
    favorite_cuisines: ['lyonnaise', 'italienne'],
  });
});

test('the dating home view: featured event, joins, chips, details and activity spaces, all local', async ({
  page,
  control,
}) => {
  await signIn(page, CAMILLE);
  await switchSpace(page, 'Ravicour');
  // Matched by its opening words only, so the same locator follows whichever event is featured
  // after a chip is pressed.
  const featured = page.getByRole('button', { name: /^À la une : / });
  await expect(featured).toHaveAccessibleName('À la une : Concert Jazz — Blue Note');
  await expect(featured.getByText('35 places')).toBeVisible();
  // Signing in and opening the space make calls of their own; this marks where they end.
  const before = await apiCalls(control);

  const trail = 'Trail du Lac — 15km';
  await page.getByRole('button', { name: `S'inscrire à ${trail}` }).click();
  await expect(notice(page)).toHaveText(`Inscrit à "${trail}" !`);
  await expect(page.getByRole('img', { name: `Inscrit à ${trail}` })).toBeVisible();

  // The exact match keeps "Sport" from also finding buttons whose longer name contains the word.
  await page.getByRole('button', { name: 'Sport', exact: true }).click();
  await expect(featured).toHaveAccessibleName(`À la une : ${trail}`);
  await expect(featured.getByText('15 places')).toBeVisible();
  // Under "Sport" the trail becomes the featured event, which carries no joined mark. Back on
  // "Tout" it returns to the list with its mark, so the filter did not lose the join.
  await expect(page.getByRole('img', { name: `Inscrit à ${trail}` })).toHaveCount(0);
  await page.getByRole('button', { name: 'Tout', exact: true }).click();
  await expect(page.getByRole('img', { name: `Inscrit à ${trail}` })).toBeVisible();

  await featured.click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Blue Note Club — Ven. 21h')).toBeVisible();
  await sheet.getByRole('button', { name: 'Réserver' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(notice(page)).toHaveText('Inscrit à "Concert Jazz — Blue Note" !');
  // Booking the featured concert adds no mark of its own: the one counted is still the trail's.
  await expect(page.getByRole('img', { name: /^Inscrit à / })).toHaveCount(1);

  await page.getByRole('tab', { name: 'Activités' }).click();
  await page.getByRole('button', { name: /^Voyages/ }).click();
  await expect(page.getByRole('heading', { name: 'Voyages' })).toBeVisible();
  await expect(page.getByText('3 participants · il y a 10 min')).toBeVisible();
  await page.getByRole('button', { name: 'Rejoindre' }).first().click();
  await expect(notice(page)).toHaveText('Rejoint "Cherche partenaire kayak samedi matin" !');
  await page.getByRole('button', { name: 'Retour aux espaces' }).click();
  await expect(page.getByRole('button', { name: /^Gaming/ })).toBeVisible();

  // Drops the calls made before the baseline and expects nothing after them: joins, booking and
  // activity spaces sent no request to the API, telemetry aside.
  expect((await apiCalls(control)).slice(before.length)).toEqual([]);
});
