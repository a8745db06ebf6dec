import { signIn } from './fixtures/session';
import { expect, test } from './fixtures/test';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 45.764, longitude: 4.8357 } });

test('a page whose code cannot load offline shows "Réessayer" and a way back, and opens once online', async ({
  page,
  context,
}) => {
  // The list is read again for the position; offline, that read would fail with a notice over
  // the button, so the tap waits until it is done.
  const locatedList = page.waitForResponse(
    (response) => response.url().includes('/api/enterprises?') && response.url().includes('lat='),
  );
  await signIn(page);
  await locatedList;
  const quickOrder = page.getByRole('button', { name: 'Commande rapide' });
  const retry = page.getByRole('button', { name: 'Réessayer' });
  await expect(quickOrder).toBeVisible();
  await context.setOffline(true);
  // The banner pushes the page down as it appears: a tap must not race it.
  await expect(page.getByText('Hors ligne — vérifiez votre connexion')).toBeVisible();

  await quickOrder.click();
  await expect(
    page.getByText('Cette page n’a pas pu être chargée. Vérifiez votre connexion.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(retry).toHaveCount(0);

  await quickOrder.click();
  await expect(retry).toBeVisible();
  await retry.click();
  await expect(retry).toBeVisible();

  await context.setOffline(false);
  await retry.click();
  await expect(page.getByRole('heading', { name: 'Commande rapide' })).toBeVisible();
  await expect(page).toHaveURL(/\/quick-order$/);
});
