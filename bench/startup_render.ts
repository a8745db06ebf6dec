import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { startStandIn } from '../backend/server';
import { chromiumPath } from '../e2e/fixtures/chromium';

const ROUNDS = 7;

function spread(times: readonly number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const ms = (value: number | undefined) => (value ?? 0).toFixed(0);
  return `median ${ms(sorted[Math.floor(sorted.length / 2)])} ms (${ms(sorted[0])}–${ms(sorted.at(-1))})`;
}

/**
 * A cold start of the production build in Chromium, signed out, to the sign-in page drawn: the
 * time from the navigation's start to the first paint and to the "Se connecter" button, in a
 * fresh context each round.
 */
export async function startupRenderBench(): Promise<string[]> {
  if (!existsSync('dist/index.html')) throw new Error('build the app first (npm run build)');
  const standIn = await startStandIn({ port: 0, staticDir: 'dist' });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const times: number[] = [];
    const firstPaints: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      await page.goto(standIn.url);
      await page.getByRole('button', { name: 'Se connecter' }).waitFor();
      times.push(await page.evaluate(() => performance.now()));
      firstPaints.push(
        await page.evaluate(
          () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
        ),
      );
      await context.close();
    }
    return [
      `cold start, ${ROUNDS} rounds: first paint (the splash) ${spread(firstPaints)}; sign-in page drawn ${spread(times)} (the splash's own display time included)`,
    ];
  } finally {
    await browser.close();
    await standIn.close();
  }
}
