/*
 * Drives TelemetryService through a real HttpClient whose fetch is replaced: it records what was
 * uploaded and when, and the test picks the answer. The clock is faked, so ticks and retry waits
 * pass only when a test advances it. Services are kept in a shared list and disposed after each
 * test, before real time returns. The groups cover batching, retries, disposal, the content of
 * events and the hand-over when a page goes away.
 */
import { HttpClient } from '../../api/http_client';
import { TelemetryService } from './telemetry_service';

interface Upload {
  readonly url: string | undefined;
  readonly events: Record<string, unknown>[];
  readonly version: unknown;
  readonly at: number;
}

/** An HTTP client whose answers the test decides: a status, or a promise of one to hold it. */
function memoryTransport(answer: (attempt: number) => number | Promise<number> = () => 202) {
  const uploads: Upload[] = [];
  const httpClient = new HttpClient({
    baseUrl: 'http://telemetry.test/api',
    fetch: async (url, init) => {
      const body = JSON.parse(init.body as string) as { events: Record<string, unknown>[] };
      // Recorded before the answer is awaited, so an upload that is being held already counts.
      uploads.push({
        url: new URL(url).pathname.replace(/^\/api/, ''),
        events: body.events,
        version: new Headers(init.headers).get('X-App-Version'),
        at: Date.now(),
      });
      // The length now includes this upload, so attempts count from 1. If `answer` throws, this
      // fetch rejects, as it would without a network.
      const status = await answer(uploads.length);
      return new Response('{}', { status });
    },
  });
  return { client: { httpClient }, uploads };
}

function held() {
  // The promise's executor runs at once, so the real resolver has replaced this empty function by
  // the time `held` returns.
  let release: (status: number) => void = () => {};
  const answer = new Promise<number>((resolve) => {
    release = resolve;
  });
  return { answer, release };
}

const names = (upload: Upload | undefined) => upload?.events.map((e) => e.event_name);
const trackMany = (service: TelemetryService, count: number, prefix = 'e') => {
  for (let i = 0; i < count; i++) service.track(`${prefix}${i}`);
};

let services: TelemetryService[] = [];
function serviceOver(transport: ReturnType<typeof memoryTransport>, version?: Promise<string>) {
  const service = new TelemetryService(transport.client, {
    resolveAppVersion: version === undefined ? undefined : () => version,
  });
  services.push(service);
  return service;
}

beforeEach(() => {
  // Faking the clock also fakes Date, so this instant is the one expected later in `occurred_at`,
  // and the upload times are exact.
  vi.useFakeTimers({ now: new Date('2025-03-14T09:26:53.589Z') });
});
afterEach(async () => {
  // Disposal waits for an upload in flight, so a test that holds an answer must release it or this
  // hook never finishes. Some services were already disposed by their test, so a second dispose
  // must do no harm.
  await Promise.all(services.map((s) => s.dispose()));
  services = [];
  vi.useRealTimers();
});

describe('TelemetryService batching', () => {
  it('uploads the queue every 10 s and sends nothing at a tick with an empty queue', async () => {
    const transport = memoryTransport();
    const service = serviceOver(transport);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(transport.uploads).toHaveLength(0);

    service.track('a');
    service.track('b', { tab: 'pay' });
    // The clock stands at 10 s, so this stops at 19,999 ms, one short of the second tick. The next
    // advance crosses 20 s and ends just before 30 s, so exactly one tick falls in it.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(transport.uploads).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(transport.uploads).toHaveLength(1);
    expect(transport.uploads[0]?.url).toBe('/telemetry/events');
    expect(names(transport.uploads[0])).toEqual(['a', 'b']);
  });

  it('starts one upload at 20 events; a 21st during it waits for the next tick', async () => {
    const first = held();
    const transport = memoryTransport((n) => (n === 1 ? first.answer : 202));
    const service = serviceOver(transport);
    trackMany(service, 20);
    // Advancing by zero moves no time but lets pending promise steps run, so the upload started by
    // the 20th event reaches fetch.
    await vi.advanceTimersByTimeAsync(0);
    expect(transport.uploads).toHaveLength(1);
    expect(names(transport.uploads[0])).toEqual(Array.from({ length: 20 }, (_, i) => `e${i}`));

    service.track('late');
    // Neither the tick nor an explicit flush starts a second upload while one is in flight.
    await vi.advanceTimersByTimeAsync(10_000);
    // The held answer is still pending here, so flush has to return without waiting for the upload
    // in flight; otherwise this line would hang.
    await service.flush();
    expect(transport.uploads).toHaveLength(1);

    first.release(202);
    // Reaches the tick at 20 s, the first one with no upload in flight.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(transport.uploads).toHaveLength(2);
    expect(names(transport.uploads[1])).toEqual(['late']);
  });

  it('keeps counting after an upload: the next 20 events start the next one', async () => {
    const transport = memoryTransport();
    const service = serviceOver(transport);
    trackMany(service, 20, 'a');
    await vi.advanceTimersByTimeAsync(0);
    // Nineteen is one short of the limit. If the uploaded events still counted, a second upload
    // would start here already.
    trackMany(service, 19, 'b');
    await vi.advanceTimersByTimeAsync(0);
    expect(transport.uploads).toHaveLength(1);
    service.track('b19');
    await vi.advanceTimersByTimeAsync(0);
    expect(transport.uploads.map((u) => u.events.length)).toEqual([20, 20]);
  });
});

describe('TelemetryService retries', () => {
  it('makes three attempts 300 ms then 600 ms apart, then drops the batch quietly', async () => {
    // A fourth attempt would succeed, so a batch retried once too often would show up as an extra
    // upload.
    const transport = memoryTransport((n) => (n <= 3 ? 503 : 202));
    const service = serviceOver(transport);
    service.track('lost');
    // Not awaited yet: the waits between attempts use the fake clock, which moves only on the next
    // line.
    const flushed = service.flush();
    await vi.advanceTimersByTimeAsync(2_000);
    await expect(flushed).resolves.toBeUndefined();
    const times = transport.uploads.map((u) => u.at - (transport.uploads[0]?.at ?? 0));
    // The waits add up: 300 ms after the first attempt, then 600 ms more, gives 900.
    expect(times).toEqual([0, 300, 900]);
    expect(transport.uploads.every((u) => names(u)?.join() === 'lost')).toBe(true);

    // The dropped batch never comes back; the next flush holds only new events.
    service.track('next');
    await service.flush();
    expect(transport.uploads.map(names)).toHaveLength(4);
    expect(names(transport.uploads[3])).toEqual(['next']);
  });

  it.each([
    ['the second attempt', [500], 2],
    ['the third attempt', [500, 0], 3],
  ])('stops once %s succeeds', async (_case, failures, attempts) => {
    // 0 stands for a failure without an answer (no network).
    const transport = memoryTransport((n) => {
      // Attempts past the end of the list read undefined and get 202. With [500, 0] the first
      // attempt gets 500, the second throws and the third succeeds.
      const status = failures[n - 1];
      if (status === 0) throw new TypeError('Failed to fetch');
      return status ?? 202;
    });
    const service = serviceOver(transport);
    service.track('x');
    const flushed = service.flush();
    // Far longer than the 900 ms that all retries need, so an attempt after the success would be
    // counted too.
    await vi.advanceTimersByTimeAsync(5_000);
    await flushed;
    expect(transport.uploads).toHaveLength(attempts);
  });
});

describe('TelemetryService disposal', () => {
  it('waits for the upload in flight, then sends what was queued meanwhile, then stops', async () => {
    const first = held();
    const transport = memoryTransport((n) => (n === 1 ? first.answer : 202));
    const service = serviceOver(transport);
    service.track('first');
    void service.flush();
    await vi.advanceTimersByTimeAsync(0);
    service.track('queued-1');
    service.track('queued-2');

    // A promise cannot be asked whether it has settled, so this flag shows that disposal is still
    // waiting.
    let disposed = false;
    const disposal = service.dispose().then(() => {
      disposed = true;
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(disposed).toBe(false);
    expect(transport.uploads).toHaveLength(1);

    first.release(202);
    await disposal;
    expect(transport.uploads.map(names)).toEqual([['first'], ['queued-1', 'queued-2']]);

    service.track('after');
    // Spans six tick periods, enough to show that the timer has stopped and the event tracked
    // after disposal is not sent.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(transport.uploads).toHaveLength(2);
  });

  it('retries the last batch on disposal like any other', async () => {
    const transport = memoryTransport((n) => (n === 1 ? 500 : 202));
    const service = serviceOver(transport);
    service.track('last');
    const disposal = service.dispose();
    // The first retry waits 300 ms on the fake clock, so awaiting the disposal without this
    // advance would never end.
    await vi.advanceTimersByTimeAsync(300);
    await disposal;
    expect(transport.uploads.map(names)).toEqual([['last'], ['last']]);
  });
});

describe('TelemetryService events', () => {
  it('stamps events with time, user, session and version, in the upload form', async () => {
    let answerVersion: (v: string) => void = () => {};
    const version = new Promise<string>((resolve) => {
      answerVersion = resolve;
    });
    const transport = memoryTransport();
    const service = serviceOver(transport, version);
    // Tracked before the version is known and before a user is set, so this event keeps "0.0.0"
    // and has no user, although it is uploaded later together with the second one.
    service.track('app_opened');
    answerVersion('2.4.1');
    await vi.advanceTimersByTimeAsync(0);
    service.userId = 'u-42';
    service.track('order_placed', { order_id: 'o-1', total: 29.7, items: [{ id: 'p' }] });
    await service.flush();

    const [signedOut, signedIn] = transport.uploads[0]?.events ?? [];
    // Comparing the key list pins the order and proves that `user_id` is absent, which
    // toMatchObject would not notice.
    expect(Object.keys(signedOut ?? {})).toEqual([
      'event_name',
      'event_properties',
      'occurred_at',
      'session_id',
      'app_version',
      'platform',
      'app',
    ]);
    expect(signedOut).toMatchObject({
      event_properties: {},
      occurred_at: '2025-03-14T09:26:53.589Z',
      app_version: '0.0.0',
      platform: 'android',
      app: 'velkor-client',
    });
    expect(Object.keys(signedIn ?? {})).toEqual([
      'event_name',
      'event_properties',
      'occurred_at',
      'user_id',
      'session_id',
      'app_version',
      'platform',
      'app',
    ]);
    expect(signedIn).toMatchObject({
      event_properties: { order_id: 'o-1', total: 29.7, items: [{ id: 'p' }] },
      user_id: 'u-42',
      app_version: '2.4.1',
    });
    expect(signedIn?.session_id).toBe(signedOut?.session_id);
    // The header carries the version known at upload time, even though the batch holds an event
    // stamped "0.0.0".
    expect(transport.uploads[0]?.version).toBe('2.4.1');
  });

  it('keeps "0.0.0" when the version cannot be read', async () => {
    const transport = memoryTransport();
    const service = serviceOver(transport, Promise.reject(new Error('no app info')));
    // Lets the rejection arrive before the event is tracked, so the test sees the version after
    // the failure and not merely while it is awaited.
    await vi.advanceTimersByTimeAsync(0);
    service.track('a');
    await service.flush();
    expect(transport.uploads[0]).toMatchObject({ version: '0.0.0' });
    expect(transport.uploads[0]?.events[0]?.app_version).toBe('0.0.0');
  });

  it('draws a 16-character URL-safe session id per service', () => {
    const ids = Array.from({ length: 50 }, () => serviceOver(memoryTransport()).sessionId);
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9_-]{16}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('records a snapshot of the properties and never throws on ones it cannot send', async () => {
    const transport = memoryTransport();
    const service = serviceOver(transport);
    const properties: Record<string, unknown> = { step: 1 };
    service.track('a', properties as never);
    // Changed after `track` but before the upload; the expected `step` of 1 shows that the copy is
    // taken when tracking.
    properties.step = 2;
    const cyclic: Record<string, unknown> = {};
    // JSON.stringify throws on a cycle, and on a bigint as below. Such events are dropped alone:
    // the ones before and after them still arrive.
    cyclic.self = cyclic;
    expect(() => service.track('cyclic', cyclic as never)).not.toThrow();
    expect(() => service.track('big', { n: 10n } as never)).not.toThrow();
    service.track('b');
    await service.flush();
    expect(transport.uploads[0]?.events.map((e) => [e.event_name, e.event_properties])).toEqual([
      ['a', { step: 1 }],
      ['b', {}],
    ]);
  });
});

describe('a page going away', () => {
  it('hands the queue to the keep-alive sender before returning, while an upload is in flight', async () => {
    const upload = held();
    const transport = memoryTransport(() => upload.answer);
    const sent: { events: readonly unknown[]; headers: Readonly<Record<string, string>> }[] = [];
    const service = new TelemetryService(transport.client, {
      sendKeepAlive: (body, headers) => sent.push({ events: body.events, headers }),
    });
    // Built without `serviceOver`, which has no way to pass the sender, so it must be added by
    // hand for the cleanup to dispose it.
    services.push(service);
    service.track('first');
    void service.flush();
    service.track('second');
    service.track('third');

    // Nothing is awaited between this call and the check, because a page that is closing may not
    // live to run later promise steps.
    service.flushBeforeUnload();
    expect(sent.map((s) => s.events.map((e) => (e as { event_name: string }).event_name))).toEqual([
      ['second', 'third'],
    ]);
    expect(sent[0]?.headers).toEqual({ 'X-App-Version': '0.0.0' });
    // The queue was emptied by the first call, so a repeated page event must not send the same
    // events twice.
    service.flushBeforeUnload();
    expect(sent).toHaveLength(1);

    upload.release(202);
    await service.dispose();
    // The events handed to the keep-alive sender must not be uploaded again by the disposal.
    expect(transport.uploads.map(names)).toEqual([['first']]);
  });
});
