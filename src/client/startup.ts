import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '../api/token_keys';
import type { Platform } from '../platform/platform';
import type { Settings } from './settings';
import { transparentStatusBar } from './utils/status_bar_style';

/** How long start-up waits for the card-payment settings and for the integrity probe. */
export const STARTUP_STEP_BOUND_MS = 2_000;

const timedOut = Symbol('timed out');

/** The work's value, or `timedOut` once `ms` pass first; the work itself goes on. */
async function bounded<T>(work: Promise<T>, ms: number): Promise<T | typeof timedOut> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<typeof timedOut>((resolve) => {
    timer = setTimeout(() => resolve(timedOut), ms);
  });
  try {
    return await Promise.race([work, deadline]);
  } finally {
    clearTimeout(timer);
  }
}

async function setUpCardPayment(platform: Platform, publishableKey: string): Promise<void> {
  try {
    platform.cardPayment.setPublishableKey(publishableKey);
    const outcome = await bounded(platform.cardPayment.applySettings(), STARTUP_STEP_BOUND_MS);
    if (outcome === timedOut) platform.log.log('[Stripe] applySettings timeout — skipping');
  } catch (error) {
    platform.log.log(`[Stripe] init warning: ${String(error)}`);
  }
}

async function probeIntegrity(platform: Platform): Promise<void> {
  try {
    const report = await bounded(platform.deviceIntegrity.check(), STARTUP_STEP_BOUND_MS);
    if (report === timedOut) {
      platform.log.log('[Integrity] check timeout — skipping');
    } else if (report.trusted) {
      platform.log.log('[Integrity] device trusted');
    } else {
      platform.log.log(`[Integrity] device flagged: ${report.findings.join(', ')}`);
    }
  } catch {
    // The probe only informs; its failure changes nothing.
  }
}

/**
 * What runs before the root view: the card-payment provider, the orientation, the status bar and
 * the integrity probe. Nothing here can stop start-up, and each wait is bounded.
 */
export async function prepareStartup(
  platform: Platform,
  settings: Pick<Settings, 'cardPaymentPublishableKey'>,
): Promise<void> {
  await setUpCardPayment(platform, settings.cardPaymentPublishableKey);
  void platform.systemUi.lockPortrait().catch(() => {});
  platform.systemUi.setStatusBarStyle(transparentStatusBar);
  await probeIntegrity(platform);
}

/**
 * Whether a session is stored (either token), so that start-up knows which page comes after the
 * splash before the session check has asked the server. A store that cannot be read counts as
 * holding one: the check decides.
 */
export async function sessionStored(platform: Platform): Promise<boolean> {
  try {
    for (const key of [ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY]) {
      if ((await platform.secureStore.read(key)) !== null) return true;
    }
    return false;
  } catch {
    return true;
  }
}
