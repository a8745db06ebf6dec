// `npm run bench:web`: Lighthouse (mobile, slow 4G) five times on the sign-in page and on a
// signed-in "/home", once with simulated and once with applied (devtools) throttling, against the
// app as `npm start` serves it and, in the same rounds, against an empty app of the same
// frameworks (bench/empty_app, built here); then the bytes a cold start transfers. Prints medians
// and the ratio to the empty app; judges nothing. Uses the machine's Chromium (CHROME_PATH),
// never a downloaded one. Other builds of the app given as arguments (`tsx bench/web.ts
// /tmp/old-dist`) are measured in the same rounds, for a before and after in one run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { build } from 'vite';
import { chromiumPath } from '../e2e/fixtures/chromium';
import { compressedCopies } from '../scripts/compressed_copies';
import { startStandInChild, stopStandInChild, type StandInChild } from './standin_child';
import { reactRouterProduction } from '../scripts/react_router_production';
import {
  signedInStart,
  signedOutStart,
  signInThroughPage,
  totalBytes,
} from '../scripts/startup_transfer';

const RUNS = 5;
const THROTTLINGS = ['simulate', 'devtools'] as const;
type Throttling = (typeof THROTTLINGS)[number];
const CHROME_FLAGS = ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'];

interface Figures {
  readonly score: number;
  readonly fcp: number;
  readonly lcp: number;
  readonly tbt: number;
  readonly cls: number;
  readonly bytes: number;
}

/** One page of one build, audited in a Chrome of its own that keeps its stored session. */
interface Target {
  readonly name: string;
  readonly url: string;
  readonly chrome: chromeLauncher.LaunchedChrome;
  readonly figures: Record<Throttling, Figures[]>;
}

const median = (values: readonly number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

/** The empty app, built with the app's own build steps that are not about its code. */
async function buildEmptyApp(outDir: string): Promise<void> {
  await build({
    root: resolve('bench/empty_app'),
    configFile: false,
    logLevel: 'warn',
    plugins: [react(), reactRouterProduction(), compressedCopies()],
    build: { outDir, emptyOutDir: true, target: 'es2022', modulePreload: { polyfill: false } },
  });
}

async function audit(target: Target, throttling: Throttling, keepStorage: boolean) {
  const result = await lighthouse(target.url, {
    port: target.chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    throttlingMethod: throttling,
    // The stored session must survive; the cache is emptied by hand before each run instead.
    disableStorageReset: keepStorage,
  });
  if (result === undefined) throw new Error('Lighthouse returned nothing');
  const { lhr } = result;
  if (lhr.runtimeError !== undefined) throw new Error(lhr.runtimeError.message);
  // A lost session would measure the sign-in page in place of "/home".
  if (new URL(lhr.finalDisplayedUrl).pathname !== new URL(target.url).pathname) {
    throw new Error(`${target.url} ended on ${lhr.finalDisplayedUrl}`);
  }
  const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  target.figures[throttling].push({
    score: Math.round((lhr.categories.performance?.score ?? Number.NaN) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    bytes: value('total-byte-weight'),
  });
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

async function openTarget(name: string, url: string, signedIn: boolean): Promise<Target> {
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH ?? chromiumPath(),
    chromeFlags: CHROME_FLAGS,
  });
  if (signedIn) await withPage(chrome.port, (page) => signInThroughPage(page, new URL(url).origin));
  return { name, url, chrome, figures: { simulate: [], devtools: [] } };
}

// A trace that Chrome failed to record is recorded again, once.
const TRIES = 2;

async function auditCold(target: Target, throttling: Throttling): Promise<void> {
  const signedIn = target.name.includes('signed in');
  for (let attempt = 1; ; attempt += 1) {
    await withPage(target.chrome.port, async (page) => {
      const session = await page.context().newCDPSession(page);
      await session.send('Network.clearBrowserCache');
    });
    try {
      await audit(target, throttling, signedIn);
      return;
    } catch (error) {
      if (attempt >= TRIES) throw error;
    }
  }
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

function line(name: string, figures: readonly Figures[]): string {
  const of = (key: keyof Figures) => median(figures.map((f) => f[key]));
  return [
    `${name}: score ${of('score')}`,
    `FCP ${seconds(of('fcp'))}`,
    `LCP ${seconds(of('lcp'))}`,
    `TBT ${of('tbt').toFixed(0)} ms`,
    `CLS ${of('cls').toFixed(3)}`,
    `transferred ${(of('bytes') / 1000).toFixed(1)} kB`,
    `(medians of ${figures.length}; scores ${figures.map((f) => f.score).join(', ')}; LCP ${figures.map((f) => seconds(f.lcp)).join(', ')})`,
  ].join(', ');
}

/** The median over the rounds of each round's LCP against the yardstick's in the same round. */
function lcpRatio(figures: readonly Figures[], yardstick: readonly Figures[]): string {
  const ratios = figures.map((f, round) => f.lcp / (yardstick[round]?.lcp ?? Number.NaN));
  return `${median(ratios).toFixed(2)}× (rounds ${ratios.map((r) => r.toFixed(2)).join(', ')})`;
}

async function main(): Promise<void> {
  const emptyDir = mkdtempSync(join(tmpdir(), 'velkor-empty-app-'));
  const servers: StandInChild[] = [];
  const targets: Target[] = [];
  try {
    await buildEmptyApp(emptyDir);
    const builds = [{ label: '', dir: resolve('dist') }].concat(
      process.argv.slice(2).map((dir) => ({ label: ` [${dir}]`, dir: resolve(dir) })),
    );
    const empty = await startStandInChild(emptyDir);
    servers.push(empty);
    const yardstick = await openTarget('empty app "/login"', `${empty.url}/login`, false);
    targets.push(yardstick);
    const appLogins: Target[] = [];
    for (const { label, dir } of builds) {
      const server = await startStandInChild(dir);
      servers.push(server);
      const login = await openTarget(`"/login" signed out${label}`, `${server.url}/login`, false);
      appLogins.push(login);
      targets.push(
        login,
        await openTarget(`"/home" signed in${label}`, `${server.url}/home`, true),
      );
    }
    // Round by round, every page in turn: a machine that slows down weighs on all of them alike.
    for (let round = 0; round < RUNS; round += 1) {
      for (const throttling of THROTTLINGS) {
        for (const target of targets) await auditCold(target, throttling);
      }
    }
    for (const throttling of THROTTLINGS) {
      for (const target of targets) {
        console.log(line(`[${throttling}] ${target.name}`, target.figures[throttling]));
      }
      for (const login of appLogins) {
        const ratio = lcpRatio(login.figures[throttling], yardstick.figures[throttling]);
        console.log(`[${throttling}] ${login.name} LCP against the empty app's: ${ratio}`);
      }
    }
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    try {
      const app = servers[1];
      if (app === undefined) throw new Error('no app server');
      for (const start of [
        await signedOutStart(browser, app.url),
        await signedInStart(browser, app.url),
      ]) {
        console.log(`${start.name}: ${(totalBytes(start.transfers) / 1000).toFixed(1)} kB`);
      }
    } finally {
      await browser.close();
    }
  } finally {
    for (const target of targets) target.chrome.kill();
    for (const server of servers) await stopStandInChild(server);
    rmSync(emptyDir, { recursive: true, force: true });
  }
}

await main();
