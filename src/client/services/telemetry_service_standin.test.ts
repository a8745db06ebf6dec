/*
 * Runs TelemetryService through the client of one shared session, then asks that session which
 * uploads reached the events path and with what headers and body. The record outlives a test: the
 * first test reads its two uploads from the start of the list, and the second clears the list
 * before arranging refusals. Disposal ends each test's service, clearing its timer and sending
 * what is queued.
 */
import { tokenFingerprint } from '../../../backend/auth/tokens';
import { startSession, type StandInSession } from '../../api/services/standin_test_support';
import { TelemetryService } from './telemetry_service';

let session: StandInSession;

beforeAll(async () => {
  session = await startSession();
});
afterAll(() => session.close());

describe('TelemetryService against the stand-in', () => {
  it('uploads anonymously, then with the bearer token and user id, with the version header', async () => {
    const { client } = session;
    await client.clearTokens();
    const service = new TelemetryService(client, {
      resolveAppVersion: () => Promise.resolve('3.1.0'),
    });
    // Lets the version promise settle first; an event tracked before that would be sent with
    // "0.0.0".
    await new Promise((resolve) => setTimeout(resolve, 0));
    service.track('app_opened');
    await service.flush();

    await client.setTokens(session.accessToken, 'unused-refresh');
    service.userId = 'u-1';
    service.track('order_placed', { order_id: 'o-9' });
    await service.dispose();

    const [anonymous, signedIn] = await session.requests('/api/telemetry/events');
    expect(anonymous?.headers.authorization).toBeUndefined();
    expect(anonymous?.headers['x-app-version']).toBe('3.1.0');
    expect(anonymous?.bodyKeys).toEqual(['events']);
    expect(anonymous?.body).toMatchObject({ events: [{ event_name: 'app_opened' }] });
    expect(JSON.stringify(anonymous?.body)).not.toContain('user_id');
    expect(signedIn?.bearer).toBe(tokenFingerprint(session.accessToken));
    expect(signedIn?.body).toMatchObject({
      events: [
        { event_name: 'order_placed', event_properties: { order_id: 'o-9' }, user_id: 'u-1' },
      ],
    });
  });

  it('retries refused uploads and delivers the batch once it is accepted', async () => {
    await session.control('DELETE', '/requests');
    await session.control('POST', '/fail', {
      path: '/api/telemetry/events',
      count: 2,
      status: 503,
    });
    const service = new TelemetryService(session.client);
    service.track('checkout_started');
    await service.dispose();
    const attempts = await session.requests('/api/telemetry/events');
    // Two refusals, then success: the waits between attempts are 300 ms and 600 ms, and the third
    // attempt is the last one allowed.
    expect(attempts).toHaveLength(3);
    // The body is built once, before the retry loop.
    expect(new Set(attempts.map((a) => JSON.stringify(a.body))).size).toBe(1);
  });
});
