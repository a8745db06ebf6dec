/*
 * Checks the limits and the redaction behind the control request log. Numbered requests go through
 * RequestLog, so the surviving paths show which ones were dropped. BoundedLog then runs alone with
 * tiny limits and a forced garbage collection, and redactSecrets gets extreme nesting and a
 * "__proto__" key.
 */
import { setImmediate as nextTurn } from 'node:timers/promises';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { BoundedLog, LOG_CHARACTERS, LOG_ENTRIES } from './bounded_log';
import { REDACTED, redactSecrets } from './redact';
import { RequestLog, type ArrivedRequest } from './request_log';

const arrived = (n: number, bodyLength = 10): ArrivedRequest => ({
  method: 'GET',
  path: `/api/r/${n}`,
  query: {},
  headers: { host: 'x' },
  body: null,
  bodyKeys: [],
  bearerToken: null,
  bodyLength,
});

describe('RequestLog', () => {
  it('keeps the newest requests only, in arrival order', () => {
    const log = new RequestLog();
    // An entry weighs at most 27 characters here, so the count limit does the dropping, not the
    // text budget: of 0 to 12,499, the first 2,500 go.
    for (let n = 0; n < LOG_ENTRIES + 2_500; n++) log.add(arrived(n));
    const paths = log.list().map((entry) => entry.path);
    expect(paths).toHaveLength(LOG_ENTRIES);
    expect(paths[0]).toBe('/api/r/2500');
    expect(paths.at(-1)).toBe(`/api/r/${LOG_ENTRIES + 2_499}`);
    expect(log.list('/api/r/2499')).toEqual([]);
  });

  it('keeps no more text than its budget, but always the newest request', () => {
    const log = new RequestLog();
    const big = 1024 * 1024;
    for (let n = 0; n < 40; n++) log.add(arrived(n, big));
    const kept = log.list().map((entry) => entry.path);
    // Path and header come on top of each 1 MiB body, so 16 entries overrun the 16 MiB budget and
    // 15 stay: 25 to 39.
    expect(kept.length).toBeLessThanOrEqual(LOG_CHARACTERS / big);
    expect(kept.at(-1)).toBe('/api/r/39');
    log.add(arrived(40, LOG_CHARACTERS * 2));
    expect(log.list().map((entry) => entry.path)).toEqual(['/api/r/40']);
    log.clear();
    expect(log.list()).toEqual([]);
  });
});

describe('BoundedLog', () => {
  it('holds nothing of a dropped entry, even before it tidies up', async () => {
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc') as () => void;
    const log = new BoundedLog<{ text: string }>(3, 1_000);
    // Only the log may hold this object strongly; a local variable for it could keep it alive past
    // the collection.
    const dropped = new WeakRef({ text: 'x'.repeat(500) });
    log.add(dropped.deref()!, 500);
    // These adds drop three entries, far short of the 1,024 that compaction waits for, so only the
    // nulled slot can release the first.
    for (let n = 0; n < 5; n++) log.add({ text: String(n) }, 1);
    expect(log.list().map((entry) => entry.text)).toEqual(['2', '3', '4']);
    // A weak reference holds its target until the current turn ends.
    await nextTurn();
    gc();
    expect(dropped.deref()).toBeUndefined();
  });
});

describe('redactSecrets', () => {
  it('redacts at any depth, even past the call stack, and keeps the shape and key order', () => {
    let deep: unknown = { password: 'p', keep: 1 };
    for (let i = 0; i < 200_000; i++) deep = i % 2 === 0 ? [deep] : { level: deep };
    let walked = redactSecrets(deep);
    // Unwrapped by a loop from the outermost level, an object since 199,999 is odd; a recursive
    // comparison this deep could overflow the stack.
    for (let i = 199_999; i >= 0; i--) {
      walked = i % 2 === 0 ? (walked as unknown[])[0] : (walked as { level: unknown }).level;
    }
    expect(walked).toEqual({ password: REDACTED, keep: 1 });
  });

  it('copies without touching the original; a "__proto__" key stays a key', () => {
    // Parsed because in an object literal "__proto__" would set the prototype instead of adding a
    // key.
    const body = JSON.parse(
      '{"z":{"refresh_token":"t"},"a":[1,{"code":"4829"},null],"__proto__":{"iban":"FR76"}}',
    ) as Record<string, unknown>;
    const copy = redactSecrets(body) as Record<string, unknown>;
    expect(Object.keys(copy)).toEqual(['z', 'a', '__proto__']);
    expect(JSON.stringify(copy)).toBe(
      '{"z":{"refresh_token":"[redacted]"},"a":[1,{"code":"[redacted]"},null],"__proto__":{"iban":"[redacted]"}}',
    );
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(JSON.stringify(body)).toContain('"4829"');
  });
});
