import type { LoggedRequest } from '../backend/control/request_log';
import { testStandIn } from '../backend/test_client';
import { VelkorClient } from '../src/api/client';
import { MemorySecureStore } from '../src/platform/secure_store/memory';

const REQUESTS = 100;

/** 100 requests failing with 401 at once: refresh calls made (1 expected) and time to settle. */
export async function refreshStormBench(): Promise<string[]> {
  const standIn = await testStandIn();
  try {
    const tokens = await standIn.login();
    let expirations = 0;
    const client = new VelkorClient(
      `${standIn.url}/api`,
      () => (expirations += 1),
      new MemorySecureStore(),
    );
    await client.setTokens(tokens.access, tokens.refresh);
    await standIn.call('POST', '/__control/tokens/expire', { body: {} });
    await standIn.call('DELETE', '/__control/requests');

    const started = performance.now();
    // Waits for every request even when some fail, so failures show in the replayed count instead
    // of ending the benchmark.
    const outcomes = await Promise.allSettled(
      Array.from({ length: REQUESTS }, () => client.httpClient.get('/auth/me')),
    );
    const settledMs = performance.now() - started;

    const refreshes = (await standIn.call('GET', '/__control/requests?path=/api/auth/refresh'))
      .json as LoggedRequest[];
    const succeeded = outcomes.filter((outcome) => outcome.status === 'fulfilled').length;
    return [
      `refresh storm, ${REQUESTS} concurrent 401s: ${refreshes.length} refresh call(s), ${succeeded}/${REQUESTS} replayed, ${expirations} session end(s), settled in ${settledMs.toFixed(0)} ms`,
    ];
  } finally {
    // Runs after a failed step too, so no server is left behind for the next benchmark.
    await standIn.close();
  }
}
