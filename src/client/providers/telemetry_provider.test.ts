import { controlFetch } from '../../../backend/control/control_fetch';
import type { LoggedRequest } from '../../../backend/control/request_log';
import { startStandIn, type StandIn } from '../../../backend/server';
import { CAMILLE } from '../../api/services/standin_test_support';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { createAppStore, disposeAppStore } from '../core/providers';
import { readSettings } from '../settings';
import { analyticsServiceProvider } from './analytics_provider';
import { authNotifierProvider } from './auth_provider';
import { telemetryProvider } from './telemetry_provider';

let standIn: StandIn;

async function logged(path: string): Promise<LoggedRequest[]> {
  const reply = await controlFetch(standIn.url, 'GET', `/requests?path=${path}`);
  return (await reply.json()) as LoggedRequest[];
}

/**
 * The version set here is the one expected later in the batch's header and on the second event;
 * the settings are returned so that a test can compare the configured domain.
 */
function freshStore() {
  const settings = readSettings({ VITE_APP_VERSION: '4.2.0' }, standIn.url);
  return { settings, store: createAppStore(createMemoryPlatform(), settings) };
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address has to be taken from standIn.url.
  standIn = await startStandIn({ port: 0, control: true });
});
afterAll(() => standIn.close());
beforeEach(() => controlFetch(standIn.url, 'POST', '/reset'));

describe('telemetryProvider', () => {
  it('follows the session user and sends the queue when the container is disposed', async () => {
    const { store } = freshStore();
    const telemetry = store.get(telemetryProvider);
    expect(store.get(telemetryProvider)).toBe(telemetry);
    expect(telemetry.userId).toBeNull();

    // Keep this in the same task as the creation above: an await in between could let the version
    // arrive and change the '0.0.0' expected below.
    telemetry.track('app_opened');
    const notifier = store.get(authNotifierProvider);
    await notifier.login(CAMILLE.email, CAMILLE.password);
    const userId = notifier.state.user?.id;
    expect(userId).toEqual(expect.any(String));
    expect(telemetry.userId).toBe(userId);
    telemetry.track('order_placed', { order_id: 'o-1' });
    // The session ends before the queue is sent, yet order_placed must keep its user id: an event
    // carries the user of the moment it was tracked.
    notifier.forceUnauthenticated();
    expect(telemetry.userId).toBeNull();

    await disposeAppStore(store);
    // Polls the log, so the check does not rely on the request being logged when the disposal
    // returns. A single entry means that both events travelled in one batch.
    await vi.waitFor(async () => expect(await logged('/api/telemetry/events')).toHaveLength(1));
    const [batch] = await logged('/api/telemetry/events');
    expect(batch?.headers['x-app-version']).toBe('4.2.0');
    const events = (batch?.body as { events: Record<string, unknown>[] }).events;
    expect(events.map((e) => [e.event_name, e.user_id, e.app_version])).toEqual([
      // Recorded in the same task as the creation, before the version was answered.
      ['app_opened', undefined, '0.0.0'],
      ['order_placed', userId, '4.2.0'],
    ]);
  });
});

describe('analyticsServiceProvider', () => {
  it('posts to the configured endpoint and domain, and is closed with the container', async () => {
    const { settings, store } = freshStore();
    const analytics = store.get(analyticsServiceProvider);
    await analytics.trackAppOpen({ source: 'promo' });
    await disposeAppStore(store);
    // Comes after the disposal on purpose: the call must still resolve, and the log must hold the
    // first event alone.
    await analytics.trackShareProfile();

    const sent = await logged('/analytics/api/event');
    expect(sent.map((r) => r.body)).toEqual([
      {
        name: 'app_open',
        url: `https://${settings.analyticsDomain}/app`,
        domain: settings.analyticsDomain,
        props: { source: 'promo' },
      },
    ]);
  });
});
