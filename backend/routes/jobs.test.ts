import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testStandIn } from '../test_client';

let s: Awaited<ReturnType<typeof testStandIn>>;
let token: string;
beforeEach(async () => {
  s = await testStandIn();
  token = (await s.login()).access;
});
afterEach(() => s.close());

type Job = Record<string, unknown>;
/**
 * Reads token at call time, so a test that logs in again needs no other change.
 */
const jobs = async () => s.call('GET', '/api/jobs', { token });

describe('job offers', () => {
  it('answers a plain list of the town offers, typed and shaped as employers write them', async () => {
    const answer = await jobs();
    expect(answer.status).toBe(200);
    const list = answer.json as Job[];
    expect(Array.isArray(list)).toBe(true);
    // Comparing sets fails on a missing type as well as an unexpected one, and keeps 'cdi'
    // distinct from 'CDI'.
    expect(new Set(list.map((job) => job.type))).toEqual(
      new Set(['CDI', 'CDD', 'Intérim', 'Stage', 'Alternance', 'cdi']),
    );
    expect(list.map((job) => job.title)).toEqual(
      expect.arrayContaining(['Agent de caisse', 'Caissier polyvalent', 'Serveur développeur']),
    );
    expect(list.some((job) => job.company === 'La Trattoria' && job.type === 'cdi')).toBe(true);
    expect(list.some((job) => job.salary === 950)).toBe(true);
    expect(list.some((job) => !('skills' in job))).toBe(true);
  });

  it('needs a signed-in user; the empty scenario publishes nothing', async () => {
    expect((await s.call('GET', '/api/jobs')).status).toBe(401);
    await s.call('POST', '/__control/reset', { body: { scenario: 'empty' } });
    // Logs in again after the reset, so the request runs with a token issued under the new
    // scenario.
    token = (await s.login()).access;
    expect((await jobs()).json).toEqual([]);
  });

  it('serves a crafted 200 body from a control rule, once', async () => {
    await s.call('POST', '/__control/fail', {
      body: { method: 'GET', path: '/api/jobs', status: 200, body: { jobs: 'x' } },
    });
    expect(await jobs()).toMatchObject({ status: 200, json: { jobs: 'x' } });
    // The second call must get the real list, which shows the rule was used up by the first.
    expect(Array.isArray((await jobs()).json)).toBe(true);
  });
});
