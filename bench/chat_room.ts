import { existsSync } from 'node:fs';
import { chromium, type Browser, type Page } from '@playwright/test';
import { ControlClient } from '../e2e/fixtures/control';
import { chromiumPath } from '../e2e/fixtures/chromium';
import { openLocation } from '../e2e/fixtures/session';
import { signInThroughPage } from '../scripts/startup_transfer';
import { startStandInChild, stopStandInChild } from './standin_child';

const ROOM = 'conv-direct-voisin';
const PARTNER = 'u-lucas';
const SEEDED = 3;
const SMALL = 50;
const LARGE = 1_000;
const ROUNDS = 9;
const FLOOD_RATE = 50;
const CPU_SLOWDOWN = 4;
const DRAWN_MS = 120_000;
/** A wait for drawing ends once nothing arrived or was drawn for this long. */
const STALLED_MS = 15_000;
/** The opening's code requests are counted until none came for this long. */
const CODE_QUIET_MS = 1_500;

interface RoomFigures {
  readonly arrivalMs: number;
  readonly keyMs: number;
  readonly nodes: number;
}

interface BuildFigures {
  readonly dir: string;
  readonly openingMs: number;
  readonly codeRequests: number;
  readonly small: RoomFigures;
  readonly large: RoomFigures;
  /** From the flood's last arrival to its last message drawn, and to it in view. */
  readonly floodDrawnMs: number;
  readonly floodDrawn: number;
  readonly floodInViewMs: number | null;
}

// In the page: when each "[Bench n]" text arrives on the socket and when it is first drawn (the
// task after the frame that follows the change), and each key's time to its next frame; the
// Event Timing entries for the opening's tap. Plain script text: a compiled function could call
// helpers the page lacks.
const INSTRUMENT = `
  const marker = /\\[Bench (\\d+)\\]/g;
  const bench = { arrived: new Map(), drawn: new Map(), keys: [], events: [], lastChange: 0 };
  window.bench = bench;
  const afterFrame = (done) =>
    requestAnimationFrame(() => setTimeout(() => done(performance.now())));
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        if (typeof event.data !== 'string') return;
        for (const [, n] of event.data.matchAll(marker)) {
          if (!bench.arrived.has(Number(n))) bench.arrived.set(Number(n), event.timeStamp);
          bench.lastChange = performance.now();
        }
      });
    }
  };
  new MutationObserver((mutations) => {
    const shown = [];
    for (const mutation of mutations) {
      for (const node of mutation.addedNodes) {
        for (const [, n] of (node.textContent ?? '').matchAll(marker)) {
          if (!bench.drawn.has(Number(n))) shown.push(Number(n));
        }
      }
    }
    if (shown.length > 0)
      afterFrame((now) => {
        for (const n of shown) if (!bench.drawn.has(n)) bench.drawn.set(n, now);
        bench.lastChange = now;
      });
  }).observe(document, { childList: true, subtree: true });
  addEventListener('keydown', (event) => {
    if (event.target?.getAttribute?.('aria-label') !== 'Votre message') return;
    const start = event.timeStamp;
    afterFrame((now) => bench.keys.push(now - start));
  }, true);
  bench.inView = (last, timeout) =>
    new Promise((resolve) => {
      const list = document.querySelector('[role="list"][aria-label="Messages"]');
      const until = performance.now() + timeout;
      const check = () => {
        const text = [...(list?.querySelectorAll('p') ?? [])].find(
          (p) => p.textContent === '[Bench ' + last + ']',
        );
        const box = list?.getBoundingClientRect();
        const at = text?.getBoundingClientRect();
        if (box !== undefined && at !== undefined && at.bottom <= box.bottom + 1) {
          resolve(performance.now() - (bench.arrived.get(last) ?? NaN));
        } else if (performance.now() > until) resolve(null);
        else requestAnimationFrame(check);
      };
      check();
    });
  new PerformanceObserver((list) => {
    for (const { name, duration, interactionId, startTime } of list.getEntries()) {
      bench.events.push({ name, duration, interactionId, startTime });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
`;

interface Bench {
  arrived: Map<number, number>;
  drawn: Map<number, number>;
  keys: number[];
  events: { name: string; duration: number; interactionId: number; startTime: number }[];
  /** When a marked text last arrived or was drawn. */
  lastChange: number;
}

const median = (values: readonly number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

class RoomSession {
  private next = 1;

  constructor(
    private readonly page: Page,
    private readonly control: ControlClient,
  ) {}

  /** Texts from the partner at `rate` a second; answers the numbers they carry. */
  async push(count: number, rate: number): Promise<number[]> {
    const numbers = Array.from({ length: count }, (_, i) => this.next + i);
    this.next += count;
    const start = performance.now();
    const sent: Promise<void>[] = [];
    for (const [i, n] of numbers.entries()) {
      const due = start + (i * 1000) / rate - performance.now();
      if (due > 0) await new Promise((resolve) => setTimeout(resolve, due));
      sent.push(this.control.chatMessage(ROOM, PARTNER, `[Bench ${n}]`));
    }
    await Promise.all(sent);
    return numbers;
  }

  /**
   * Waits until every number is drawn, or until nothing arrived or was drawn for a while; answers
   * each one's arrival-to-drawn time (NaN for one never drawn).
   */
  async drawnTimes(numbers: readonly number[]): Promise<number[]> {
    await this.page.waitForFunction(
      ({ wanted, quiet }) => {
        const bench = (window as unknown as { bench: Bench }).bench;
        return (
          wanted.every((n) => bench.drawn.has(n)) || performance.now() - bench.lastChange > quiet
        );
      },
      { wanted: numbers, quiet: STALLED_MS },
      { timeout: 0, polling: 100 },
    );
    return this.page.evaluate(
      (wanted) =>
        wanted.map((n) => {
          const { arrived, drawn } = (window as unknown as { bench: Bench }).bench;
          return (drawn.get(n) ?? Number.NaN) - (arrived.get(n) ?? Number.NaN);
        }),
      numbers,
    );
  }

  /** How many of the numbers were drawn, the last drawing after the last one's arrival. */
  async lastDrawn(numbers: readonly number[]) {
    return this.page.evaluate((wanted) => {
      const { arrived, drawn } = (window as unknown as { bench: Bench }).bench;
      const times = wanted.flatMap((n) => drawn.get(n) ?? []);
      return {
        floodDrawn: times.length,
        floodDrawnMs: Math.max(...times) - (arrived.get(wanted.at(-1) ?? 0) ?? Number.NaN),
      };
    }, numbers);
  }

  /** One live message at a time, each once the one before is drawn. */
  async arrival(): Promise<number> {
    const times: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      times.push(...(await this.drawnTimes(await this.push(1, 1))));
    }
    return median(times);
  }

  /** Key presses in the composer, each once the one before is shown. */
  async keys(): Promise<number> {
    const box = this.page.getByRole('textbox', { name: 'Votre message' });
    await box.fill('');
    await this.page.evaluate(() => ((window as unknown as { bench: Bench }).bench.keys.length = 0));
    for (let round = 1; round <= ROUNDS; round += 1) {
      await box.press('a');
      await this.page.waitForFunction(
        (n) => (window as unknown as { bench: Bench }).bench.keys.length >= n,
        round,
        {
          timeout: DRAWN_MS,
        },
      );
    }
    await box.fill('');
    return median(
      await this.page.evaluate(() => (window as unknown as { bench: Bench }).bench.keys),
    );
  }

  async figures(): Promise<RoomFigures> {
    return {
      arrivalMs: await this.arrival(),
      keyMs: await this.keys(),
      nodes: await this.page.evaluate(() => document.getElementsByTagName('*').length),
    };
  }

  /** The time from the last number's arrival until its text is inside the list's view. */
  async inView(last: number): Promise<number | null> {
    return this.page.evaluate(
      ({ last, timeout }) =>
        (
          window as unknown as {
            bench: { inView: (n: number, ms: number) => Promise<number | null> };
          }
        ).bench.inView(last, timeout),
      { last, timeout: 10_000 },
    );
  }
}

/** Opens the room from the inbox: the tap's slowest event and the code requests it made. */
async function openFromInbox(page: Page): Promise<{ openingMs: number; codeRequests: number }> {
  await openLocation(page, '/messages');
  const row = page.getByText('Rendez-vous à 9 h devant la mairie.');
  await row.waitFor({ timeout: DRAWN_MS });
  let lastCode = 0;
  let codeRequests = 0;
  let counting = false;
  page.on('request', (request) => {
    if (!counting || !['script', 'stylesheet'].includes(request.resourceType())) return;
    codeRequests += 1;
    lastCode = Date.now();
  });
  const since = await page.evaluate(() => performance.now());
  counting = true;
  lastCode = Date.now();
  await row.click();
  await page
    .getByRole('list', { name: 'Messages' })
    .getByText(`Message ${SMALL - SEEDED}`, { exact: true })
    .waitFor({ timeout: DRAWN_MS });
  while (Date.now() - lastCode < CODE_QUIET_MS) {
    await page.waitForTimeout(CODE_QUIET_MS - (Date.now() - lastCode));
  }
  counting = false;
  const openingMs = await page.evaluate(
    (after) =>
      Math.max(
        0,
        ...(window as unknown as { bench: Bench }).bench.events
          .filter((e) => e.interactionId > 0 && e.startTime >= after)
          .map((e) => e.duration),
      ),
    since,
  );
  return { openingMs, codeRequests };
}

async function measureBuild(browser: Browser, dir: string): Promise<BuildFigures> {
  const server = await startStandInChild(dir);
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const control = new ControlClient(server.url);
    await control.seedHistory(ROOM, PARTNER, SMALL - SEEDED);
    const page = await context.newPage();
    await page.addInitScript(INSTRUMENT);
    await signInThroughPage(page, server.url);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const opening = await openFromInbox(page);
    // The room's socket has joined once a push reaches it.
    while ((await control.push(`chat:${ROOM}`, 'ping', {})) < 1) await page.waitForTimeout(100);
    const room = new RoomSession(page, control);
    const small = await room.figures();
    const flood = await room.push(LARGE - SMALL, FLOOD_RATE);
    const last = flood.at(-1) ?? 0;
    // Rows scrolled past before a frame was drawn are never mounted: only the last one counts.
    await room.drawnTimes([last]);
    const floodInViewMs = await room.inView(last);
    const large = await room.figures();
    return {
      dir,
      ...opening,
      small,
      large,
      ...(await room.lastDrawn(flood)),
      floodInViewMs,
    };
  } finally {
    await context.close();
    await stopStandInChild(server);
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

function lines(f: BuildFigures): string[] {
  const room = (n: number, r: RoomFigures) =>
    `${f.dir}: room of ${n}: live message arrival to drawn ${ms(r.arrivalMs)}, key to frame ${ms(r.keyMs)}, ${r.nodes} DOM nodes`;
  return [
    `${f.dir}: opening from the inbox at ${CPU_SLOWDOWN}× CPU: slowest event of the tap ${f.openingMs === 0 ? 'under 16 ms' : ms(f.openingMs)}, ${f.codeRequests} code requests`,
    room(SMALL, f.small),
    `${f.dir}: ${LARGE - SMALL} messages at ${FLOOD_RATE}/s: ${f.floodDrawn} drawn as they came (a virtualised list skips rows scrolled past), the last ${ms(f.floodDrawnMs)} after the last arrival, the last in view ${f.floodInViewMs === null ? 'never (the end was not followed)' : `after ${ms(f.floodInViewMs)}`}`,
    room(LARGE, f.large),
    `${f.dir}: ${LARGE}/${SMALL}: arrival ${ratio(f.large.arrivalMs, f.small.arrivalMs)}, key ${ratio(f.large.keyMs, f.small.keyMs)}`,
  ];
}

/**
 * The chat room of the production build in Chromium at 4× CPU, as medians of rounds: a room of
 * 50 messages opened from the inbox, then grown to 1,000 by live messages pushed at 50/s. Other
 * builds given (`npm run bench -- /tmp/old-dist`) are measured in the same run and compared.
 */
export async function chatRoomBench(others: readonly string[] = []): Promise<string[]> {
  if (!existsSync('dist/index.html')) throw new Error('build the app first (npm run build)');
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const figures: BuildFigures[] = [];
    for (const dir of ['dist', ...others]) figures.push(await measureBuild(browser, dir));
    const [mine] = figures;
    const compared = figures
      .slice(1)
      .flatMap((other) =>
        mine === undefined
          ? []
          : [
              `dist against ${other.dir} at ${LARGE}: arrival ${ratio(mine.large.arrivalMs, other.large.arrivalMs)}, key ${ratio(mine.large.keyMs, other.large.keyMs)}, nodes ${ratio(mine.large.nodes, other.large.nodes)}`,
            ],
      );
    return [...figures.flatMap(lines), ...compared];
  } finally {
    await browser.close();
  }
}
