/*
 * Covers the market quotes and the trading page of the pay space. The first test checks the fixed
 * set of quotes; the second carries an amount between the trader's panels and confirms a purchase.
 * Confirming must only show a notice and close the panel, which is proved by comparing the log of
 * writing requests before and after.
 */
import { expect, test } from './fixtures/test';
import { openLocation, signIn, switchSpace } from './fixtures/session';

// The home page asks for the position; granting it keeps its notice off the bar.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 45.764, longitude: 4.8357 } });

test('the pay space\'s "Marchés" shows the sample quotes with their badges', async ({ page }) => {
  await signIn(page);
  await switchSpace(page, 'Velkor Pay');
  await page.getByRole('navigation').getByRole('button', { name: 'Marchés' }).click();
  await expect(page).toHaveURL(/\/markets$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Marchés' })).toBeVisible();
  // Both the number of quotes and their order are fixed by this array.
  await expect(page.getByTestId('quote-badge')).toHaveText([
    'BTC',
    'ETH',
    'USD',
    'VKR',
    'CAC',
    'SP5',
  ]);
  await expect(page.getByText('44 582.30€')).toBeVisible();
  // One curve per quote, six in all.
  await expect(page.locator('polyline')).toHaveCount(6);
  await page.screenshot({ path: '/tmp/h21b/markets.png', fullPage: true });
});

test('the trader page, opened as a link: "Confirmer" claims no trade and closes the panel', async ({
  page,
  control,
}) => {
  await signIn(page);
  await openLocation(page, '/trader');
  await expect(page.getByRole('heading', { level: 1, name: 'Trader' })).toBeVisible();
  await page.getByRole('button', { name: 'Acheter crypto' }).click();
  const panel = page.getByRole('region', { name: 'Achat crypto' });
  await panel.getByRole('textbox', { name: 'Montant en €' }).fill('50');
  await page.getByRole('button', { name: 'Convertir EUR ↔ crypto' }).click();
  const conversion = page.getByRole('region', { name: 'Conversion' });
  // The 50 typed in the purchase panel shows up in the conversion panel: both share one amount.
  await expect(conversion.getByRole('textbox', { name: 'Montant en €' })).toHaveValue('50');
  await page.getByRole('button', { name: 'Acheter crypto' }).click();
  await page.screenshot({ path: '/tmp/h21b/trader.png' });
  // Nothing is written to the server: a trade would be a POST.
  const writes = async () =>
    (await control.requests()).filter(
      (r) => r.method !== 'GET' && !r.path.startsWith('/api/telemetry'),
    );
  // Signing in already sends a POST, so writes are compared with this earlier count and not with
  // zero.
  const before = await writes();
  await panel.getByRole('button', { name: 'Confirmer' }).click();
  // Waiting for the notice first gives the press time to take effect, so the comparison below is
  // not made too early.
  await expect(page.getByRole('alert')).toHaveText('Fonction bientôt disponible');
  await expect(panel).toHaveCount(0);
  expect(await writes()).toHaveLength(before.length);
  await page.getByRole('button', { name: 'Envoyer P2P' }).click();
  // Confirming also emptied the shared amount, so the next panel starts blank instead of with 50.
  await expect(
    page.getByRole('region', { name: 'Envoi P2P' }).getByRole('textbox', { name: 'Montant en €' }),
  ).toHaveValue('');
});
