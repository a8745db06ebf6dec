// The start-up budget as the browser pays it: the production build, served by the stand-in, opened
// cold in Chromium; the bytes that travelled (compressed as served, headers included) until the
// page is drawn and then the network has been quiet for 4 s, so that what a start fetches later
// counts too. Every lazy chunk is then weighed with what it pulls in beyond that start-up set and
// what is always loaded before it, each file as served with its headers.
// Exits non-zero past a limit; prints the table either way. A start-up set has a goal (the
// design's figure) and, while it is not reached yet, a limit at today's figure with a little
// room, so that no change makes it heavier unnoticed: lower a limit as the set shrinks.
import { existsSync, readFileSync } from 'node:fs';
import { get, type IncomingMessage } from 'node:http';
import { chromium } from '@playwright/test';
import { startStandIn } from '../backend/server';
import { chromiumPath } from '../e2e/fixtures/chromium';
import {
  signedInStart,
  signedOutStart,
  type StartupTransfer,
  totalBytes,
  type Transfer,
} from './startup_transfer';

const KB = 1000;
const GOALS = { signedOut: 170 * KB, signedIn: 200 * KB };
const LIMITS = { signedOut: 170 * KB, signedIn: 200 * KB, lazy: 60 * KB };
const manifestPath = 'dist/.vite/manifest.json';

interface ManifestChunk {
  file: string;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

interface Row {
  readonly name: string;
  readonly bytes: number;
  readonly limit: number | null;
  readonly goal?: number;
}

const kB = (bytes: number): string => `${(bytes / KB).toFixed(1)} kB`;

/** The bytes of the response head as they travel over HTTP/1.1. */
function headBytes(response: IncomingMessage): number {
  let bytes = `HTTP/${response.httpVersion} ${response.statusCode} ${response.statusMessage}\r\n`
    .length;
  for (let index = 0; index < response.rawHeaders.length; index += 2) {
    bytes += `${response.rawHeaders[index]}: ${response.rawHeaders[index + 1]}\r\n`.length;
  }
  return bytes + 2;
}

// What the stand-in sends a browser that takes brotli, headers included.
function servedBytes(origin: string, file: string): Promise<number> {
  return new Promise((resolve, reject) => {
    get(`${origin}/${file}`, { headers: { 'accept-encoding': 'br, gzip' } }, (response) => {
      if (response.statusCode !== 200) reject(new Error(`${file}: ${response.statusCode}`));
      let body = 0;
      response.on('data', (chunk: Buffer) => (body += chunk.length));
      response.on('end', () => resolve(headBytes(response) + body));
    }).on('error', reject);
  });
}

function byKind(start: StartupTransfer): Row[] {
  const kinds = new Map<string, number>();
  for (const transfer of start.transfers) {
    kinds.set(transfer.type, (kinds.get(transfer.type) ?? 0) + transfer.bytes);
  }
  return [...kinds]
    .sort((a, b) => b[1] - a[1])
    .map(([kind, bytes]) => ({ name: `  ${kind}`, bytes, limit: null }));
}

type Manifest = Record<string, ManifestChunk>;

/** The files a chunk brings, with everything it imports. */
function chunkFiles(manifest: Manifest, key: string): Set<string> {
  const pulled = new Set<string>();
  const visit = (name: string) => {
    const entry = manifest[name];
    if (entry === undefined || pulled.has(entry.file)) return;
    pulled.add(entry.file);
    for (const css of entry.css ?? []) pulled.add(css);
    for (const dep of entry.imports ?? []) visit(dep);
  };
  visit(key);
  return pulled;
}

/**
 * What is loaded already whenever a lazy chunk is asked for: the start-up set, and what every
 * chunk that loads it (a page opening one of its own views) brought before it.
 */
function loadedBefore(
  manifest: Manifest,
  key: string,
  startupFiles: ReadonlySet<string>,
  seen: ReadonlySet<string> = new Set(),
): Set<string> {
  const importers = Object.keys(manifest).filter(
    (name) => manifest[name]?.dynamicImports?.includes(key) === true,
  );
  // Loaded from the entry, or from a loop of lazy chunks: only the start-up set is certain.
  if (importers.length === 0 || importers.some((name) => name === 'index.html' || seen.has(name)))
    return new Set(startupFiles);
  const each = importers.map(
    (name) =>
      new Set([
        ...chunkFiles(manifest, name),
        ...loadedBefore(manifest, name, startupFiles, new Set([...seen, key])),
      ]),
  );
  return new Set([...(each[0] ?? [])].filter((file) => each.every((set) => set.has(file))));
}

async function lazyRows(origin: string, startupFiles: ReadonlySet<string>): Promise<Row[]> {
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Manifest;
  const rows: Row[] = [];
  for (const [key, chunk] of Object.entries(manifest)) {
    if (chunk.isDynamicEntry !== true || startupFiles.has(chunk.file)) continue;
    const before = loadedBefore(manifest, key, startupFiles);
    let bytes = 0;
    for (const file of chunkFiles(manifest, key)) {
      if (!before.has(file)) bytes += await servedBytes(origin, file);
    }
    rows.push({ name: `lazy ${key}`, bytes, limit: LIMITS.lazy });
  }
  return rows.sort((a, b) => b.bytes - a.bytes);
}

const filesOf = (transfers: readonly Transfer[], origin: string): string[] =>
  transfers
    .filter((transfer) => transfer.url.startsWith(`${origin}/`))
    .map((transfer) => new URL(transfer.url).pathname.slice(1));

function print(rows: readonly Row[]): void {
  const width = Math.max(...rows.map((row) => row.name.length));
  for (const row of rows) {
    const over = row.limit !== null && row.bytes > row.limit;
    const limit =
      row.limit === null ? '' : ` / ${kB(row.limit)}${over ? `  OVER (${row.bytes} B)` : ''}`;
    const goal = row.goal === undefined ? '' : `  (goal ${kB(row.goal)})`;
    console.log(`${row.name.padEnd(width)}  ${kB(row.bytes).padStart(9)}${limit}${goal}`);
  }
}

async function main(): Promise<void> {
  if (!existsSync(manifestPath)) throw new Error('build the app first (npm run build)');
  const standIn = await startStandIn({ port: 0, staticDir: 'dist' });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const signedOut = await signedOutStart(browser, standIn.url);
    const signedIn = await signedInStart(browser, standIn.url);
    const startupFiles = new Set(
      [signedOut, signedIn].flatMap((start) => filesOf(start.transfers, standIn.url)),
    );
    const rows: Row[] = [
      {
        name: signedOut.name,
        bytes: totalBytes(signedOut.transfers),
        limit: LIMITS.signedOut,
        goal: GOALS.signedOut,
      },
      ...byKind(signedOut),
      {
        name: signedIn.name,
        bytes: totalBytes(signedIn.transfers),
        limit: LIMITS.signedIn,
        goal: GOALS.signedIn,
      },
      ...byKind(signedIn),
      ...(await lazyRows(standIn.url, startupFiles)),
    ];
    print(rows);
    const over = rows.filter((row) => row.limit !== null && row.bytes > row.limit);
    if (over.length > 0) {
      console.log(`\nOver budget: ${over.map((row) => row.name.trim()).join(', ')}`);
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await standIn.close();
  }
}

await main();
