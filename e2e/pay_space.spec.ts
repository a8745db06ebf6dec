/*
 * Checks that the pay space home shows its sample balance and receipt with no wallet request
 * logged, then follows the button to the wallet page.
 */
import { signIn, switchSpace } from './fixtures/session';
import { expect, test } from './fixtures/test';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 45.764, longitude: 4.8357 } });

test('the pay space home shows its sample balance without asking for the wallet', async ({
  page,
  control,
}) => {
  await signIn(page);
  await switchSpace(page, 'Velkor Pay');
  await expect(page.getByText('847,20 €')).toBeVisible();
  await expect(page.getByText('Reçu de Lucas')).toBeVisible();
  // Counted before the click, as the wallet page loads from this path.
  expect(await control.requests('/api/drivers/wallet')).toHaveLength(0);
  await page.getByRole('button', { name: 'Voir tout le portefeuille' }).click();
  await expect(page).toHaveURL(/\/wallet$/);
});
