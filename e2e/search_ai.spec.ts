/*
 * Tests the question page, from the request sent to the text displayed. Each test reaches the page
 * through `openSearch`, then uses `control.fail` to shape the next answer: an error, a malformed
 * body, a delay or hostile-looking markup. Checks on `answer` and `sources` retry until the page
 * settles, so an expected text that was already on screen proves nothing unless something new is
 * awaited first.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/test';
import { signIn, switchSpace } from './fixtures/session';

const SEARCH = '/api/ai/search';

// The home page asks for the position; granting it keeps its notice off the bar.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 45.764, longitude: 4.8357 } });

/**
 * Goes through the navigation bar of the "Le Orvane" space, so the space must be switched before
 * the search button is looked for.
 */
async function openSearch(page: Page) {
  await signIn(page);
  await switchSpace(page, 'Le Orvane');
  await page.getByRole('navigation').getByRole('button', { name: 'Rechercher' }).click();
  await expect(page).toHaveURL(/\/search-ai$/);
  await expect(page.getByRole('heading', { name: 'Recherche IA' })).toBeVisible();
}

const field = (page: Page) => page.getByRole('textbox', { name: 'Posez votre question' });
const answer = (page: Page) => page.getByTestId('ai-answer');
const sources = (page: Page) => page.getByRole('heading', { name: 'Sources' });

test('asks a question: blank sends nothing; the answer and its sources are plain text', async ({
  page,
  control,
}) => {
  await openSearch(page);
  // Tries the blank question through both ways of submitting, the Enter key and the button.
  await field(page).fill('   ');
  await field(page).press('Enter');
  await page.getByRole('button', { name: 'Envoyer' }).click();
  await expect(page.getByText('Posez une question')).toBeVisible();
  expect(await control.requests(SEARCH)).toEqual([]);

  await field(page).fill(' bouchon lyonnais ');
  await page.getByRole('button', { name: 'Envoyer' }).click();
  await expect(page.getByRole('heading', { name: 'Réponse IA' })).toBeVisible();
  await expect(answer(page)).toContainText('Le Bouchon des Canuts');
  await expect(sources(page)).toBeVisible();
  await expect(page.getByRole('listitem').first()).toContainText('Le Bouchon des Canuts');
  // The sources are listed by title, but none of them may become a link.
  await expect(page.getByRole('main').getByRole('link')).toHaveCount(0);
  const sent = await control.requests(SEARCH);
  // The spaces typed around the question are gone from the body, and the single entry shows that
  // the blank attempts added no request.
  expect(sent.map((r) => r.body)).toEqual([{ query: 'bouchon lyonnais' }]);
});

test('a server error and "sources" as an object each end in "Aucun résultat"', async ({
  page,
  control,
}) => {
  await openSearch(page);
  // Limited to one request by `count`, so that this failure does not spill over into the next
  // search.
  await control.fail({ method: 'POST', path: SEARCH, status: 500, count: 1 });
  await field(page).fill('quenelle');
  await field(page).press('Enter');
  await expect(answer(page)).toHaveText('Aucun résultat');
  await expect(sources(page)).toHaveCount(0);

  // A success status with `sources` as an object where a list is expected. The whole reply is then
  // discarded: even "Une réponse" must not appear.
  await control.fail({
    method: 'POST',
    path: SEARCH,
    status: 200,
    count: 1,
    body: { answer: 'Une réponse', sources: { title: 'x' } },
  });
  await field(page).fill('quenelle encore');
  await field(page).press('Enter');
  // Awaited before the answer, because the first search left the same "Aucun résultat" on screen
  // and would satisfy the next check by itself.
  await expect(page.getByTestId('ai-question')).toHaveText('quenelle encore');
  await expect(answer(page)).toHaveText('Aucun résultat');
  await expect(sources(page)).toHaveCount(0);
});

test('a second search aborts the first; only its question and answer show', async ({
  page,
  control,
}) => {
  await openSearch(page);
  // Holds the first search for 1.5 seconds, so it is still running when the second is sent.
  await control.fail({ method: 'POST', path: SEARCH, delayMs: 1500, count: 1 });
  const failed: string[] = [];
  // Registered before the first search, since Playwright does not replay past events to a new
  // listener.
  page.on('requestfailed', (request) => {
    if (request.url().endsWith(SEARCH)) failed.push(request.failure()?.errorText ?? '');
  });
  await field(page).fill('vide-grenier');
  await field(page).press('Enter');
  await expect(page.getByText('Analyse en cours...')).toBeVisible();
  await field(page).fill('bouchon lyonnais');
  await field(page).press('Enter');
  await expect(answer(page)).toContainText('Le Bouchon des Canuts');
  await expect(page.getByTestId('ai-question')).toHaveText('bouchon lyonnais');
  // Polled because the event arrives on its own time. The code is Chromium's name for a cancelled
  // request, and the single entry shows that the second search did not fail.
  await expect.poll(() => failed).toEqual(['net::ERR_ABORTED']);
  await expect(page.getByText('vide-grenier')).toHaveCount(0);
});

test('markup in an answer and a script address show as literal text', async ({ page, control }) => {
  await openSearch(page);
  await control.fail({
    method: 'POST',
    path: SEARCH,
    status: 200,
    count: 1,
    body: {
      answer: '<img src=x onerror=alert(1)>',
      sources: [{ title: 'Source', url: 'javascript:alert(1)' }],
    },
  });
  await field(page).fill('test');
  await field(page).press('Enter');
  // Compares the text content, tags included. Had the page parsed the answer as HTML, the image
  // would have left no text at all.
  await expect(answer(page)).toHaveText('<img src=x onerror=alert(1)>');
  await expect(page.getByText('javascript:alert(1)')).toBeVisible();
  await expect(page.getByRole('main').locator('img')).toHaveCount(0);
  await expect(page.getByRole('main').getByRole('link')).toHaveCount(0);
});
