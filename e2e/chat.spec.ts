import type { Browser, Page } from '@playwright/test';
import type { ControlClient } from './fixtures/control';
import { grantTownCentrePosition, signIn } from './fixtures/session';
import { expect, test } from './fixtures/test';

const LUCAS = { email: 'lucas.bernard@velkor.local', password: 'Velkor2025!' };

/** Moves the open app to a location, as an address typed into the running page would. */
async function openLocation(page: Page, location: string) {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, location);
}

/** Signs in, then opens the room by its location. */
async function openRoom(page: Page, conversationId: string, account?: typeof LUCAS) {
  await signIn(page, account);
  await openLocation(page, `/chat/${conversationId}`);
  await expect(page.getByRole('textbox', { name: 'Votre message' })).toBeVisible();
  await expect(page.getByLabel('Chargement')).toHaveCount(0);
}

/** Waits until the room's socket has joined its topic (a push reaches it). */
async function joined(control: ControlClient, conversationId: string, sockets = 1) {
  await expect
    .poll(() => control.push(`chat:${conversationId}`, 'ping', {}))
    .toBeGreaterThanOrEqual(sockets);
}

async function secondUser(browser: Browser, baseURL: string | undefined) {
  const context = await browser.newContext({ baseURL });
  return { context, page: await context.newPage() };
}

test('from the tracking page, the driver chat reads live and the order chat names the restaurant', async ({
  page,
  context,
  control,
}) => {
  await grantTownCentrePosition(context);
  await signIn(page);
  await openLocation(page, '/order/ord-camille-delivering');
  await page.getByRole('button', { name: 'Chat', exact: true }).click();
  await expect(page).toHaveURL(/\/chat\/driver-ord-camille-delivering$/);
  await expect(page.getByRole('heading', { name: 'Sofiane (livreur)' })).toBeVisible();
  await expect(page.getByText("Aujourd'hui")).toBeVisible();
  await expect(page.getByText('Commande Sakura Sushi récupérée, j’arrive !')).toBeVisible();
  await joined(control, 'driver-ord-camille-delivering');
  await control.chatMessage(
    'driver-ord-camille-delivering',
    'usr-driver-sofiane',
    'Je suis en bas',
  );
  await expect(page.getByText('Je suis en bas')).toHaveCount(1);
  await page.screenshot({ path: '/tmp/h16/driver.png' });

  await page.getByRole('button', { name: 'Retour' }).click();
  await page.getByRole('button', { name: 'Chat commande' }).click();
  await expect(page.getByRole('heading', { name: 'Sakura Sushi' })).toBeVisible();
});
