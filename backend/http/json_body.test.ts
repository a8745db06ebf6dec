import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestSocket } from '../realtime/test_socket';
import { testStandIn } from '../test_client';
import { MAX_JSON_DEPTH, nestedDeeperThan } from './json_depth';

/**
 * Built as text, so no deep value has to exist or be serialised: arrays(2) is [[]], objects(2) is
 * {"a":{"a":1}}.
 */
const arrays = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
const objects = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);

describe('nestedDeeperThan', () => {
  // In the fifth case the string is one escaped backslash, so its closing quote is real and the
  // outer bracket adds a level to the limit. The last case opens many brackets but never goes
  // deeper than one.
  it.each([
    [arrays(MAX_JSON_DEPTH), false],
    [arrays(MAX_JSON_DEPTH + 1), true],
    [objects(MAX_JSON_DEPTH + 1), true],
    // Brackets in strings, escaped quotes included, are text.
    [`{"a":"${'['.repeat(500)}\\"${'{'.repeat(500)}"}`, false],
    [`["\\\\",${arrays(MAX_JSON_DEPTH)}]`, true],
    ['[]'.repeat(10_000), false],
  ])('%#', (text, deeper) => {
    expect(nestedDeeperThan(text)).toBe(deeper);
  });
});

describe.each([true, false])('bodies nested too deep, control %s', (control) => {
  let s: Awaited<ReturnType<typeof testStandIn>>;
  beforeAll(async () => {
    s = await testStandIn({ control });
  });
  afterAll(() => s.close());

  it.each(['/api/auth/login', '/api/orders', '/api/parcels', '/api/nowhere', '/analytics'])(
    '%s answers 400 to 5,000 and 200,000 levels, and serves on',
    async (path) => {
      const { access } = await s.login();
      for (const raw of [arrays(5_000), `{"items":${arrays(200_000)}}`, objects(65)]) {
        const answer = await s.call('POST', path, { raw, token: access });
        expect(answer).toMatchObject({
          status: 400,
          json: { message: 'Corps JSON trop imbriqué' },
        });
      }
      // 64 levels is still a body: the route reads it and refuses it for what it holds.
      const shallow = await s.call('POST', path, { raw: objects(64), token: access });
      expect(shallow.status).not.toBe(400);
      expect(shallow.status).toBeLessThan(500);
      expect((await s.call('GET', '/api/auth/me', { token: access })).status).toBe(200);
    },
  );

  it('a socket frame nested too deep is dropped and the socket serves on', async () => {
    const socket = await openTestSocket(s.url);
    socket.sendRaw(
      `{"topic":"phoenix","event":"heartbeat","payload":{"a":${arrays(100_000)}},"ref":"9"}`,
    );
    // The deep frame was a heartbeat too, so had it been served, its own reply would be left
    // unread.
    const answer = await socket.request('phoenix', 'heartbeat');
    expect(answer.payload).toEqual({ status: 'ok', response: {} });
    expect(socket.unread()).toEqual([]);
    socket.close();
  });
});
