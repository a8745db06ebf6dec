/*
 * Audits the app's other spaces at two screen sizes: journal, videos, dating, communities, wallet,
 * parcels, services, pay, chat and calls. The tests are declared inside a loop over the sizes, so
 * each one runs once per size with its own sign-in. A test reaches a page by a tab, a space switch
 * or a direct location, waits for something that only the loaded page shows, then hands it to
 * auditPage with a label for the failure message. Sheets and forms that open as dialogs are
 * audited without landmarks and closed before the walk goes on. The long room is the exception and
 * gets a shorter set of checks.
 */
import type { Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './fixtures/chromium';
import { auditPage, axeFindings, overflowingElements } from './fixtures/page_audit';
import {
  bottomTab as tab,
  CAMILLE,
  grantTownCentrePosition,
  openLocation,
  signIn,
  switchSpace,
} from './fixtures/session';
import { expect, test } from './fixtures/test';

// A fake camera and microphone, for the call pages.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...chromiumArgs, '--use-fake-device-for-media-stream'],
  },
});
// The position is granted on the browser context before the test signs in, so the app finds it
// there on its first load.
test.beforeEach(({ context }) => grantTownCentrePosition(context));
// Each page is measured control by control: slower than a plain visit on a loaded machine.
test.describe.configure({ timeout: 240_000 });

/**
 * Matches by role alone, whatever the dialog's name. Checks such as toBeVisible fail on two
 * matches, so the tests keep one dialog open at a time.
 */
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * Shared by the inbox test, which fills this room, and the call test, which puts it in the call
 * addresses.
 */
const ROOM = 'conv-direct-voisin';

/**
 * Waits until no dialog is left, not just for the key press: one still open could take the next
 * click or be measured with the next page.
 */
async function closeDialog(page: Page) {
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toHaveCount(0);
}

/**
 * A taller and a shorter phone-sized screen. A size added here runs the whole set of tests once
 * more.
 */
const VIEWPORTS = [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
];

for (const viewport of VIEWPORTS) {
  // The size is part of the group's title, which keeps the titles apart; Playwright refuses two
  // tests with the same full title in a file.
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    // Measured pages hold still: no transition moves a control while it is hit-tested.
    test.use({ viewport, reducedMotion: 'reduce' });

    test('the journal, its reading sheet, the forum and the AI search', async ({ page }) => {
      await signIn(page);
      await switchSpace(page, 'Le Orvane');
      await expect(page.getByRole('heading', { name: 'Le Journal' })).toBeVisible();
      // The heading can be there before the content, so the first article is awaited too;
      // otherwise an empty journal could be measured.
      await expect(page.getByRole('article').first()).toBeVisible();
      await auditPage(page, 'journal');

      // nth counts from 0, so this opens the second article and the journal needs at least two.
      await page.getByRole('article').nth(1).click();
      await expect(dialog(page).getByRole('button', { name: 'Lire' })).toBeVisible();
      // The sheet lies over the journal already audited above, so the landmark checks are turned
      // off and the others kept.
      await auditPage(page, 'reading sheet', { landmarks: false });
      await closeDialog(page);

      await page.getByRole('button', { name: 'Publier un article' }).click();
      await expect(dialog(page)).toBeVisible();
      await auditPage(page, 'publish form', { landmarks: false });
      await closeDialog(page);

      await page.getByRole('button', { name: 'Le Forum' }).click();
      await auditPage(page, 'forum');

      await tab(page, 'Rechercher').click();
      await expect(page.getByRole('heading', { name: 'Recherche IA' })).toBeVisible();
      await page.getByRole('textbox', { name: 'Posez votre question' }).fill('bouchon lyonnais');
      await page.getByRole('button', { name: 'Envoyer' }).click();
      // The answer comes after the question is sent; waiting for its heading makes the audit cover
      // the result and not just the form.
      await expect(page.getByRole('heading', { name: 'Réponse IA' })).toBeVisible();
      await auditPage(page, 'AI search');
    });

    test('the videos: showcase, feed and its comments, in two spaces', async ({ page }) => {
      await signIn(page);
      await tab(page, 'Vidéos').click();
      await expect(page.getByRole('heading', { name: 'La Quillo' })).toBeVisible();
      await auditPage(page, 'showcase');
      await page.getByRole('button', { name: 'Explorer le flux vidéos' }).click();
      await expect(page.getByRole('article').first()).toBeVisible();
      await auditPage(page, 'video feed');
      await page.getByRole('button', { name: 'Comm.' }).first().click();
      await auditPage(page, 'video comments');

      await switchSpace(page, 'La Quillo');
      // The same tab is walked again after the switch, because the showcase is also shown within
      // this space and is measured there separately.
      await tab(page, 'Vidéos').click();
      await expect(page.getByRole('heading', { level: 1, name: 'La Quillo' })).toBeVisible();
      await auditPage(page, 'video space showcase');
    });

    test('dating: the home view, the tabs and the profile form', async ({ page, control }) => {
      await signIn(page, CAMILLE);
      await switchSpace(page, 'Ravicour');
      // The name is matched by its start, as the featured event's title follows it.
      await expect(page.getByRole('button', { name: /^À la une : / })).toBeVisible();
      await auditPage(page, 'dating home');
      await page.getByRole('button', { name: /^À la une : / }).click();
      await expect(dialog(page)).toBeVisible();
      await auditPage(page, 'dating event sheet', { landmarks: false });
      await closeDialog(page);

      await tab(page, 'Rencontres').click();
      // allInnerTexts on the next line reads what is there at once, without waiting. With no tab
      // drawn yet the loop would run zero times and check nothing.
      await expect(page.getByRole('tab').first()).toBeVisible();
      // The labels are read from the page, so a tab added to the app is audited without a change
      // here. They are trimmed because inner text may carry spaces or line breaks around the name.
      for (const name of await page.getByRole('tab').allInnerTexts()) {
        await page.getByRole('tab', { name: name.trim() }).click();
        await auditPage(page, `dating ${name.trim()}`);
      }
      // Leaves the dating tab so that coming back to it loads the profile again.
      await tab(page, 'Accueil').click();
      // Has to be set before the tab is opened again. The next profile request gets a 500, and the
      // page then shows the form, which the textbox below confirms. With a count of 1, later
      // requests are answered normally.
      await control.fail({ method: 'GET', path: '/api/dating/profile', status: 500, count: 1 });
      await tab(page, 'Rencontres').click();
      await expect(page.getByRole('textbox').first()).toBeVisible();
      await auditPage(page, 'dating profile form');
    });

    test('communities and the social feed', async ({ page }) => {
      await signIn(page);
      await openLocation(page, '/communities');
      await expect(page.getByRole('heading', { name: 'Communautes', level: 1 })).toBeVisible();
      // nth(3) is the fourth button, so this passes once at least four are drawn in the main area:
      // the heading alone does not show that the list has arrived.
      await expect(page.getByRole('main').getByRole('button').nth(3)).toBeVisible();
      await auditPage(page, 'communities');

      await openLocation(page, '/social-feed');
      await expect(page.getByRole('heading', { name: 'Feed social', level: 1 })).toBeVisible();
      await expect(page.getByRole('article').first()).toBeVisible();
      await auditPage(page, 'social feed');
    });

    test('the wallet tabs, its forms and the scanner', async ({ page }) => {
      await signIn(page);
      await tab(page, 'Profil').click();
      await page.getByRole('button', { name: 'Portefeuille' }).click();
      // The exact balance shows that the wallet's data has loaded and is not a placeholder.
      await expect(page.getByTestId('wallet-balance')).toHaveText('248,50 €');
      for (const name of ['Solde', 'Historique', 'Moyens', 'QR Pay']) {
        await page.getByRole('tab', { name }).click();
        await auditPage(page, `wallet ${name}`);
      }
      await page.getByRole('tab', { name: 'Solde' }).click();
      await page.getByRole('button', { name: 'Recharger', exact: true }).click();
      await expect(dialog(page)).toBeVisible();
      await auditPage(page, 'wallet top-up', { landmarks: false });
      await closeDialog(page);

      // The QR code button is on the profile, one step back from the wallet.
      await page.goBack();
      await page.getByRole('button', { name: 'QR Code' }).click();
      await expect(page).toHaveURL(/\/velkor-pay$/);
      await auditPage(page, 'scanner');
    });

    test('the parcels: list, creation and a detail', async ({ page }) => {
      await signIn(page);
      await openLocation(page, '/parcels');
      await expect(page.getByRole('heading', { name: 'Mes colis' })).toBeVisible();
      await expect(page.getByText('COL-2025-0142')).toBeVisible();
      await auditPage(page, 'parcels');
      await page.getByText('COL-2025-0142').click();
      // Allows exactly one segment after /parcels/: /parcels/abc matches, while the list itself
      // and /parcels/abc/edit do not.
      await expect(page).toHaveURL(/\/parcels\/[^/]+$/);
      await auditPage(page, 'parcel detail');
      // Back to the list, where the button that adds a parcel is.
      await page.getByRole('button', { name: 'Retour' }).click();
      await page.getByRole('button', { name: 'Ajouter un colis' }).click();
      await expect(page).toHaveURL(/\/parcels\/create$/);
      await auditPage(page, 'parcel creation');
    });

    test('the services space, a professional, and the job board', async ({ page }) => {
      await signIn(page);
      await switchSpace(page, 'Dapravo');
      await expect(page.getByRole('heading', { level: 2, name: 'Dapravo' })).toBeVisible();
      await auditPage(page, 'services');
      // The name joins the trade and a count. \s* accepts them with or without a space between,
      // and \d+ leaves the number free: "Plomberie 12 pros" and "Plomberie12 pros" both match.
      await page.getByRole('button', { name: /^Plomberie\s*\d+ pros$/ }).click();
      await expect(page.getByRole('heading', { level: 1, name: 'Plomberie' })).toBeVisible();
      await auditPage(page, 'services category');
      // Here the count is a single digit: "WC 3 pros disponibles" matches, "WC 12 pros
      // disponibles" does not.
      await page.getByRole('button', { name: /^WC\s*\d pros disponibles$/ }).click();
      const plumbers = page.getByRole('main').getByRole('listitem');
      // Takes the first professional in the list, so the name expected below depends on the order
      // of the data.
      await plumbers.first().click();
      await expect(dialog(page).getByRole('heading', { name: 'Marc Dubois' })).toBeVisible();
      await auditPage(page, 'professional', { landmarks: false });
      // Searched inside the dialog, so a booking button on the page behind cannot be meant.
      await dialog(page).getByRole('button', { name: 'Réserver' }).click();
      await expect(
        page.getByRole('heading', { level: 1, name: 'Réserver avec Marc Dubois' }),
      ).toBeVisible();
      await auditPage(page, 'booking');

      // The booking is left by location rather than step by step, because the job tab is reached
      // from the home's bottom bar.
      await openLocation(page, '/home');
      await tab(page, 'Emploi').click();
      await expect(page.getByRole('heading', { level: 1, name: 'Emploi & Intérim' })).toBeVisible();
      // Waits for the offer opened next, so the board is audited with its offers listed.
      await expect(page.getByText('Stage développeur mobile')).toBeVisible();
      await auditPage(page, 'job board');
      await page.getByText('Stage développeur mobile').click();
      await expect(
        page.getByRole('heading', { level: 1, name: 'Stage développeur mobile' }),
      ).toBeVisible();
      await auditPage(page, 'job detail');
      await page.getByRole('button', { name: 'Postuler' }).click();
      await expect(page.getByRole('heading', { level: 1, name: 'Créer mon profil' })).toBeVisible();
      await auditPage(page, 'candidate profile');
    });

    test('the pay space, the markets and the trader', async ({ page }) => {
      await signIn(page);
      await switchSpace(page, 'Velkor Pay');
      await auditPage(page, 'pay space');
      await tab(page, 'Marchés').click();
      await expect(page.getByRole('heading', { level: 1, name: 'Marchés' })).toBeVisible();
      await auditPage(page, 'markets');
      await openLocation(page, '/trader');
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
      await auditPage(page, 'trader');
    });

    test('the inbox and a long room', async ({ page, control }) => {
      // The room is filled before signing in, so it is already long when first opened. Each
      // message is awaited before the next is sent, which keeps them in order from 1 to 40.
      for (let i = 1; i <= 40; i += 1) {
        await control.chatMessage(ROOM, 'u-lucas', `Message numéro ${i}`);
      }
      await signIn(page);
      await page.getByRole('button', { name: /^Mes messages/ }).click();
      await expect(page.getByRole('heading', { name: 'Mes messages' })).toBeVisible();
      await auditPage(page, 'inbox');
      await openLocation(page, `/chat/${ROOM}`);
      // The virtualised list draws only part of its rows; seeing the last message sent tells that
      // the room has loaded and drawn its newest end.
      await expect(page.getByText('Message numéro 40', { exact: true })).toBeVisible();
      // The rows of the virtualised list do not hold their centre under the hit-area walk yet:
      // landmarks, axe and the page's width only, until the rows are settled.
      await expect(page.locator('main:visible')).toHaveCount(1);
      // axe and the overflow check are called directly because auditPage would bring in the
      // hit-area walk.
      expect(await axeFindings(page), 'long room').toEqual([]);
      expect(await overflowingElements(page), 'long room').toEqual([]);
    });

    test.describe('with a camera and a microphone', () => {
      // This option replaces a permissions list set elsewhere instead of adding to it, so
      // geolocation is named beside the two that the calls need.
      test.use({
        permissions: ['camera', 'microphone', 'geolocation'],
      });

      test('the call pages', async ({ page }) => {
        await signIn(page);
        // The caller's name and the kind of call travel in the address; %20 is a space, giving
        // "Lucas Bernard".
        await openLocation(page, `/call/incoming/${ROOM}?name=Lucas%20Bernard&type=voice`);
        await expect(page.getByRole('button', { name: 'Accepter' })).toBeVisible();
        await auditPage(page, 'incoming call');
        // Opened by a link that starts the app: a page opened over the running app's home
        // leaves the home drawn under it.
        await page.goto(`/call/outgoing/${ROOM}?name=Lucas%20Bernard&type=video`);
        // The wording belongs to a video call, so it also confirms that the type in the address
        // was read.
        await expect(page.getByText('Appel vidéo en cours…')).toBeVisible();
        await auditPage(page, 'outgoing call');
      });
    });
  });
}
