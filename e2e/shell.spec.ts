/*
 * Checks the frame around the pages: the navigation bar and its lit tab, the assistant's greeting,
 * the developer marker and keyboard focus. Each test signs in first, then works through locators
 * that are resolved again at each use, so they stay valid while pages are replaced. The greeting
 * test runs on a controlled clock, and the focus test slows the processor to widen the window in
 * which focus could be lost.
 */
import type { Page } from '@playwright/test';
import { signIn } from './fixtures/session';
import { expect, test } from './fixtures/test';

const bar = (page: Page) => page.getByRole('navigation');

test('the demo account reaches the shell with its bar, and the tabs move through it', async ({
  page,
}) => {
  await signIn(page, { email: 'camille.martin@velkor.local', password: 'Velkor2025!' });
  // Given an array, the assertion checks the number of buttons and their order as well as their
  // labels.
  await expect(bar(page).getByRole('button')).toHaveText([
    'Accueil',
    'Commandes',
    'Vidéos',
    'Messages',
    'Profil',
  ]);
  const home = bar(page).getByRole('button', { name: 'Accueil' });
  await expect(home).toHaveAttribute('aria-current', 'page');

  const orders = bar(page).getByRole('button', { name: 'Commandes' });
  await orders.click();
  await expect(page).toHaveURL(/\/orders$/);
  await expect(orders).toHaveAttribute('aria-current', 'page');
  await expect(home).not.toHaveAttribute('aria-current', 'page');

  // The "Messages" tab is the inbox, with the bar, and stays lit inside a conversation.
  const messages = bar(page).getByRole('button', { name: 'Messages' });
  await messages.click();
  await expect(page).toHaveURL(/\/space\/messagerie$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Mes messages' })).toBeVisible();
  await expect(messages).toHaveAttribute('aria-current', 'page');
  await page.getByTestId('conv-conv-direct-voisin').click();
  await expect(page).toHaveURL(/\/chat\/conv-direct-voisin$/);
  await expect(page.getByRole('textbox', { name: 'Votre message' })).toBeVisible();
  await expect(messages).toHaveAttribute('aria-current', 'page');
  await expect(home).not.toHaveAttribute('aria-current', 'page');
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Mes messages' })).toBeVisible();
  await expect(messages).toHaveAttribute('aria-current', 'page');
});

test('the assistant unfolds its greeting on a tap and folds it after 5 s', async ({ page }) => {
  // Installed before the sign-in so that the page's timers are created on the controlled clock.
  await page.clock.install();
  await signIn(page, { email: 'camille.martin@velkor.local', password: 'Velkor2025!' });
  const now = await page.evaluate(() => Date.now());
  // The target has to lie ahead of the page's current time, hence the extra second. From here time
  // moves only through runFor.
  await page.clock.pauseAt(now + 1000);

  const greeting = page.getByText("Envie de quoi aujourd'hui ? 😋");
  await expect(greeting).toHaveCount(0);
  await page.getByRole('button', { name: 'Assistant' }).click();
  await expect(greeting).toBeVisible();
  // 4900 ms leaves the greeting open, and the next 100 ms reach exactly 5000 ms, when it must be
  // gone.
  await page.clock.runFor(4900);
  await expect(greeting).toBeVisible();
  await page.clock.runFor(100);
  await expect(greeting).toHaveCount(0);
});

test('the developer marker shows once the user has been read from the server', async ({ page }) => {
  await signIn(page, { email: 'ines.dev@velkor.local', password: 'DevVelkor2025!' });
  const marker = page.getByTestId('dev-overlay');
  // Waiting for the bar first means the marker's absence is checked on a drawn shell, not on a
  // blank page.
  await expect(bar(page)).toBeVisible();
  await expect(marker).toHaveCount(0);
  // The start-up session check reads the full user.
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await expect(marker).toHaveText('D');
});

test('a tab chosen from the keyboard keeps the focus once its page is drawn', async ({ page }) => {
  await signIn(page);
  // A slow phone: the page being left stays inert for more than a frame while the next is drawn.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // The sign-in ends on the home page, so "Accueil" comes last: that way each entry is a real
  // change of page.
  for (const [name, url] of [
    ['Commandes', /\/orders$/],
    ['Vidéos', /\/feed$/],
    ['Profil', /\/profile$/],
    ['Accueil', /\/home$/],
  ] as const) {
    const tab = bar(page).getByRole('button', { name });
    await tab.focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(url);
    await expect(tab).toHaveAttribute('aria-current', 'page');
    // Checked after the URL and the lit tab, once the change of page has taken effect, because an
    // inert element cannot hold the focus.
    await expect(tab).toBeFocused();
  }
});
