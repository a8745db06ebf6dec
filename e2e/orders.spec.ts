import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/test';

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 45.7578, longitude: 4.832 });
});

async function signIn(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await page.getByLabel('Email', { exact: true }).first().fill('camille.martin@velkor.local');
  await page.getByLabel('Mot de passe', { exact: true }).first().fill('Velkor2025!');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page).toHaveURL(/\/home$/);
}

const orders = (page: Page) => page.getByRole('list', { name: 'Commandes' });

test('the demo account opens "Commandes" and sees its orders with their badges', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Commandes' }).click();
  await expect(page).toHaveURL(/\/orders$/);
  await expect(page.getByRole('heading', { name: 'Mes commandes' })).toBeVisible();
  const list = orders(page);
  await expect(list.getByText('CMD-2025-0418')).toBeVisible();
  await expect(list.getByRole('img', { name: 'Statut commande : En preparation' })).toBeVisible();
  await expect(list.getByRole('img', { name: 'Statut commande : Livre' }).first()).toBeVisible();
  await expect(list.getByText(/^Programmee pour /)).toBeVisible();
  await list.getByText('CMD-2025-0418').click();
  await expect(page).toHaveURL(/\/order\/ord-camille-preparing$/);
});

test('a server error shows the error view and "Réessayer" loads the list', async ({
  page,
  control,
}) => {
  await signIn(page);
  await control.fail({ method: 'GET', path: '/api/orders/my', status: 500 });
  await page.getByRole('button', { name: 'Commandes' }).click();
  await expect(
    page.getByText('Une erreur serveur est survenue. Réessayez plus tard.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(orders(page).getByText('CMD-2025-0418')).toBeVisible();
});
