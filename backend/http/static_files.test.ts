import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testStandIn } from '../test_client';

let dir: string;
let s: Awaited<ReturnType<typeof testStandIn>>;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'velkor-static-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Velkor</title>');
  writeFileSync(join(dir, 'manifest.webmanifest'), '{}');
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'assets', 'app-3f2a.js'), 'console.log(1)');
  s = await testStandIn({ staticDir: dir });
});
afterAll(async () => {
  await s.close();
  rmSync(dir, { recursive: true });
});

describe('static app', () => {
  it.each([
    ['/', 200, 'Velkor', 'no-cache'],
    ['/restaurant/12?tab=menu', 200, 'Velkor', 'no-cache'],
    ['/assets/app-3f2a.js', 200, 'console.log', 'public, max-age=31536000, immutable'],
    ['/manifest.webmanifest', 200, '{}', 'no-cache'],
  ])('GET %s', async (path, status, content, cache) => {
    const answer = await s.call('GET', path);
    expect(answer.status).toBe(status);
    expect(
      String(typeof answer.json === 'string' ? answer.json : JSON.stringify(answer.json)),
    ).toContain(content);
    expect(answer.headers.get('cache-control')).toBe(cache);
  });

  it.each([
    '/assets/missing.js',
    '/..%2f..%2fetc%2fpasswd',
    '/assets/..%2f..%2f..%2fetc%2fhostname',
    '/__control/nothing',
    '/socket/other',
  ])('answers JSON 404 for %s', async (path) => {
    expect(await s.call('GET', path)).toMatchObject({ status: 404, json: { error: 'not_found' } });
  });

  it('keeps /api JSON and leaves static files out of the request log', async () => {
    await s.call('DELETE', '/__control/requests');
    const { access } = await s.login();
    expect(await s.call('GET', '/api/unknown', { token: access })).toMatchObject({
      status: 404,
      json: { error: 'not_found' },
    });
    await s.call('GET', '/orders');
    const log = (await s.call('GET', '/__control/requests')).json as { path: string }[];
    expect(log.map((e) => e.path)).toEqual(['/api/auth/login', '/api/unknown']);
  });
});
