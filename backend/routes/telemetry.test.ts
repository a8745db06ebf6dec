/*
 * Posts usage events to the telemetry and analytics endpoints and checks the status codes and the
 * request log. All tests share one server, so the reset before each one matters: without it the
 * log test would also see the calls of the table above it.
 */
import { testStandIn } from '../test_client';

let standIn: Awaited<ReturnType<typeof testStandIn>>;

beforeAll(async () => {
  standIn = await testStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => standIn.call('POST', '/__control/reset'));

const event = { event_name: 'app_opened', event_properties: {} };

describe('telemetry and analytics stand-ins', () => {
  // Each row gives a name, a path, a body and the expected status. The pairs differ in one
  // respect: props may be absent but not a list, while a missing domain is refused.
  it.each([
    ['anonymous telemetry', '/api/telemetry/events', { events: [event, event] }, 202],
    ['telemetry without a list', '/api/telemetry/events', { events: 'x' }, 422],
    ['telemetry with an unnamed event', '/api/telemetry/events', { events: [{}] }, 422],
    [
      'analytics with props',
      '/analytics/api/event',
      { name: 'a', url: 'u', domain: 'd', props: {} },
      202,
    ],
    ['analytics without props', '/analytics/api/event', { name: 'a', url: 'u', domain: 'd' }, 202],
    ['analytics without a domain', '/analytics/api/event', { name: 'a', url: 'u' }, 422],
    [
      'analytics with list props',
      '/analytics/api/event',
      { name: 'a', url: 'u', domain: 'd', props: [] },
      422,
    ],
  ])('%s answers %i', async (_case, path, body, status) => {
    // No token is sent, so the 202 rows also show that both endpoints are open to anonymous
    // callers.
    expect((await standIn.call('POST', path, { body })).status).toBe(status);
  });

  it('accepts telemetry with a live token and logs both endpoints in arrival order', async () => {
    const { access } = await standIn.login();
    const sent = { events: [event] };
    await standIn.call('POST', '/api/telemetry/events', { body: sent, token: access });
    await standIn.call('POST', '/analytics/api/event', {
      body: { name: 'app_open', url: 'https://d/app', domain: 'd' },
    });
    const log = (await standIn.call('GET', '/__control/requests')).json as {
      path: string;
      body: unknown;
      bodyKeys: string[];
    }[];
    // Matching an array requires the same length and order, so any extra entry fails. The sign-in
    // made at the start is filtered out for that reason.
    expect(log.filter((r) => r.path !== '/api/auth/login')).toMatchObject([
      { path: '/api/telemetry/events', body: sent },
      { path: '/analytics/api/event', bodyKeys: ['name', 'url', 'domain'] },
    ]);
  });
});
