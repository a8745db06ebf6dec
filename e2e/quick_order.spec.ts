/*
 * Types a food request, confirms the proposal it yields and checks the order that results, both on
 * the page and in the logged requests. The first test follows the order to its tracking page and
 * to the order list. The second turns the proposal into a card payment, closes the card sheet once
 * and pays on the next try, to show that both confirmations carry one idempotency key and yield
 * one order.
 */
import type { Page } from '@playwright/test';
import { grantTownCentrePosition, signIn } from './fixtures/session';
import { expect, test } from './fixtures/test';

test.beforeEach(({ context }) => grantTownCentrePosition(context));

const REQUEST = 'Deux margheritas de chez Bella Napoli';
/**
 * The quotes in the selector allow keys that contain spaces, such as "suggestion-Pizzeria Bella
 * Napoli".
 */
const keyed = (page: Page, key: string) => page.locator(`[data-key="${key}"]`);

test('a typed request becomes proposals; the confirmed one is tracked and listed', async ({
  page,
  control,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Commande rapide' }).click();
  await expect(page).toHaveURL(/\/quick-order$/);
  await expect(page.getByText('Dis-moi ce que tu veux commander')).toBeVisible();

  await page.getByRole('textbox', { name: 'Décris ta commande...' }).fill(REQUEST);
  await keyed(page, 'send-btn').click();
  // Accepts "Une suggestion" or a single digit, as in "3 suggestions".
  await expect(page.getByText(/^(Une suggestion|\d suggestions)$/)).toBeVisible();
  const proposal = keyed(page, 'suggestion-Pizzeria Bella Napoli');
  await expect(proposal).toContainText('2 × Pizza Margherita');
  await proposal.click();

  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'Pizzeria Bella Napoli' })).toBeVisible();
  await expect(sheet.getByText('Total estimé')).toBeVisible();
  await sheet.getByRole('button', { name: 'Confirmer la commande' }).click();

  await expect(page).toHaveURL(/\/order\/[^/]+$/);
  // Takes the last path segment, so /order/abc gives "abc". It is decoded because the address
  // holds the escaped form, and encoded again for the address check at the end.
  const id = decodeURIComponent(new URL(page.url()).pathname.split('/').pop()!);
  await expect(page.getByText(`Suivi #${id.slice(0, 8)}`)).toBeVisible();

  const [parse] = await control.requests('/api/quick-order/parse');
  expect(parse?.body).toEqual({ query: REQUEST });
  const confirms = await control.requests('/api/quick-order/confirm');
  expect(confirms).toHaveLength(1);
  // toMatchObject below ignores extra fields inside the order, so the top-level keys are pinned
  // here.
  expect(confirms[0]?.bodyKeys).toEqual(['parsed_order']);
  expect(confirms[0]?.body).toMatchObject({
    parsed_order: {
      enterprise_id: 'ent-bella-napoli',
      enterprise_name: 'Pizzeria Bella Napoli',
      items: [{ name: 'Pizza Margherita', quantity: 2 }],
    },
  });

  await page.goBack();
  await expect(page).toHaveURL(/\/quick-order$/);
  // The proposal must still be there after coming back, without a second request being typed.
  await expect(proposal).toBeVisible();
  await page.getByRole('button', { name: 'Commandes' }).click();
  const list = page.getByRole('list', { name: 'Commandes' });
  // Several orders may come from the same restaurant; the address check that follows proves that
  // the first one listed is the order just placed.
  await list.getByRole('heading', { name: 'Pizzeria Bella Napoli' }).first().click();
  await expect(page).toHaveURL(new RegExp(`/order/${encodeURIComponent(id)}$`));
});

test('a quick order by card closed, then paid, keeps one key and places one order', async ({
  page,
  control,
}) => {
  // The stand-in proposes wallet payment; the proposal asks for the card here.
  await page.route('**/api/quick-order/parse', async (route) => {
    // route.fetch passes the request on to the server, and only payment_method is changed in its
    // answer, so the other proposal fields stay as the server gave them.
    const answer = (await (await route.fetch()).json()) as { suggestions: object[] };
    const suggestions = answer.suggestions.map((s) => ({ ...s, payment_method: 'card' }));
    await route.fulfill({ json: { ...answer, suggestions } });
  });
  // Collects the order id of each confirm answer. The bodies are read asynchronously, after the
  // response event itself.
  const placed: string[] = [];
  page.on('response', (response) => {
    if (!response.url().endsWith('/api/quick-order/confirm')) return;
    void response.json().then((body: { order?: { id?: string } }) => {
      placed.push(body.order?.id ?? '');
    });
  });
  await signIn(page);
  await page.getByRole('button', { name: 'Commande rapide' }).click();
  await page.getByRole('textbox', { name: 'Décris ta commande...' }).fill(REQUEST);
  await keyed(page, 'send-btn').click();
  const proposal = keyed(page, 'suggestion-Pizzeria Bella Napoli');
  const cardSheet = page.getByRole('dialog', { name: 'Paiement par carte' });
  const testCard = page.frameLocator('iframe[title="Carte de test"]');
  // Each call goes through the full confirmation again, which is why two confirm requests are
  // expected at the end.
  const confirmProposal = async () => {
    await proposal.click();
    await page.getByRole('button', { name: 'Confirmer la commande' }).click();
    await expect(cardSheet).toBeVisible();
  };

  // The first confirmation already places the order; closing the sheet only leaves it unpaid and
  // returns to the proposals.
  await confirmProposal();
  await testCard.getByRole('button', { name: 'Fermer' }).click();
  await expect(cardSheet).toHaveCount(0);
  await expect(page).toHaveURL(/\/quick-order$/);

  await confirmProposal();
  await testCard.getByLabel('Numéro de carte').fill('4242 4242 4242 4242');
  await testCard.getByRole('button', { name: 'Payer' }).click();
  await expect(page).toHaveURL(/\/order\/[^/]+$/);

  const confirms = await control.requests('/api/quick-order/confirm');
  expect(confirms).toHaveLength(2);
  // Without this check, two requests that both lacked the header would pass the equality below.
  expect(confirms[0]?.headers['idempotency-key']).toMatch(/\S/);
  expect(confirms[1]?.headers['idempotency-key']).toBe(confirms[0]?.headers['idempotency-key']);
  // The second answer is the first order again, now paid.
  expect(placed).toHaveLength(2);
  expect(placed[1]).toBe(placed[0]);
  // The tracked order is the one from the first confirmation, so the retry did not lead to a new
  // page for another order.
  expect(page.url()).toContain(`/order/${encodeURIComponent(placed[0] ?? '')}`);
});
