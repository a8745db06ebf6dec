/*
 * Checks that the floating assistant button and the page's other controls do not lie over each
 * other's centres. The tests bring the app into states where the two could meet, such as a form, a
 * sheet, a list scrolled to its end or a reply bar, and coveredControls then lists the clashes, so
 * an empty list passes. It reads the page once after two frames, which is why each state is
 * awaited before the call. Both tests run at two screen sizes.
 */
import type { Page } from '@playwright/test';
import { openMessageMenu } from './fixtures/chat_room';
import {
  bottomTab as tab,
  CAMILLE,
  grantTownCentrePosition,
  openLocation,
  signIn,
  switchSpace,
} from './fixtures/session';
import { expect, test } from './fixtures/test';

// Granted before each test's own steps, so the app starts with a known position.
test.beforeEach(({ context }) => grantTownCentrePosition(context));
test.use({ reducedMotion: 'reduce' });

/**
 * The shown controls whose centre the assistant lies over, and the assistant if something lies
 * over its own centre: inside the open dialog when there is one, else on the whole page.
 */
async function coveredControls(page: Page): Promise<string[]> {
  // Wait for the assistant to settle where it stands after the page's last change.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  return page.evaluate(() => {
    // This function runs inside the page and can use nothing from the test file. Dialogs that are
    // mounted but hidden are dropped, as they would otherwise become the scope.
    const dialogs = [...document.querySelectorAll('[role="dialog"]')].filter((d) =>
      d.checkVisibility(),
    );
    // The last shown dialog in document order is taken as the open one; with none, at(-1) is
    // undefined and the whole body is searched.
    const scope = dialogs.at(-1) ?? document.body;
    const controls = scope.querySelectorAll<HTMLElement>(
      'a[href], button, input:not([type="hidden"]), textarea, select, [role="button"], [role="tab"]',
    );
    const out: string[] = [];
    for (const el of controls) {
      // closest also looks at ancestors, so a control in an inert or aria-hidden part, or in a
      // disabled fieldset, is skipped as well.
      if (el.closest('[inert], [aria-hidden="true"], :disabled')) continue;
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      // Skips what has no width or lies wholly above or below the screen, where nothing can be
      // hit.
      if (r.width === 0 || r.bottom <= 0 || r.top >= innerHeight) continue;
      // Finds the topmost element at the control's centre: a 48 px square at left 100 and top 800
      // is tested at 124, 824.
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      // A field's label or its Material UI wrapper may be what is hit at its centre; that still
      // counts as the field itself.
      const owner = el.closest('label, .MuiInputBase-root') ?? el;
      // A centre outside the viewport gives null, as with a control only partly scrolled in, and
      // is not counted.
      if (hit === null || owner.contains(hit)) continue;
      const assistant = (node: Element) => node.closest('[aria-label="Assistant"]') !== null;
      // Keeps only clashes in which the assistant is the covered control or the covering one;
      // other overlaps are ignored here.
      if (!assistant(el) && !assistant(hit)) continue;
      const name = el.getAttribute('aria-label') ?? el.textContent ?? el.tagName;
      const over = hit.closest('[aria-label]')?.getAttribute('aria-label') ?? hit.tagName;
      // Gives a readable line such as "Commander under Assistant", with long names cut to 40
      // characters.
      out.push(`${name.trim().slice(0, 40)} under ${over}`);
    }
    return out;
  });
}

for (const viewport of [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('the assistant lies over no control: cart, wallet forms, sheets, lists and feeds', async ({
      page,
    }) => {
      await signIn(page, CAMILLE);
      await page.getByPlaceholder('Rechercher...').fill('bouchon');
      await page.getByRole('button', { name: /^Le Bouchon des Canuts/ }).click();
      await page.getByRole('button', { name: 'Ajouter Salade lyonnaise' }).click();
      await page.getByRole('button', { name: /^Panier/ }).click();
      await expect(page).toHaveURL(/\/cart$/);
      expect(await coveredControls(page), 'cart').toEqual([]);

      await openLocation(page, '/home');
      await tab(page, 'Profil').click();
      await page.getByRole('button', { name: 'Portefeuille' }).click();
      await expect(page.getByTestId('wallet-balance')).toHaveText('248,50 €');
      expect(await coveredControls(page), 'wallet').toEqual([]);
      // Pairs a button with the name of the dialog it opens, since the two differ for the
      // withdrawal.
      for (const [button, form] of [
        ['Recharger', 'Recharger'],
        ['Retirer', 'Retirer des fonds'],
      ]) {
        await page.getByRole('button', { name: button, exact: true }).click();
        await expect(page.getByRole('dialog', { name: form })).toBeVisible();
        expect(await coveredControls(page), form).toEqual([]);
        await page.keyboard.press('Escape');
        await expect(page.getByRole('dialog')).toHaveCount(0);
      }

      await openLocation(page, '/home');
      await switchSpace(page, 'Ravicour');
      const rows = page.getByRole('button', { name: /^S'inscrire à / });
      // Scrolled to the last row, where the end of the list can come to lie beneath the floating
      // button.
      await rows.last().scrollIntoViewIfNeeded();
      expect(await coveredControls(page), 'dating events, scrolled to the end').toEqual([]);
      await page.getByRole('button', { name: /^À la une : / }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      expect(await coveredControls(page), 'event sheet').toEqual([]);
      // No wait for the sheet to close: the tab click that follows retries until the tab can
      // receive it.
      await page.keyboard.press('Escape');

      await tab(page, 'Vidéos').click();
      await page.getByRole('button', { name: 'Explorer le flux vidéos' }).click();
      await expect(page.getByRole('article').first()).toBeVisible();
      expect(await coveredControls(page), 'video feed').toEqual([]);
      await page.getByRole('button', { name: 'Comm.' }).first().click();
      await expect(page.getByRole('region', { name: 'Commentaires' })).toBeVisible();
      expect(await coveredControls(page), 'video comments').toEqual([]);
    });

    test('the assistant lies over no control of a room with its reply bar', async ({ page }) => {
      await signIn(page);
      await openLocation(page, '/chat/conv-ravicour-match');
      await openMessageMenu(page, 'Salut ! Toi aussi tu aimes les crêpes ?');
      await page.getByRole('button', { name: 'Répondre' }).click();
      // The cancel button belongs to the reply bar, so seeing it means the bar has taken its room
      // in the layout.
      await expect(page.getByRole('button', { name: 'Annuler la réponse' })).toBeVisible();
      // Takes the focus out of the message field, so the room is measured with nobody typing.
      await page.getByRole('textbox', { name: 'Votre message' }).blur();
      expect(await coveredControls(page), 'room with its reply bar').toEqual([]);
    });
  });
}
