import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeCompressedCopies } from '../../scripts/compressed_copies';
import { testStandIn } from '../test_client';

/**
 * 23 characters repeated 200 times give 4600, repetitive enough to compress far below a tenth. It
 * is pure ASCII, so its string length is also its byte length, which the Content-Length check
 * relies on.
 */
const script = 'console.log("Velkor");\n'.repeat(200);
/**
 * The meta tag must keep this attribute order and quoting: securityHeaders finds the policy with a
 * regular expression, and without a match the header would carry frame-ancestors alone.
 */
const page =
  '<!doctype html><meta http-equiv="Content-Security-Policy" content="default-src \'self\'" />' +
  '<title>Velkor</title>';

/** A GET as a plain HTTP client sends it: the body as it travelled, not decoded. */
function rawGet(
  url: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  // Node's http client neither adds an Accept-Encoding of its own nor decompresses the answer. An
  // HTTP error status still resolves; the promise rejects when the connection or the response
  // stream fails.
  return new Promise((done, fail) => {
    const req = httpRequest(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined as bytes, since a compressed body turned into text piece by piece
      // would be corrupted.
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', fail);
    });
    req.on('error', fail);
    req.end();
  });
}

let dir: string;
let s: Awaited<ReturnType<typeof testStandIn>>;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'velkor-static-'));
  // Has to exist before the server starts: serveStatic reads index.html and lists the top-level
  // folders once, when it is registered.
  writeFileSync(join(dir, 'index.html'), page);
  writeFileSync(join(dir, 'manifest.webmanifest'), '{}');
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'assets', 'app-3f2a.js'), script);
  writeCompressedCopies(dir);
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
    // A dot in a location's parameter does not make it a file.
    ['/order/a.b', 200, 'Velkor', 'no-cache'],
    ['/restaurant/chez.marco/reviews', 200, 'Velkor', 'no-cache'],
  ])('GET %s', async (path, status, content, cache) => {
    const answer = await s.call('GET', path);
    expect(answer.status).toBe(status);
    // A body the client hands back as an object is turned into text again, so the manifest's {}
    // and the page's HTML pass through the same check.
    expect(
      String(typeof answer.json === 'string' ? answer.json : JSON.stringify(answer.json)),
    ).toContain(content);
    expect(answer.headers.get('cache-control')).toBe(cache);
  });

  it('sends a file that never changes without validators, and the page with them', async () => {
    const file = await rawGet(`${s.url}/assets/app-3f2a.js`, { 'accept-encoding': 'br' });
    expect([
      file.headers.etag,
      file.headers['last-modified'],
      file.headers['accept-ranges'],
    ]).toEqual([undefined, undefined, undefined]);
    const index = await rawGet(`${s.url}/`);
    expect(index.headers.etag).toEqual(expect.any(String));
    expect(index.headers['last-modified']).toEqual(expect.any(String));
  });

  // The encoded slashes survive URL parsing and are decoded by the route:
  // "/..%2f..%2fetc%2fpasswd" becomes "/../../etc/passwd", which resolves outside the root and
  // gets the 404. The missing assets get theirs because /assets is a folder of the build.
  it.each([
    '/assets/missing.js',
    '/assets/deeper/missing.css',
    '/..%2f..%2fetc%2fpasswd',
    '/assets/..%2f..%2f..%2fetc%2fhostname',
    '/__control/nothing',
    '/socket/other',
    // A file name at the root is a file or nothing, never the app's page.
    '/favicon.ico',
    '/robots.txt',
  ])('answers JSON 404 for %s', async (path) => {
    expect(await s.call('GET', path)).toMatchObject({ status: 404, json: { error: 'not_found' } });
  });

  it('keeps /api JSON and leaves static files out of the request log', async () => {
    // Empties the log the earlier tests filled, so the exact list below can start with the login.
    await s.call('DELETE', '/__control/requests');
    const { access } = await s.login();
    expect(await s.call('GET', '/api/unknown', { token: access })).toMatchObject({
      status: 404,
      json: { error: 'not_found' },
    });
    // Answered with index.html by the static route, so it must not show up in the log.
    await s.call('GET', '/orders');
    const log = (await s.call('GET', '/__control/requests')).json as { path: string }[];
    expect(log.map((e) => e.path)).toEqual(['/api/auth/login', '/api/unknown']);
  });
});

describe('compressed delivery', () => {
  // A function, because the tests are declared before beforeAll has given s a value.
  const asset = () => `${s.url}/assets/app-3f2a.js`;

  // In the second row q=0 forbids br although it is listed, leaving gzip. In the third, br has the
  // default weight of 1 and beats gzip at 0.5, whatever their order.
  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip, deflate, br;q=0', 'gzip', gunzipSync],
    ['gzip;q=0.5, br', 'br', brotliDecompressSync],
  ])('Accept-Encoding: %s gets %s that decodes to the file', async (accept, encoding, decode) => {
    const answer = await rawGet(asset(), { 'accept-encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.headers['content-type']).toMatch(/javascript/);
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(answer.body.length).toBeLessThan(script.length / 10);
    expect(decode(answer.body).toString()).toBe(script);
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it.each<Record<string, string>>([
    {},
    { 'accept-encoding': 'identity' },
    { 'accept-encoding': 'zstd, x-unknown' },
  ])('sends the plain file to %o', async (headers) => {
    const answer = await rawGet(asset(), headers);
    expect(answer.headers['content-encoding']).toBeUndefined();
    // Vary is due on the uncompressed answer too, or a cache could hand this copy to clients that
    // accept another.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.body.toString()).toBe(script);
    expect(Number(answer.headers['content-length'])).toBe(script.length);
  });

  it('falls back to the plain file where the build wrote no copy', async () => {
    // Makes sure the premise holds: with a .br copy on disk, the test would no longer exercise the
    // fallback.
    expect(() => readFileSync(join(dir, 'manifest.webmanifest.br'))).toThrow();
    const answer = await rawGet(`${s.url}/manifest.webmanifest`, { 'accept-encoding': 'br, gzip' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString()).toBe('{}');
  });

  it('serves the pages with their policy as headers, and every file without type guessing', async () => {
    // These reach the page by different ways: "/index.html" is a real file recognised by its
    // extension, the others fall back to it as locations of the app.
    for (const path of ['/', '/home', '/order/a.b', '/index.html']) {
      const { headers } = await rawGet(`${s.url}${path}`, { 'accept-encoding': 'br' });
      expect(headers['content-security-policy']).toBe("default-src 'self'; frame-ancestors 'none'");
      expect(headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
        'cross-origin-opener-policy': 'same-origin',
      });
    }
    const { headers } = await rawGet(asset(), { 'accept-encoding': 'br' });
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['content-security-policy']).toBeUndefined();
  });

  it('compresses API answers above 1 kB, and only those', async () => {
    const { access } = await s.login();
    // Both calls accept compression, so a plain small answer comes from its size and not from what
    // the client asked for.
    const auth = { authorization: `Bearer ${access}`, 'accept-encoding': 'br, gzip' };
    const list = await rawGet(`${s.url}/api/enterprises?lat=45.76&lng=4.83`, auth);
    expect(list.headers['content-encoding']).toBe('br');
    const decoded = brotliDecompressSync(list.body).toString();
    // The size is measured after decoding, as the threshold concerns the original body and the
    // compressed one may well be under 1024 bytes.
    expect(decoded.length).toBeGreaterThan(1024);
    expect(JSON.parse(decoded)).toBeTruthy();
    const small = await rawGet(`${s.url}/api/auth/me`, auth);
    expect(small.body.length).toBeLessThan(1024);
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(small.body.toString())).toBeTruthy();
  });
});
