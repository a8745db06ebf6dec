// `npm run bench:web`: Lighthouse (mobile, simulated slow 4G) three times on the sign-in page and
// on a signed-in "/home", against the app as `npm start` serves it, then the bytes a cold start
// transfers. Prints medians; judges nothing. Uses the machine's Chromium (CHROME_PATH), never a
// downloaded one.
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { chromium, type Page } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../e2e/fixtures/chromium';
import {
  signedInStart,
  signedOutStart,
  signInThroughPage,
  totalBytes,
} from '../scripts/startup_transfer';

const RUNS = 3;
const CHROME_FLAGS = ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'];

interface Figures {
  readonly score: number;
  readonly fcp: number;
  readonly lcp: number;
  readonly tbt: number;
  readonly cls: number;
  readonly bytes: number;
}

const median = (values: readonly number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

/** The server of `npm start` (the build must exist), on a free port, in its own process. */
async function startServer(): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.ts'], {
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  for await (const chunk of child.stdout as AsyncIterable<Buffer>) {
    output += chunk.toString();
    const found = /served at (http:\/\/\S+)/.exec(output);
    if (found?.[1] !== undefined) return { url: found[1], child };
  }
  throw new Error(`the server did not start: ${output}`);
}

async function audit(url: string, port: number, keepStorage: boolean): Promise<Figures> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    // The stored session must survive; the cache is emptied by hand before each run instead.
    disableStorageReset: keepStorage,
  });
  if (result === undefined) throw new Error('Lighthouse returned nothing');
  const { lhr } = result;
  if (lhr.runtimeError !== undefined) throw new Error(lhr.runtimeError.message);
  // A lost session would measure the sign-in page in place of "/home".
  if (new URL(lhr.finalDisplayedUrl).pathname !== new URL(url).pathname) {
    throw new Error(`${url} ended on ${lhr.finalDisplayedUrl}`);
  }
  const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  return {
    score: Math.round((lhr.categories.performance?.score ?? Number.NaN) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    bytes: value('total-byte-weight'),
  };
}

/** Runs `work` on a page of the launched Chrome through a short CDP connection of its own. */
async function withPage(port: number, work: (page: Page) => Promise<void>): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0];
    if (context === undefined) throw new Error('no browser context');
    const page = await context.newPage();
    await work(page);
    await page.close();
  } finally {
    // Only the connection ends: Lighthouse records alone, without a second client attached.
    await browser.close();
  }
}

// A trace that Chrome failed to record is recorded again, once.
const TRIES = 2;

async function runs(url: string, signedIn: boolean): Promise<Figures[]> {
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH ?? chromiumPath(),
    chromeFlags: CHROME_FLAGS,
  });
  try {
    if (signedIn)
      await withPage(chrome.port, (page) => signInThroughPage(page, new URL(url).origin));
    const figures: Figures[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      for (let attempt = 1; ; attempt += 1) {
        await withPage(chrome.port, async (page) => {
          const session = await page.context().newCDPSession(page);
          await session.send('Network.clearBrowserCache');
        });
        try {
          figures.push(await audit(url, chrome.port, signedIn));
          break;
        } catch (error) {
          if (attempt >= TRIES) throw error;
        }
      }
    }
    return figures;
  } finally {
    chrome.kill();
  }
}

function line(name: string, figures: readonly Figures[]): string {
  const of = (key: keyof Figures) => median(figures.map((f) => f[key]));
  const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  return [
    `${name}: score ${of('score')}`,
    `FCP ${s(of('fcp'))}`,
    `LCP ${s(of('lcp'))}`,
    `TBT ${of('tbt').toFixed(0)} ms`,
    `CLS ${of('cls').toFixed(3)}`,
    `transferred ${(of('bytes') / 1000).toFixed(1)} kB`,
    `(medians of ${figures.length}; scores ${figures.map((f) => f.score).join(', ')})`,
  ].join(', ');
}

async function main(): Promise<void> {
  const server = await startServer();
  try {
    console.log(line('"/login" signed out', await runs(`${server.url}/login`, false)));
    console.log(line('"/home" signed in', await runs(`${server.url}/home`, true)));
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    try {
      for (const start of [
        await signedOutStart(browser, server.url),
        await signedInStart(browser, server.url),
      ]) {
        console.log(`${start.name}: ${(totalBytes(start.transfers) / 1000).toFixed(1)} kB`);
      }
    } finally {
      await browser.close();
    }
  } finally {
    server.child.kill('SIGTERM');
    await once(server.child, 'exit');
  }
}

await main();
