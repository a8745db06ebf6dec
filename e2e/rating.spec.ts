import type { Page } from '@playwright/test';
import { grantTownCentrePosition, signIn } from './fixtures/session';
import { expect, test } from './fixtures/test';

const RATE_PATH = '/api/orders/ord-camille-delivered/rate';

test.beforeEach(({ context }) => grantTownCentrePosition(context));

/** From "Mes commandes", "Noter" on the delivered order not rated yet. */
async function openRating(page: Page) {
  await signIn(page);
  await page.getByRole('button', { name: 'Commandes' }).click();
  await page
    .getByRole('list', { name: 'Commandes' })
    .getByRole('listitem')
    .filter({ hasText: 'CMD-2025-0402' })
    .getByRole('button', { name: 'Noter cette commande' })
    .click();
  await expect(page).toHaveURL(/\/order\/ord-camille-delivered\/rate\?name=/);
}

const star = (page: Page, row: string, n: number) =>
  page.getByRole('group', { name: row }).getByRole('button', { name: `${n} étoiles` });
const comment = (page: Page) => page.getByRole('textbox', { name: 'Un commentaire ? (optionnel)' });
const send = (page: Page) => page.getByRole('button', { name: 'Envoyer' });

test('a delivered order is rated with a reason, then the page goes home', async ({
  page,
  control,
}) => {
  await openRating(page);
  await star(page, 'Le plat', 4).click();
  await star(page, 'Le livreur', 2).click();
  await comment(page).fill('Bon burger ');
  await page.getByRole('button', { name: 'Retard important' }).click();
  await send(page).click();

  await expect(page.getByText('Évaluation envoyée !')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  const [logged, ...more] = await control.requests(RATE_PATH);
  expect(more).toEqual([]);
  expect(logged?.body).toEqual({
    driver_rating: 2,
    food_quality_rating: 4,
    comment: 'Bon burger | Problème: Retard important',
  });
});

// The notice view is a chunk fetched with the first notice, which cannot load offline; here the
// refusal shows one first.
test('a refusal shows the server message, offline "Pas de connexion réseau"; both keep the input', async ({
  page,
  context,
  control,
}) => {
  await openRating(page);
  await control.fail({
    method: 'POST',
    path: RATE_PATH,
    status: 422,
    body: { error: { message: 'Ce commentaire ne respecte pas la charte' } },
  });
  await star(page, 'Le restaurant', 5).click();
  await comment(page).fill('Très bien');
  await send(page).click();
  await expect(page.getByText('Ce commentaire ne respecte pas la charte')).toBeVisible();
  await expect(send(page)).toBeEnabled();
  // The notice lies over the bottom row until it goes; a pointer resting on it would hold it.
  await page.mouse.move(0, 0);
  await expect(page.getByRole('alert')).toBeHidden({ timeout: 8000 });

  await context.setOffline(true);
  await send(page).click();
  await expect(page.getByText('Pas de connexion réseau')).toBeVisible();
  await expect(comment(page)).toHaveValue('Très bien');
  await expect(star(page, 'Le restaurant', 5)).toHaveAttribute('aria-pressed', 'true');
  await expect(page).toHaveURL(/\/rate\?/);

  await context.setOffline(false);
  await page.mouse.move(0, 0);
  await expect(page.getByRole('alert')).toBeHidden({ timeout: 8000 });
  await send(page).click();
  await expect(page).toHaveURL(/\/home$/);
  // The refused try, then the one sent back online; the offline one never left the browser.
  expect((await control.requests(RATE_PATH)).map((r) => r.body)).toEqual([
    { enterprise_rating: 5, comment: 'Très bien' },
    { enterprise_rating: 5, comment: 'Très bien' },
  ]);
});
