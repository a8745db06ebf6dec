import type { Page } from '@playwright/test';
import { signIn } from './fixtures/session';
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

/** Records, from the page's start, each location where the page loading view is drawn. */
async function watchLoadingViews(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.defineProperty(window, '__loadingViews', { value: seen });
    new MutationObserver(() => {
      if (document.querySelector('[aria-label="Chargement"]') !== null)
        seen.push(location.pathname);
    }).observe(document, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(() => (window as unknown as { __loadingViews: string[] }).__loadingViews);
}

test('from the first frame to the sign-in page no loading view is ever drawn', async ({ page }) => {
  const loadingViews = await watchLoadingViews(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  expect(await loadingViews()).toEqual([]);
});

test('a stored session goes from the splash to its home without a loading view', async ({
  page,
}) => {
  await signIn(page);
  const loadingViews = await watchLoadingViews(page);
  // Held on the splash, whose session check waits on a timer: the shell's and the home's code
  // must come meanwhile, not once the splash has let go.
  await page.clock.install({ time: new Date('2026-06-01T08:00:00') });
  await page.clock.pauseAt(new Date('2026-06-01T08:00:01'));
  const pageCode = (name: string) =>
    page.waitForResponse((response) => new RegExp(`/${name}-[^/]*\\.js$`).test(response.url()));
  const shellAndHome = Promise.all([pageCode('shell_screen'), pageCode('home_screen')]);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Velkor' })).toBeVisible();
  await shellAndHome;
  await page.clock.resume();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('list', { name: 'Établissements' })).toBeVisible();
  expect(await loadingViews()).toEqual([]);
});

test('the sign-in page draws with the French face alone, the rest comes with a letter beyond it', async ({
  page,
}) => {
  // Through the browser's own log: it shows the requests for the page's icon too.
  const fetched: string[] = [];
  const cdp = await page.context().newCDPSession(page);
  cdp.on('Network.requestWillBeSent', (event) => fetched.push(event.request.url));
  await cdp.send('Network.enable');
  const fonts = () => fetched.filter((url) => url.endsWith('.woff2'));

  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  expect(fonts()).toEqual([expect.stringMatching(/\/inter-french-[^/]*\.woff2$/)]);
  // The icon travels inside the page, not once per change of address.
  expect(fetched.filter((url) => url.includes('icon'))).toEqual([]);

  await page.getByLabel('Email', { exact: true }).fill('peña@example.fr');
  await expect
    .poll(fonts)
    .toEqual([
      expect.stringMatching(/\/inter-french-[^/]*\.woff2$/),
      expect.stringMatching(/\/inter-latin-rest-[^/]*\.woff2$/),
    ]);
});

test.describe("a cold start fetches its location's page beside the entry, not after it", () => {
  const cases = [
    { location: '/login', page: 'login_screen', drawn: 'Se connecter' },
    {
      location: '/verify-email?email=lea%40example.fr',
      page: 'email_verification_screen',
      drawn: 'Vérifier',
    },
  ];
  for (const { location, page: code, drawn } of cases) {
    test(`at ${location}`, async ({ page }) => {
      const asked: string[] = [];
      page.on('request', (request) => asked.push(new URL(request.url()).pathname));
      // The entry's script is held back: what the page needs must be asked for meanwhile.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(location, { waitUntil: 'commit' });
      await expect.poll(() => asked.some((path) => path.includes(`/${code}-`))).toBe(true);
      release();
      await expect(page.getByRole('button', { name: drawn })).toBeVisible();
    });
  }
});
