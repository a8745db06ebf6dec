import { chromium } from '@playwright/test';
import { build, type Rolldown } from 'vite';
import { chromiumPath } from '../e2e/fixtures/chromium';
import { qrModules, type QrModules } from '../e2e/fixtures/qr_pictures';

const ROUNDS = 60;
const ORIGIN = 'http://qr-bench.invalid';

/** The page script, bundled and minified as the app's build makes it. */
async function pageScript(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: true,
      lib: { entry: 'bench/qr_frame_page.ts', formats: ['es'], fileName: 'qr_frame_page' },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunk = outputs.flatMap((o) => o.output).find((o) => o.type === 'chunk');
  if (chunk === undefined) throw new Error('the page script did not build');
  return chunk.code;
}

function spread(times: readonly number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => (sorted[Math.floor(q * (sorted.length - 1))] ?? 0).toFixed(1);
  return `median ${at(0.5)} ms, p90 ${at(0.9)} ms`;
}

/**
 * The scanner's fallback decoder in Chromium, on the page's own thread: the time to read one
 * camera frame (drawn to a canvas, pixels read back, decoded) at the resolution the scanner asks
 * for (1280×720) and at the fake camera's 640×480, with the merchant code in view and with none.
 */
export async function qrDecodeBench(): Promise<string[]> {
  const script = await pageScript();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage();
    await page.route(`${ORIGIN}/**`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><script type="module">${script}</script>`,
      }),
    );
    await page.goto(`${ORIGIN}/`);
    await page.waitForFunction(() => 'timeReads' in window);
    const code = qrModules('velkor-pay:PAY-BOULANGERIE-7F3K9');
    const lines: string[] = [];
    for (const [width, height] of [
      [1280, 720],
      [640, 480],
    ] as const) {
      for (const picture of [code, null]) {
        const { times, read } = await page.evaluate(
          ([w, h, p, rounds]) =>
            (
              window as unknown as {
                timeReads: (
                  w: number,
                  h: number,
                  p: QrModules | null,
                  r: number,
                ) => Promise<{ times: number[]; read: string | null }>;
              }
            ).timeReads(w, h, p, rounds),
          [width, height, picture, ROUNDS] as const,
        );
        const what = picture === null ? 'no code' : read === null ? 'code NOT read' : 'code read';
        lines.push(`${width}×${height}, ${what}: ${spread(times)} per frame (${ROUNDS} frames)`);
      }
    }
    return lines;
  } finally {
    await browser.close();
  }
}
