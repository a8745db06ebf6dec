/*
 * Runs AnalyticsService against a real local HTTP server, so the assertions read what went over
 * the wire. One server lives for the whole suite; control requests reset it before each test, set
 * failure or delay rules for a path, and read back its request log. Services built by the helper
 * gather in a shared list and are disposed after each test, which aborts what they still have in
 * flight.
 */
import { setTimeout as realTimeout } from 'node:timers/promises';
import { HttpClient } from '../../api/http_client';
import { controlFetch } from '../../../backend/control/control_fetch';
import type { LoggedRequest } from '../../../backend/control/request_log';
import { startStandIn, type StandIn } from '../../../backend/server';
import { AnalyticsService } from './analytics_service';

let standIn: StandIn;
const services: AnalyticsService[] = [];

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const reply = await controlFetch(standIn.url, method, path, body);
  return reply.status === 204 ? null : ((await reply.json()) as unknown);
}
const events = async () =>
  (await control('GET', '/requests?path=/analytics/api/event')) as LoggedRequest[];

/**
 * The default endpoint is evaluated at call time, when beforeAll has already set the server's URL.
 */
function service(endpoint = `${standIn.url}/analytics/api/event`): AnalyticsService {
  const created = new AnalyticsService(new HttpClient(), endpoint, 'velkor.local');
  services.push(created);
  return created;
}

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, control: true });
});
afterAll(() => standIn.close());
beforeEach(() => control('POST', '/reset'));
afterEach(() => {
  // splice(0) empties the shared list as it hands over the items, so a later test does not dispose
  // them again.
  for (const created of services.splice(0)) created.dispose();
});

describe('AnalyticsService', () => {
  it('sends each event at once with the body keys in order, props only when there are some', async () => {
    const analytics = service();
    await analytics.trackAppOpen({ source: 'promo' });
    await analytics.trackAppOpen();
    await analytics.trackShareProfile();
    // An empty object counts as no props: track leaves the key out, just as for undefined.
    await analytics.track('custom', {});

    const sent = await events();
    // toEqual ignores the key order of objects, so the order is checked through the logged list of
    // keys.
    expect(sent.map((r) => [r.method, r.bodyKeys])).toEqual([
      ['POST', ['name', 'url', 'domain', 'props']],
      ['POST', ['name', 'url', 'domain']],
      ['POST', ['name', 'url', 'domain']],
      ['POST', ['name', 'url', 'domain']],
    ]);
    expect(sent.map((r) => r.body)).toEqual([
      {
        name: 'app_open',
        url: 'https://velkor.local/app',
        domain: 'velkor.local',
        props: { source: 'promo' },
      },
      { name: 'app_open', url: 'https://velkor.local/app', domain: 'velkor.local' },
      { name: 'share_profile', url: 'https://velkor.local/app', domain: 'velkor.local' },
      { name: 'custom', url: 'https://velkor.local/app', domain: 'velkor.local' },
    ]);
    expect(sent[0]?.headers['content-type']).toMatch(/^application\/json/);
    expect(sent[0]?.headers.authorization).toBeUndefined();
  });

  it.each([
    ['a refused answer', { status: 500 }],
    ['a missing endpoint', { status: 404 }],
  ])('swallows %s and does not retry', async (_case, rule) => {
    await control('POST', '/fail', { path: '/analytics/api/event', ...rule });
    await expect(service().trackShareProfile()).resolves.toBeUndefined();
    // track settles only after its post has, so a retry awaited inside it would appear as a second
    // entry.
    expect(await events()).toHaveLength(1);
  });

  it('completes normally when the host is unreachable', async () => {
    const closed = await startStandIn({ port: 0 });
    const url = `${closed.url}/analytics/api/event`;
    await closed.close();
    await expect(service(url).trackAppOpen({ source: 'x' })).resolves.toBeUndefined();
  });

  it('gives up after 5 s without an answer', async () => {
    await control('POST', '/fail', { path: '/analytics/api/event', delayMs: 8_000 });
    // The time limit runs on the test's clock; the stand-in holds the answer on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Registered as a finish hook so that real timers return even when an assertion below throws.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    let done = false;
    const sending = service()
      .trackAppOpen()
      .then(() => {
        done = true;
      });
    // Each pass awaits a real request, letting the event loop run. The clock must not advance
    // before the event has gone out, or its time limit might not be running yet.
    while ((await events()).length === 0);
    // 4,999 ms is one short of TIMEOUT_MS; the single millisecond below reaches 5,000 and aborts
    // the request.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // Ended by its time limit, not by the answer the stand-in still holds (a bound, not a wait).
    await Promise.race([sending, realTimeout(4_000)]);
    expect(done).toBe(true);
  });

  it('abandons requests in flight on dispose, and sends nothing afterwards', async () => {
    await control('POST', '/fail', { path: '/analytics/api/event', delayMs: 20_000 });
    const analytics = service();
    const started = Date.now();
    const pending = analytics.trackAppOpen();
    // In flight: the stand-in has it and holds its answer.
    while ((await events()).length === 0);
    analytics.dispose();
    await pending;
    // The signal stays aborted after dispose, so this call also resolves quietly and leaves no log
    // entry.
    await analytics.trackShareProfile();
    // Well before the 5 s time limit would have ended it.
    expect(Date.now() - started).toBeLessThan(4_000);
    expect((await events()).map((r) => (r.body as { name: string }).name)).toEqual(['app_open']);
  });
});
