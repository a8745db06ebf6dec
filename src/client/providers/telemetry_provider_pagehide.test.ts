// @vitest-environment jsdom
import { controlFetch } from '../../../backend/control/control_fetch';
import type { LoggedRequest } from '../../../backend/control/request_log';
import { startStandIn, type StandIn } from '../../../backend/server';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { createAppStore, disposeAppStore } from '../core/providers';
import { readSettings } from '../settings';
import { apiClientProvider } from './api_provider';
import { telemetryProvider } from './telemetry_provider';

let standIn: StandIn;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from standIn.url once
  // this has resolved.
  standIn = await startStandIn({ port: 0, control: true });
});
afterAll(() => standIn.close());

const logged = async () => {
  const reply = await controlFetch(standIn.url, 'GET', '/requests?path=/api/telemetry/events');
  return (await reply.json()) as LoggedRequest[];
};
/**
 * One inner array per logged request, so [['app_backgrounded']] means a single request carrying a
 * single event.
 */
const batches = async () =>
  (await logged()).map((r) =>
    (r.body as { events: { event_name: string }[] }).events.map((e) => e.event_name),
  );

describe('telemetryProvider in a browser', () => {
  it('sends the queue when the page is hidden, and stops listening once disposed', async () => {
    const store = createAppStore(createMemoryPlatform(), readSettings({}, standIn.url));
    // This first read builds the service and adds its page listeners; it must come before the
    // pagehide event below.
    const telemetry = store.get(telemetryProvider);
    // The pagehide handler reads the token synchronously and leaves out the Authorization header
    // when it is null, so the token is set first.
    await store.get(apiClientProvider).setTokens('a-1', 'r-1');
    telemetry.track('app_backgrounded');
    window.dispatchEvent(new Event('pagehide'));
    // The handler starts its fetch without handing back a promise, so the log is polled until the
    // request shows up.
    await vi.waitFor(async () => expect(await batches()).toEqual([['app_backgrounded']]));
    // Sent with the token held in memory, as the store cannot be waited for.
    expect((await logged())[0]?.headers.authorization).toBeDefined();

    await disposeAppStore(store);
    // The listener looks the method up on the service at each event, so a spy set this late would
    // still see a call from a listener left behind.
    const flush = vi.spyOn(telemetry, 'flushBeforeUnload');
    telemetry.track('after_dispose');
    window.dispatchEvent(new Event('pagehide'));
    expect(flush).not.toHaveBeenCalled();
    expect(await batches()).toEqual([['app_backgrounded']]);
  });
});
