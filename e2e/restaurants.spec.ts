/*
 * Tests the list of establishments on the home page and the strip of surprise bags, from sign-in
 * onwards. The locators are lazy: `cards` and the strip's items are looked up again at each check,
 * so they follow filtering, sorting and reservations. `control` supplies the recorded requests,
 * and delays or failures that must be in place before the action they affect.
 */
import type { Page } from '@playwright/test';
import { signIn } from './fixtures/session';
import { expect, test } from './fixtures/test';

const restaurants = (page: Page) => page.getByRole('list', { name: 'Établissements' });
const cards = (page: Page) => restaurants(page).getByRole('listitem');

/** Name and star rating of every card, top to bottom. */
const namesAndRatings = (page: Page) =>
  cards(page).evaluateAll((items) =>
    items.map((item) => {
      // The rating is read as the three characters right after the name: a card text starting
      // "Sakura Sushi4.6" gives 4.6. This needs the name to be the first text in the card and the
      // rating to have one decimal.
      const name = item.querySelector('p')?.textContent ?? '';
      const text = item.textContent ?? '';
      return { name, rating: Number(text.slice(name.length, name.length + 3)) };
    }),
  );

test.describe('near a granted position', () => {
  test.use({
    permissions: ['geolocation'],
    geolocation: { latitude: 45.7597, longitude: 4.8331 },
  });

  test('the list loads for the position; a chip and a search filter it; "Note" sorts it', async ({
    page,
    control,
  }) => {
    await signIn(page);
    // Polled because the request may leave after sign-in returns. The position has to appear among
    // the requests, which leaves room for others with different coordinates.
    await expect
      .poll(async () =>
        (await control.requests('/api/enterprises')).map((r) => [r.query.lat, r.query.lng]),
      )
      .toContainEqual(['45.7597', '4.8331']);
    await expect(cards(page)).toHaveCount(20);

    await page.getByRole('button', { name: 'Filtrer par Pharmacie' }).click();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('Pharmacie des Jacobins');

    // Lifts the pharmacy filter first, so the search starts from the full list.
    await page.getByRole('button', { name: 'Filtrer par Tout' }).click();
    const search = page.getByRole('searchbox', { name: 'Rechercher...' });
    // Typed in capitals to show that the search ignores case: it must find "Sakura Sushi".
    await search.fill('SUSHI');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('Sakura Sushi');

    await search.fill('');
    await expect(cards(page)).toHaveCount(20);
    await page.getByRole('button', { name: 'Trier par note' }).click();
    // The button's text gives the current order while its name gives the next one. Waiting for it
    // matters because `evaluateAll` reads the cards once, without retrying.
    await expect(page.getByRole('button', { name: 'Trier par distance' })).toHaveText('Note');
    const ratings = (await namesAndRatings(page)).map((card) => card.rating);
    // Also guards the text slicing: a misread rating becomes NaN, which fails both comparisons.
    expect(ratings.every((r) => r >= 3.5 && r <= 4.9)).toBe(true);
    // Sorts a copy, since `sort` works in place and would otherwise compare the list with itself.
    expect(ratings).toEqual([...ratings].sort((a, b) => b - a));
  });

  test('a surprise bag is reserved and leaves the strip once none is left', async ({ page }) => {
    await signIn(page);
    const strip = page.getByRole('region', { name: 'Anti-gaspi' });
    await expect(strip).toContainText('4 paniers');
    const sakura = strip.getByRole('listitem').filter({ hasText: 'Sakura Sushi' });
    await expect(sakura).toContainText('18.90 €');
    await sakura.getByRole('button', { name: 'Réserver' }).click();
    await expect(page.getByText('Panier réservé !')).toBeVisible();
    await expect(strip).toContainText('3 paniers');
    await expect(sakura).toHaveCount(0);
  });

  test('"Réserver" sends one reservation until the server answers', async ({ page, control }) => {
    await signIn(page);
    const bakery = page
      .getByRole('region', { name: 'Anti-gaspi' })
      .getByRole('listitem')
      .filter({ hasText: 'Boulangerie Saint-Paul' });
    const path = '/api/surprise-bags/bag-boulangerie-saint-paul/reserve';
    // The delay keeps the reservation pending long enough to see the button disabled.
    await control.fail({ path, delayMs: 1_500 });
    const button = bakery.getByRole('button', { name: 'Réserver' });
    // Three taps in one go, before the page can re-render.
    await button.evaluate((element: HTMLElement) => {
      // Uses the element's own `click`, because Playwright's waits for an enabled button and would
      // sit out the pending reservation.
      for (let tap = 0; tap < 3; tap += 1) element.click();
    });
    await expect(button).toBeDisabled();
    await expect(page.getByText('Panier réservé !')).toBeVisible();
    await expect(button).toBeEnabled();
    // Counted after the button is enabled again, when a request from a later tap would already
    // have been recorded.
    expect(await control.requests(path)).toHaveLength(1);
  });
});

test('a server error on the list shows its text', async ({ page, control }) => {
  // Must precede `signIn`, which lands on the page that loads the list.
  await control.fail({ method: 'GET', path: '/api/enterprises', status: 500 });
  await signIn(page);
  await expect(page.getByText('Erreur: Erreur serveur')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Filtrer par Tout' })).toBeVisible();
});
