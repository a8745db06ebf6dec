/*
 * Places card orders straight through the API, then drives the payment sheet in an iframe on a
 * host page that the test serves itself. The sheet reports that it is ready, the host answers with
 * the order's client secret, and the messages it accepts from the sheet pile up in window.answers
 * for the tests to poll. The paying test also reads the order status from the API, so a message
 * alone does not count as a payment.
 */
import type { Page } from '@playwright/test';
import { CAMILLE } from './fixtures/session';
import { expect, test } from './fixtures/test';

interface Placed {
  order: { id: string };
  paymentIntentClientSecret: string;
}

/**
 * T is only a cast: neither the status nor the shape of the answer is checked here. An omitted
 * body stays undefined instead of being serialized, because fetch throws on a GET that carries
 * one.
 */
async function api<T>(base: string, method: string, path: string, token: string, body?: unknown) {
  const response = await fetch(`${base}/api${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as T;
}

/**
 * Signs in from the test process with its own token, so the browser page needs no session. The
 * returned status function asks the API again on each call, which lets a test compare the order
 * before and after a payment.
 */
async function placeCardOrder(base: string) {
  const login = await fetch(`${base}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(CAMILLE),
  });
  const token = ((await login.json()) as { access_token: string }).access_token;
  const placed = await api<Placed>(base, 'POST', '/orders', token, {
    enterprise_id: 'ent-bella-napoli',
    items: [{ menu_item_id: 'mi-bella-napoli-11', quantity: 2 }],
    delivery_address: '12 rue de la République, 69002 Lyon',
    delivery_lat: 45.7606,
    delivery_lng: 4.8357,
    delivery_option: 'standard',
    tip_driver: 0,
    tip_enterprise: 0,
    payment_method: 'card',
  });
  const status = async () =>
    (await api<{ status: string }>(base, 'GET', `/orders/${placed.order.id}`, token)).status;
  return { secret: placed.paymentIntentClientSecret, status };
}

/** A page that frames the sheet as the app does and plays the app's side of the messages. */
async function frameSheet(page: Page, base: string, secret: string) {
  const sheetUrl = `${base}/payment-sheet`;
  // event.origin and the postMessage target are bare origins, so the path has to be cut off before
  // comparing.
  const sheetOrigin = new URL(sheetUrl).origin;
  // Must be registered before the goto below, which would otherwise reach the server. The host
  // sends "open" only in answer to "ready", since a message posted before the frame listens is
  // lost.
  await page.route(`${base}/__sheet_host`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><iframe title="Carte de test" src="${sheetUrl}"></iframe>
<script>
  window.answers = [];
  addEventListener('message', (event) => {
    const frame = document.querySelector('iframe').contentWindow;
    if (event.origin !== ${JSON.stringify(sheetOrigin)} || event.source !== frame) return;
    window.answers.push(event.data);
    if (event.data.state === 'ready') {
      frame.postMessage(
        { type: 'velkor-payment-sheet', action: 'open', clientSecret: ${JSON.stringify(secret)},
          merchantDisplayName: 'Velkor' },
        ${JSON.stringify(sheetOrigin)},
      );
    }
  });
</script>`,
    }),
  );
  await page.goto(`${base}/__sheet_host`);
  return { sheet: page.frameLocator('iframe[title="Carte de test"]'), sheetUrl };
}

/**
 * Gives undefined until a first message arrives, so callers poll it.
 */
const lastAnswer = (page: Page) =>
  page.evaluate(() => (window as unknown as { answers: unknown[] }).answers.at(-1));

test('the test sheet shows the amount, refuses the declined card, then pays', async ({
  page,
  baseURL,
}) => {
  const order = await placeCardOrder(baseURL!);
  const { sheet } = await frameSheet(page, baseURL!, order.secret);

  // Matches an amount such as "23,80 €"; \s also accepts the no-break space that French formatting
  // puts before the sign.
  await expect(sheet.getByText(/^\d+,\d{2}\s€$/)).toBeVisible();
  await sheet.getByLabel('Numéro de carte').fill('4000 0000 0000 0002');
  await sheet.getByRole('button', { name: 'Payer' }).click();
  await expect
    .poll(() => lastAnswer(page))
    .toMatchObject({
      state: 'refused',
      message: 'Votre carte a été refusée.',
    });
  // The refusal leaves the order unpaid, and the second card goes into the same open sheet with
  // the same secret.
  expect(await order.status()).toBe('pending');

  await sheet.getByLabel('Numéro de carte').fill('4242 4242 4242 4242');
  await sheet.getByRole('button', { name: 'Payer' }).click();
  await expect.poll(() => lastAnswer(page)).toMatchObject({ state: 'paid' });
  expect(await order.status()).toBe('confirmed');
});

test('the test sheet says it was closed, and its address never holds the secret', async ({
  page,
  baseURL,
}) => {
  const order = await placeCardOrder(baseURL!);
  const { sheet, sheetUrl } = await frameSheet(page, baseURL!, order.secret);
  await expect(sheet.getByLabel('Numéro de carte')).toBeEnabled();
  await sheet.getByRole('button', { name: 'Fermer' }).click();
  await expect.poll(() => lastAnswer(page)).toMatchObject({ state: 'closed' });
  // frames() includes the main frame, so that one is skipped. Exact equality with sheetUrl rules
  // out a query or fragment added to the address.
  const frameUrl =
    page
      .frames()
      .find((f) => f !== page.mainFrame())
      ?.url() ?? '';
  expect(frameUrl).toBe(sheetUrl);
});
