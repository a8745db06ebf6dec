/*
 * Drives the inbox in a browser, from the home button through a room and back to pull-to-refresh,
 * and checks what the app asked the server as well as what it shows. Reads are counted from the
 * control client's request log, and the same client arranges the failed and the empty answer. The
 * first test is one long sequence in which each pull starts from the list the step before left on
 * screen. The second signs in with another account to show that the list depends on who is signed
 * in.
 */
import type { Locator, Page } from '@playwright/test';
import type { ControlClient } from './fixtures/control';
import { LUCAS, signIn } from './fixtures/session';
import { expect, test } from './fixtures/test';

/** Scrolls `target` to its top, then drags a finger down on it, as a pull-to-refresh gesture. */
async function pullDown(page: Page, target: Locator) {
  // The drag has to begin with the element at its top; otherwise moving down would only scroll its
  // content back.
  await target.evaluate((element) => element.scrollTo({ top: 0 }));
  const box = await target.boundingBox();
  if (box === null) throw new Error('Nothing to pull.');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  // Raw touch input goes through a DevTools protocol session, which Playwright offers on Chromium
  // only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Each step is measured from the starting point, not from the step before, so the finger ends
  // 120 px down, 140 px below the element's top edge.
  for (const dy of [30, 60, 90, 120]) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + dy }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Counts only GETs of exactly this path, so another method or a deeper path in the log leaves the
 * number unchanged.
 */
async function listReads(control: ControlClient) {
  return (await control.requests('/api/conversations')).filter(
    (r) => r.method === 'GET' && r.path === '/api/conversations',
  ).length;
}

async function openInbox(page: Page) {
  await page.getByRole('button', { name: /^Mes messages/ }).click();
  await expect(page).toHaveURL(/\/messages$/);
  await expect(page.getByRole('heading', { name: 'Mes messages' })).toBeVisible();
}

test('the home inbox button opens the grouped inbox; rows open rooms; pulls reload it', async ({
  page,
  control,
}) => {
  await signIn(page);
  await openInbox(page);
  const inbox = page.locator('main', { has: page.getByRole('heading', { name: 'Mes messages' }) });
  // Given an array, `toHaveText` checks the number of headings and their order as well as their
  // texts.
  await expect(inbox.locator('section h2')).toHaveText([
    'Velkor livraison',
    'Le Orvane',
    'Ravicour',
    'Dapravo',
    'Velkor Pay',
    'La Quillo',
    'Messages directs',
  ]);
  await expect(page.getByTestId('conv-conv-direct-e2e')).toContainText('Message chiffré');
  // This conversation belongs to the other account; the second test expects to see it.
  await expect(page.getByTestId('conv-conv-autre-utilisateur')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/h17/inbox.png' });

  await page.getByTestId('conv-conv-direct-voisin').click();
  await expect(page).toHaveURL(/\/chat\/conv-direct-voisin$/);
  await expect(
    page.getByRole('list', { name: 'Messages' }).getByText('Rendez-vous à 9 h devant la mairie.'),
  ).toBeVisible();
  // The room reads the list for itself; coming back to the inbox reads nothing.
  const reads = await listReads(control);
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page.getByRole('heading', { name: 'Mes messages' })).toBeVisible();
  await expect(page.getByTestId('conv-conv-direct-voisin')).toBeVisible();
  expect(await listReads(control)).toBe(reads);

  // A failed pull keeps the list and says so in red.
  await control.fail({ method: 'GET', path: '/api/conversations', count: 1 });
  await pullDown(page, page.getByTestId('pull-to-refresh'));
  await expect(page.getByText('Impossible de charger les conversations')).toBeVisible();
  await expect(page.getByTestId('conv-conv-direct-voisin')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Réessayer' })).toHaveCount(0);
  await page.screenshot({ path: '/tmp/h31a/inbox_pull_failed.png' });
  const reloads = await listReads(control);
  // The arranged failure was for one request, so this pull gets the real list.
  await pullDown(page, page.getByTestId('pull-to-refresh'));
  // Polled because the request may leave some time after the gesture has ended.
  await expect.poll(() => listReads(control)).toBe(reloads + 1);
  await expect(page.getByTestId('conv-conv-direct-voisin')).toBeVisible();

  // The same call also serves a successful answer: status 200 with no conversations, for one read,
  // which makes the empty state appear.
  await control.fail({
    method: 'GET',
    path: '/api/conversations',
    status: 200,
    body: { conversations: [] },
    count: 1,
  });
  await pullDown(page, page.getByTestId('pull-to-refresh'));
  await expect(page.getByText("Aucune conversation pour l'instant")).toBeVisible();
  await page.screenshot({ path: '/tmp/h17/inbox_empty.png' });
});

test('signed in as Lucas, the inbox holds only his conversations', async ({ page }) => {
  await signIn(page, LUCAS);
  await openInbox(page);
  await expect(page.getByTestId('conv-conv-autre-utilisateur')).toBeVisible();
  await expect(page.getByTestId('conv-conv-direct-voisin')).toBeVisible();
  await expect(page.getByTestId('conv-conv-livraison-1')).toHaveCount(0);
  await expect(page.getByTestId('conv-conv-lea-e2e')).toHaveCount(0);
});
