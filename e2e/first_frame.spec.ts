import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/test';

/** Layout boxes (before transforms) of a splash's logo, name and dots, once the font is in. */
async function boxesOf(page: Page, container: string): Promise<number[][]> {
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  return page.locator(container).evaluate((element) =>
    Array.from(element.children, (child) => {
      const box = child as HTMLElement;
      return [box.offsetLeft, box.offsetTop, box.offsetWidth, box.offsetHeight];
    }),
  );
}

test('without script the page draws the splash frame that the app takes over in place', async ({
  browser,
  baseURL,
  page,
}) => {
  const noScript = await browser.newContext({
    javaScriptEnabled: false,
    viewport: page.viewportSize(),
  });
  const staticPage = await noScript.newPage();
  await staticPage.goto(`${baseURL}/`);
  await expect(staticPage.locator('#first-frame h1')).toHaveText('Velkor');
  await expect(staticPage.locator('#first-frame svg').first()).toBeVisible();
  const staticBoxes = await boxesOf(staticPage, '#first-frame');
  await noScript.close();

  // Held on the splash: its session check, and the move to the sign-in page, wait on a timer.
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Velkor' })).toBeVisible();
  await expect(page.locator('#first-frame')).toHaveCount(0);
  expect(await boxesOf(page, 'main')).toEqual(staticBoxes);
});

test('from the first frame to the sign-in page no loading view is ever drawn', async ({ page }) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.defineProperty(window, '__loadingViews', { value: seen });
    new MutationObserver(() => {
      if (document.querySelector('[aria-label="Chargement"]') !== null)
        seen.push(location.pathname);
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  expect(
    await page.evaluate(() => (window as unknown as { __loadingViews: string[] }).__loadingViews),
  ).toEqual([]);
});
