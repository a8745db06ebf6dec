import type { Browser, BrowserContext, Page } from '@playwright/test';
import { CAMILLE } from '../e2e/fixtures/session';

/** One response as the network delivered it: its size is what travelled, headers included. */
export interface Transfer {
  readonly url: string;
  readonly type: string;
  readonly bytes: number;
}

export interface StartupTransfer {
  readonly name: string;
  readonly transfers: readonly Transfer[];
}

export const totalBytes = (transfers: readonly Transfer[]): number =>
  transfers.reduce((sum, transfer) => sum + transfer.bytes, 0);

// Waits are bounded only so that a broken build ends the run; a loaded machine stays well inside.
const DRAWN_MS = 60_000;
/** A start is over once no request has been out for this long: what it fetches later counts. */
const QUIET_MS = 4_000;
const QUIET_BOUND_MS = 120_000;

/** Records every response of the page from the network, and refuses any served from a cache. */
async function recordTransfers(page: Page): Promise<{ done: () => Promise<Transfer[]> }> {
  const session = await page.context().newCDPSession(page);
  const started = new Map<string, { url: string; type: string }>();
  const finished: Transfer[] = [];
  const cached: string[] = [];
  let activity = () => {};
  session.on('Network.requestWillBeSent', (event) => {
    started.set(event.requestId, { url: event.request.url, type: event.type ?? 'Other' });
    activity();
  });
  session.on('Network.requestServedFromCache', (event) => {
    cached.push(started.get(event.requestId)?.url ?? event.requestId);
  });
  session.on('Network.responseReceived', (event) => {
    if (event.response.fromDiskCache === true) cached.push(event.response.url);
  });
  const end = (requestId: string, bytes: number) => {
    const request = started.get(requestId);
    if (request === undefined) return;
    started.delete(requestId);
    if (!request.url.startsWith('data:')) finished.push({ ...request, bytes });
    activity();
  };
  session.on('Network.loadingFinished', (event) => end(event.requestId, event.encodedDataLength));
  session.on('Network.loadingFailed', (event) => end(event.requestId, 0));
  await session.send('Network.enable');
  await session.send('Network.clearBrowserCache');
  const quiet = () =>
    new Promise<void>((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const bound = setTimeout(() => {
        clearTimeout(timer);
        reject(new Error(`the network was never quiet for ${QUIET_MS} ms`));
      }, QUIET_BOUND_MS);
      activity = () => {
        clearTimeout(timer);
        if (started.size > 0) return;
        timer = setTimeout(() => {
          clearTimeout(bound);
          resolve();
        }, QUIET_MS);
      };
      activity();
    });
  return {
    // Once the page is drawn, whatever it asks for until the network is quiet counts too.
    done: async () => {
      await quiet();
      if (cached.length > 0)
        throw new Error(`not a cold start, served from a cache: ${cached.join(', ')}`);
      return finished;
    },
  };
}

async function fontsSettled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
}

/** Signs in on a device where someone has signed in before: the sign-in goes on to "/home". */
export async function signInThroughPage(page: Page, baseUrl: string): Promise<void> {
  await page.addInitScript(() => {
    if (localStorage.getItem('velkor.first_login_done') === null) {
      localStorage.setItem('velkor.first_login_done', 'true');
    }
  });
  await page.goto(baseUrl);
  await page.getByLabel('Email', { exact: true }).fill(CAMILLE.email, { timeout: DRAWN_MS });
  await page.getByLabel('Mot de passe', { exact: true }).fill(CAMILLE.password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.waitForURL((url) => url.pathname === '/home', { timeout: DRAWN_MS });
}

const restaurantRows = (page: Page) =>
  page.getByRole('list', { name: 'Établissements' }).getByRole('listitem').first();

async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
    permissions: ['geolocation'],
    geolocation: { latitude: 45.7597, longitude: 4.8331 },
  });
}

/** A cold start signed out: the sign-in page drawn, then until the network is quiet. */
export async function signedOutStart(browser: Browser, baseUrl: string): Promise<StartupTransfer> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const record = await recordTransfers(page);
    await page.goto(baseUrl);
    await page.getByRole('button', { name: 'Se connecter' }).waitFor({ timeout: DRAWN_MS });
    await fontsSettled(page);
    return { name: 'cold start to "/login", to a quiet network', transfers: await record.done() };
  } finally {
    await context.close();
  }
}

/**
 * A cold start with a stored session (signed in before, cache emptied): "/home" lists, then until
 * the network is quiet.
 */
export async function signedInStart(browser: Browser, baseUrl: string): Promise<StartupTransfer> {
  const context = await newPhoneContext(browser);
  try {
    const first = await context.newPage();
    await signInThroughPage(first, baseUrl);
    await restaurantRows(first).waitFor({ timeout: DRAWN_MS });
    await first.close();
    const page = await context.newPage();
    const record = await recordTransfers(page);
    await page.goto(baseUrl);
    await restaurantRows(page).waitFor({ timeout: DRAWN_MS });
    await fontsSettled(page);
    return {
      name: 'cold start signed in to "/home" listed, to a quiet network',
      transfers: await record.done(),
    };
  } finally {
    await context.close();
  }
}
