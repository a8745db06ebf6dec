/*
 * Checks that the pay space shows the real balance beside sample transactions, then sends money
 * from the wallet and returns to see the new balance. The same `summary` locator serves before and
 * after the transfer, since it is resolved again at each use.
 */
import { signIn, switchSpace } from './fixtures/session';
import { expect, test } from './fixtures/test';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 45.764, longitude: 4.8357 } });

test('the pay space home shows the live balance and sample rows marked as such', async ({
  page,
}) => {
  await signIn(page);
  await switchSpace(page, 'Velkor Pay');
  const summary = page.getByRole('region', { name: 'Solde disponible' });
  await expect(summary).toContainText('248,50 €');
  await expect(page.getByText('847,20 €')).toHaveCount(0);
  const sample = page.getByRole('list', { name: 'Transactions récentes' }).getByRole('listitem');
  await expect(sample.filter({ hasText: 'Reçu de Lucas' })).toContainText('Exemple');
  // The reverse check: no row may lack the "Exemple" mark, whatever the number of rows.
  await expect(sample.filter({ hasNotText: 'Exemple' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Voir tout le portefeuille' }).click();
  await expect(page).toHaveURL(/\/wallet$/);
  await page.getByRole('button', { name: 'Envoyer', exact: true }).click();
  const sending = page.getByRole('dialog', { name: 'Envoyer des fonds' });
  await sending.getByLabel('Pseudo du destinataire').fill('lucas');
  await sending.getByLabel('Montant en €').fill('48,5');
  await sending.getByRole('button', { name: 'Envoyer' }).click();
  // 248,50 less the 48,50 sent leaves 200,00.
  await expect(page.getByTestId('wallet-balance')).toHaveText('200,00 €');
  await page.goBack();
  // Going back must not bring up the balance from before the transfer.
  await expect(summary).toContainText('200,00 €');
});
