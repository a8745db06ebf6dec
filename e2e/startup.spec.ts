/*
 * Tests what happens around the app's start: links handed to an open window, and the events a page
 * load reports. For links, a fake launch queue is installed before the app loads, and the helpers
 * then push addresses through it to whatever consumer the app registered. For telemetry, the tests
 * trigger loads and count the events the control fixture received, by event and not by request,
 * because one batch can carry several.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/test';

// The system hands a link to the app's open window through the launch queue of an installed web
// app; the page plays that system here, with the protocol handler's address for the link.
async function installLaunchQueue(page: Page): Promise<void> {
  // An init script runs before the page's own scripts at every navigation, so the app already
  // finds the queue when it starts. Each load begins with an empty list of consumers.
  await page.addInitScript(() => {
    const consumers: ((params: { targetURL: string }) => void)[] = [];
    Object.defineProperty(window, 'launchQueue', {
      configurable: true,
      value: { setConsumer: (consumer: (typeof consumers)[number]) => consumers.push(consumer) },
    });
    // A handle for the test: calling it delivers the address synchronously to each registered
    // consumer. With none registered, the link is simply lost.
    Object.defineProperty(window, '__openLink', {
      value: (targetURL: string) => {
        for (const consumer of consumers) consumer({ targetURL });
      },
    });
  });
}

async function openLink(page: Page, link: string): Promise<void> {
  const targetURL = new URL(`/?link=${encodeURIComponent(link)}`, page.url()).href;
  await page.evaluate((url) => {
    (window as unknown as { __openLink: (url: string) => void }).__openLink(url);
  }, targetURL);
}

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Email').fill('camille.martin@velkor.local');
  await page.getByLabel('Mot de passe').fill('Velkor2025!');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/home');
}

test.describe('deep links while signed in', () => {
  test.beforeEach(async ({ page }) => {
    // Must come before the sign-in, which performs the first navigation; installed later, the
    // queue would be absent from the running page.
    await installLaunchQueue(page);
    await signIn(page);
  });

  test('a link opened later lands on its page, with its query', async ({ page }) => {
    await openLink(page, 'web+velkor://order/abc/rate?name=Chez%20Marco');
    // The query is compared in its encoded form, so "%20" has to survive as it is.
    await expect(page).toHaveURL(
      (url) => url.pathname === '/order/abc/rate' && url.search === '?name=Chez%20Marco',
    );
  });

  // Decoded, the parameters are "a$b" and "../wallet"; the second would climb out of the chat path
  // if it were used as a path.
  for (const link of ['web+velkor://order/a%24b', 'web+velkor://chat/..%2Fwallet']) {
    test(`${link} with an unsafe parameter lands on "/home"`, async ({ page }) => {
      // Signing in already ends on "/home", so the page first moves to "/orders"; otherwise
      // ignoring the link would look the same as landing on "/home".
      await openLink(page, 'web+velkor://orders');
      await expect(page).toHaveURL((url) => url.pathname === '/orders');
      await openLink(page, link);
      await expect(page).toHaveURL((url) => url.pathname === '/home' && url.search === '');
    });
  }

  test('a link on another host or scheme is ignored', async ({ page }) => {
    // Links are handled as they arrive, so the location has settled when the call returns.
    for (const link of [
      'https://www.velkor.local/orders',
      'https://evil.test/wallet',
      'web+evil://wallet',
    ]) {
      await openLink(page, link);
      expect(await page.evaluate(() => location.pathname)).toBe('/home');
    }
  });
});

test('a load records app_opened and sends app_open exactly once', async ({ page, control }) => {
  // Installed before the load so that the queue's timer runs on the controlled clock.
  await page.clock.install();
  await page.goto('/?utm_source=Foo%20Bar');
  await expect(page).toHaveURL((url) => url.pathname === '/login');

  // Flattens the batches and keeps one event name, so other events in the same batch do not
  // disturb the count.
  const opened = async () => {
    const batches = await control.requests('/api/telemetry/events');
    return batches
      .flatMap((batch) => (batch.body as { events: { event_name: string }[] }).events)
      .filter((event) => event.event_name === 'app_opened').length;
  };
  const appOpens = async () =>
    (await control.requests('/analytics/api/event')).map((request) => request.body);

  // The telemetry queue is sent every 10 s.
  await page.clock.runFor(10_500);
  await expect.poll(opened).toBe(1);
  await expect.poll(appOpens).toEqual([expect.objectContaining({ name: 'app_open' })]);
  // The parameter "Foo%20Bar" decodes to "Foo Bar" and is reported lowercased and without its
  // space.
  expect((await appOpens())[0]).toMatchObject({ props: { source: 'foobar' } });

  // Runs past a second sending interval: an event left in the queue after the first one would
  // arrive again here.
  await page.clock.runFor(10_500);
  expect(await opened()).toBe(1);
  expect(await appOpens()).toHaveLength(1);
});

test('three reloads in a row, then a navigation away: every queued event arrives once', async ({
  page,
  control,
}) => {
  // A load's opening records app_opened, then sends app_open to analytics: once that request
  // goes out, the event waits in the queue.
  const load = async (go: () => Promise<unknown>) => {
    // The wait starts before the navigation, because the request may go out before the navigation
    // call returns.
    const opened = page.waitForRequest((request) => request.url().includes('/analytics/api/event'));
    await go();
    await opened;
  };
  await load(() => page.goto('/'));
  for (let reload = 0; reload < 3; reload += 1) await load(() => page.reload());
  // Leaving at once gives the last load no 10 s interval to send in, so its event has to go out as
  // the page is left.
  await page.goto('about:blank');

  const openedSessions = async () => {
    const batches = await control.requests('/api/telemetry/events');
    return batches
      .flatMap((batch) => (batch.body as { events: TelemetryEvent[] }).events)
      .filter((event) => event.event_name === 'app_opened')
      .map((event) => event.session_id);
  };
  // One first load and three reloads make four openings.
  await expect.poll(async () => (await openedSessions()).length).toBe(4);
  // Each load has its own session id. Four events with four different ids rule out one arriving
  // twice while another is lost, which the count alone would miss.
  expect(new Set(await openedSessions()).size).toBe(4);
});

interface TelemetryEvent {
  event_name: string;
  session_id: string;
}
