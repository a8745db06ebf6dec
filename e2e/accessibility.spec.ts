/*
 * Walks a signed-out visitor and then a signed-in customer through the app and checks what is
 * drawn on the way: landmarks, axe findings, control sizes, page width and live regions. Most page
 * checks go through audit, which lets motion end before it reads the page, so a test first waits
 * for a heading, region or URL that tells the page is there. Moves are made with the app's own
 * buttons, which ties the steps of a test together: a dialog has to be closed, or a page left,
 * before the next control can be reached. Motion is reduced for the file except in one group,
 * which waits for the fades instead.
 */
import type { Locator, Page } from '@playwright/test';
import { openMessageMenu } from './fixtures/chat_room';
import { smallTargets } from './fixtures/hit_areas';
import { longName, renameEverythingLong } from './fixtures/long_names';
import { axeFindings, overflowingElements } from './fixtures/page_audit';
import { CAMILLE, grantTownCentrePosition, openLocation, signIn } from './fixtures/session';
import { expect, test } from './fixtures/test';

// Runs before the test body, so the position is already granted when the app first loads.
test.beforeEach(({ context }) => grantTownCentrePosition(context));
// Each page is measured control by control: slower than a plain visit on a loaded machine.
test.describe.configure({ timeout: 180_000 });
// Measured as drawn at rest; the walk with motion on below waits for its animations to end.
test.use({ reducedMotion: 'reduce' });

/** How opaque `locator` is drawn: its own opacity times its ancestors'. */
const drawnOpacity = (locator: Locator) =>
  locator.evaluate((el) => {
    // CSS opacity is not inherited, so an element can report 1 inside a fading wrapper.
    // Multiplying up to the root shows what is really drawn: 1 inside a wrapper at 0.5 gives 0.5.
    let opacity = 1;
    for (let node: Element | null = el; node !== null; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    return opacity;
  });

/** Waits until no animation or transition that ends is still moving what the page shows. */
async function motionEnded(page: Page, name: string) {
  // The count is taken again until it reaches 0. An endless animation has an endTime of Infinity
  // and is left out, otherwise a looping spinner would keep the wait from ever ending; an
  // animation without an effect falls back to Infinity and is left out too. Paused ones do not
  // count, and a page with no motion passes on the first read.
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            document
              .getAnimations()
              .filter(
                (a) =>
                  a.playState === 'running' &&
                  Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity),
              ).length,
        ),
      { message: `${name}: animations still running` },
    )
    .toBe(0);
}

/** What a page must hold: one shown main landmark and one shown h1, no finding, no small target. */
async function audit(page: Page, name: string) {
  // Has to come first: the axe and target checks below read the page once and do not retry, so a
  // control still sliding or fading would be measured halfway.
  await motionEnded(page, name);
  // :visible leaves out a landmark that is mounted but hidden. Both counts retry, and two shown at
  // once fail just as none does.
  await expect(page.locator('main:visible'), name).toHaveCount(1);
  await expect(page.locator('h1:visible'), name).toHaveCount(1);
  expect(await axeFindings(page), name).toEqual([]);
  expect(await smallTargets(page), name).toEqual([]);
}

/**
 * Looks only inside the navigation and for the whole name, so a page button with the same word, or
 * a longer name containing it, is not picked.
 */
const tab = (page: Page, name: string) =>
  page.getByRole('navigation').getByRole('button', { name, exact: true });

/**
 * Starts from a page that shows the search field. The button is matched by the start of its name,
 * since more text may follow the restaurant's; the level 1 heading then tells that the menu has
 * opened.
 */
async function openBouchonMenu(page: Page) {
  await page.getByPlaceholder('Rechercher...').fill('bouchon');
  await page.getByRole('button', { name: /^Le Bouchon des Canuts/ }).click();
  await expect(
    page.getByRole('heading', { level: 1, name: 'Le Bouchon des Canuts' }),
  ).toBeVisible();
}

test('the main pages: landmarks, axe and 48 px hit areas (rating stars included)', async ({
  page,
}) => {
  await page.goto('/');
  // The root address sends a signed-out visitor to the sign-in page; waiting for the URL keeps the
  // audit from measuring the page before that move.
  await expect(page).toHaveURL(/\/login$/);
  await audit(page, 'sign-in');
  await page.getByRole('button', { name: /^Créer un compte/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Inscription' })).toBeVisible();
  await audit(page, 'registration');

  // Called here from the registration page and in the other tests as the first step, so it must
  // work from either start.
  await signIn(page);
  await expect(page.getByRole('region', { name: 'Anti-gaspi' })).toBeVisible();
  await audit(page, 'home');
  await page.getByRole('button', { name: /^Modifier l'adresse de livraison/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Adresse de livraison' });
  await expect(dialog).toBeVisible();
  // Reduced motion: no fade, the dialog is drawn whole as soon as it is there.
  expect(await drawnOpacity(dialog)).toBe(1);
  // audit finds main and h1 by CSS, which ignores aria-hidden, so those of the page behind an open
  // dialog still count.
  await audit(page, 'address dialog');
  await page.keyboard.press('Escape');
  // The search field used next lies on the page behind, so the dialog has to be gone first.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await openBouchonMenu(page);
  // Puts a dish in the cart, so the cart page is measured with a line in it.
  await page.getByRole('button', { name: 'Ajouter Salade lyonnaise' }).click();
  await audit(page, 'menu');
  await page.getByRole('button', { name: /^Panier/ }).click();
  await expect(page).toHaveURL(/\/cart$/);
  await audit(page, 'cart');

  // Two steps back, from the cart to the menu and from the menu to the page with the bottom tabs,
  // before a tab can be clicked.
  await page.goBack();
  await page.getByRole('button', { name: 'Retour' }).click();
  await tab(page, 'Commandes').click();
  await page.getByRole('list', { name: 'Commandes' }).getByText('CMD-2025-0416').click();
  await expect(page.getByText(/^Total: /)).toBeVisible();
  await audit(page, 'tracking');

  await page.getByRole('button', { name: 'Retour' }).click();
  // Narrows the list to the row holding this order number. A click needs exactly one match, and
  // another order may offer the same rating button.
  await page
    .getByRole('list', { name: 'Commandes' })
    .getByRole('listitem')
    .filter({ hasText: 'CMD-2025-0402' })
    .getByRole('button', { name: 'Noter cette commande' })
    .click();
  await expect(page).toHaveURL(/\/rate\?/);
  await audit(page, 'rating');

  await page.getByRole('button', { name: 'Retour' }).click();
  await tab(page, 'Profil').click();
  await expect(page).toHaveURL(/\/profile$/);
  await audit(page, 'profile');
  await page.getByRole('button', { name: 'Paramètres', exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Paramètres' })).toBeVisible();
  await audit(page, 'settings');
});

test.describe('with motion on', () => {
  // Overrides the file's reduced motion for this group alone.
  test.use({ reducedMotion: 'no-preference' });

  test('the address and recharge dialogs, measured once they have faded in', async ({ page }) => {
    await signIn(page);
    await expect(page.getByRole('region', { name: 'Anti-gaspi' })).toBeVisible();
    await page.getByRole('button', { name: /^Modifier l'adresse de livraison/ }).click();
    const address = page.getByRole('dialog', { name: 'Adresse de livraison' });
    await expect(address).toBeVisible();
    // Playwright calls an element visible even at opacity 0, so the check above can pass during
    // the fade. Polling reads the product of opacities until it is exactly 1; a single read could
    // catch 0.4.
    await expect.poll(() => drawnOpacity(address)).toBe(1);
    await audit(page, 'address dialog');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await tab(page, 'Profil').click();
    await page.getByRole('button', { name: 'Portefeuille' }).click();
    await expect(page.getByTestId('wallet-balance')).toHaveText('248,50 €');
    await page.getByRole('button', { name: 'Recharger', exact: true }).click();
    const recharge = page.getByRole('dialog', { name: 'Recharger' });
    await expect(recharge).toBeVisible();
    await expect.poll(() => drawnOpacity(recharge)).toBe(1);
    // The parts of audit are called one by one here, without the landmark and h1 counts.
    await motionEnded(page, 'wallet recharge form');
    expect(await axeFindings(page), 'wallet recharge form').toEqual([]);
    expect(await smallTargets(page), 'wallet recharge form').toEqual([]);
  });
});

test('live regions wait mounted: the sign-in refusal and the offline banner fill them', async ({
  page,
  context,
}) => {
  await page.goto('/');
  const refusal = page.getByRole('status').first();
  // toBeEmpty needs the element to exist, so this proves that the region is in the page before
  // there is anything to announce.
  await expect(refusal).toBeEmpty();
  await page.getByLabel('Email', { exact: true }).first().fill(CAMILLE.email);
  await page.getByLabel('Mot de passe', { exact: true }).first().fill('pas-le-bon');
  // A locator looks its element up again on each use, while a handle stays on one DOM node. The
  // comparison below therefore proves that the message was written into the region that stood
  // empty, not into a new one. Screen readers may miss a region inserted together with its text.
  const before = await refusal.elementHandle();
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(refusal).toHaveText('Email ou mot de passe incorrect');
  expect(await refusal.evaluate((el, old) => el === old, before)).toBe(true);

  // Taken while still empty, then filled by going offline and emptied again by coming back online.
  const banner = page.locator('[role="status"][aria-live="polite"]').last();
  await expect(banner).toBeEmpty();
  await context.setOffline(true);
  await expect(page.getByRole('status', { name: 'Hors ligne' })).toHaveText(
    'Hors ligne — vérifiez votre connexion',
  );
  await context.setOffline(false);
  await expect(banner).toBeEmpty();
});

/**
 * Looks at the horizontal extent only. A control that is not drawn has no box and counts as
 * outside; one at x 380 and 48 wide ends at 428, past 412, and fails.
 */
const inViewport = async (locator: Locator) => {
  const box = await locator.boundingBox();
  return box !== null && box.x >= 0 && box.x + box.width <= 412;
};

test('60-character names with emoji and right-to-left text never widen a page', async ({
  page,
  control,
}) => {
  // Done before signing in, so the pages load with the long names from the start.
  await renameEverythingLong(control);
  await signIn(page);

  const strip = page.getByRole('region', { name: 'Anti-gaspi' });
  const bag = strip.getByRole('listitem').first();
  await expect(bag).toContainText('18:30 - 19:30');
  // The pickup time keeps room beside "Réserver" instead of being squeezed to nothing.
  const pickup = bag.getByText('18:30 - 19:30');
  // The fallbacks make a missing box fail: 0 is not greater than 40, and in the next check 999 is
  // not within 220.
  expect((await pickup.boundingBox())?.width ?? 0).toBeGreaterThan(40);
  expect((await bag.boundingBox())?.width ?? 999).toBeLessThanOrEqual(220);

  const rows = page.getByRole('list', { name: 'Établissements' }).getByRole('listitem');
  // all() below does not wait for anything: on a list still loading it would return few buttons or
  // none, and the loop would pass without checking them.
  await expect(rows).toHaveCount(20);
  for (const favourite of await page.getByRole('button', { name: 'Ajouter aux favoris' }).all()) {
    expect(await inViewport(favourite)).toBe(true);
  }
  expect(await overflowingElements(page), 'home').toEqual([]);

  await rows.first().getByRole('button').first().click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(/^R\d+ Le Très Grand/);
  await page
    .getByRole('button', { name: /^Ajouter / })
    .first()
    .click();
  expect(await overflowingElements(page), 'menu').toEqual([]);
  await page.getByRole('button', { name: /^Panier/ }).click();
  await expect(page).toHaveURL(/\/cart$/);
  expect(await overflowingElements(page), 'cart').toEqual([]);

  await page.goBack();
  await page.getByRole('button', { name: 'Retour' }).click();
  await tab(page, 'Commandes').click();
  // longName builds the expected text from an id, so the whole name must be in the page's text.
  await expect(page.getByRole('list', { name: 'Commandes' })).toContainText(longName('R2'));
  expect(await overflowingElements(page), 'orders').toEqual([]);
  await tab(page, 'Profil').click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(longName('u-camille'));
  expect(await overflowingElements(page), 'profile').toEqual([]);
});

test('the end of a page scrolls clear of the assistant and the quick order', async ({ page }) => {
  await signIn(page);
  const rows = page.getByRole('list', { name: 'Établissements' }).getByRole('listitem');
  await expect(rows).toHaveCount(20);
  const last = rows.last();
  await last.scrollIntoViewIfNeeded();
  // Bringing the row into view may stop as soon as it shows, perhaps under the floating buttons.
  // The browser stops a scroll at the end of the content, so 10,000 px means the very end for a
  // list shorter than that.
  await last.evaluate((el) => el.closest('ul')?.parentElement?.scrollBy(0, 10_000));
  const [row, assistant, quickOrder] = await Promise.all([
    last.boundingBox(),
    page.getByRole('button', { name: 'Assistant' }).boundingBox(),
    page.getByRole('button', { name: 'Commande rapide' }).boundingBox(),
  ]);
  if (row === null || assistant === null || quickOrder === null) throw new Error('not shown');
  // The row's bottom edge must not pass the higher of the two buttons. With a row at 700 and 80
  // high, the edge is 780, which passes when the buttons start at 800 and 790.
  expect(row.y + row.height).toBeLessThanOrEqual(Math.min(assistant.y, quickOrder.y));
});

test('the chat room: landmarks, axe and 48 px hit areas', async ({ page }) => {
  await signIn(page);
  await tab(page, 'Commandes').click();
  await page.getByRole('list', { name: 'Commandes' }).getByText('CMD-2025-0416').click();
  await page.getByRole('button', { name: 'Chat', exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Sofiane (livreur)' })).toBeVisible();
  await page.getByText('Commande Sakura Sushi récupérée, j’arrive !').dblclick();
  await page.getByRole('button', { name: '👍' }).click();
  await page.getByRole('textbox', { name: 'Votre message' }).fill('Merci !');
  await page.getByRole('button', { name: 'Envoyer' }).click();
  // Waits for the sent mark, so the audit also covers the new message in its sent state.
  await expect(page.getByRole('img', { name: 'Envoyé' })).toBeVisible();
  await audit(page, 'chat room');
});

test("the chat room's message menu, selection bar and switch dialog: axe and 48 px hit areas", async ({
  page,
}) => {
  await signIn(page);
  await openLocation(page, '/chat/conv-ravicour-match');
  await openMessageMenu(page, 'Salut ! Toi aussi tu aimes les crêpes ?');
  await audit(page, 'message menu');
  // Chosen from the open message menu, it starts the selection with that message, hence the count
  // of 1 in the heading.
  await page.getByRole('button', { name: 'Sélectionner' }).click();
  await expect(page.getByRole('heading', { level: 1, name: '1 sélectionné' })).toBeVisible();
  await audit(page, 'selection bar');
  // The selection is closed before the switch to private mode is asked for, so the dialog is
  // measured without the selection bar.
  await page.getByRole('button', { name: 'Fermer la sélection' }).click();
  await page.getByRole('button', { name: 'Passer en E2E privé' }).click();
  await expect(page.getByRole('dialog', { name: 'Passer en E2E privé ?' })).toBeVisible();
  await audit(page, 'switch dialog');
});

test('the wallet: its four tabs and a form, landmarks, axe and 48 px hit areas', async ({
  page,
}) => {
  await signIn(page);
  await tab(page, 'Profil').click();
  await page.getByRole('button', { name: 'Portefeuille' }).click();
  await expect(page.getByTestId('wallet-balance')).toHaveText('248,50 €');
  // Each name serves twice, to find the tab and to label a failure, so a finding tells which tab
  // it came from.
  for (const name of ['Solde', 'Historique', 'Moyens', 'QR Pay']) {
    await page.getByRole('tab', { name }).click();
    await audit(page, `wallet ${name}`);
  }
  await page.getByRole('tab', { name: 'Solde' }).click();
  await page.getByRole('button', { name: 'Recharger', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Recharger' })).toBeVisible();
  expect(await axeFindings(page), 'wallet recharge form').toEqual([]);
  expect(await smallTargets(page), 'wallet recharge form').toEqual([]);
});
