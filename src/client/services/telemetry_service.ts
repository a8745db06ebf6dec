import type { VelkorClient } from '../../api/client';
import type { EventProperties } from './telemetry_event';
import { TelemetryEvent } from './telemetry_event';

const FLUSH_INTERVAL_MS = 10_000;
const FLUSH_THRESHOLD = 20;
const MAX_ATTEMPTS = 3;
const FIRST_RETRY_DELAY_MS = 300;
const UNKNOWN_VERSION = '0.0.0';
const PLATFORM = 'android';

/** A batch's body and headers, sent at once by a request that outlives the page. */
export type KeepAliveSend = (
  body: { readonly events: readonly unknown[] },
  headers: Readonly<Record<string, string>>,
) => void;

export interface TelemetryServiceOptions {
  /** Asks the platform for the installed app's version; "0.0.0" is sent until it answers. */
  readonly resolveAppVersion?: () => Promise<string>;
  /** Sends a batch without waiting for anything, for a page that is going away. */
  readonly sendKeepAlive?: KeepAliveSend;
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** 12 random bytes in URL-safe Base64: 16 characters, a whole number of groups, so no "=". */
function generateSessionId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_');
}

/**
 * A copy of the caller's properties as plain JSON, taken at `track` time: later changes by the
 * caller do not reach the event, and a value that cannot be sent (a cycle, a bigint) loses this
 * one event instead of failing every upload of the batch it would sit in.
 */
function snapshot(properties: EventProperties): EventProperties {
  const copy: unknown = JSON.parse(JSON.stringify(properties));
  if (typeof copy !== 'object' || copy === null || Array.isArray(copy)) return {};
  return Object.freeze(copy as EventProperties);
}

/**
 * Usage events, queued in memory and uploaded in batches: every 10 s, as soon as 20 wait, and on
 * disposal. Recording is synchronous and never throws; at most one upload is in flight.
 */
export class TelemetryService {
  readonly sessionId: string = generateSessionId();
  /** The signed-in user's id, kept up to date by the provider. */
  userId: string | null = null;

  private queue: TelemetryEvent[] = [];
  private appVersion = UNKNOWN_VERSION;
  private platform = PLATFORM;
  private flushTimer: ReturnType<typeof setInterval> | null;
  /** The upload in flight; null when none is. */
  private inFlight: Promise<void> | null = null;

  private readonly sendKeepAlive: KeepAliveSend | undefined;

  constructor(
    private readonly client: Pick<VelkorClient, 'httpClient'>,
    options: TelemetryServiceOptions = {},
  ) {
    this.sendKeepAlive = options.sendKeepAlive;
    this.flushTimer = setInterval(() => void this.flush(), FLUSH_INTERVAL_MS);
    void this.resolvePlatformMetadata(options.resolveAppVersion);
  }

  /** Records one event; never throws and does no input or output. */
  track(name: string, properties: EventProperties = {}): void {
    try {
      this.queue.push(
        new TelemetryEvent(
          name,
          snapshot(properties),
          new Date(),
          this.userId,
          this.sessionId,
          this.appVersion,
          this.platform,
        ),
      );
      if (this.queue.length >= FLUSH_THRESHOLD) void this.flush();
    } catch {
      // Recording must never disturb the caller.
    }
  }

  /** Sends the whole queue as one batch; returns at once when an upload is already in flight. */
  flush(): Promise<void> {
    if (this.inFlight !== null || this.queue.length === 0) return Promise.resolve();
    // Taken and emptied in one step, so events recorded during the upload wait for the next one.
    const batch = Object.freeze(this.queue);
    this.queue = [];
    this.inFlight = this.sendWithRetry(batch)
      .catch(() => {
        // Three failed attempts: the batch is dropped.
      })
      .finally(() => {
        this.inFlight = null;
      });
    return this.inFlight;
  }

  /** Waits for the upload in flight, then sends what is left, so no queued event is skipped. */
  async drain(): Promise<void> {
    while (this.inFlight !== null) await this.inFlight;
    await this.flush();
  }

  /**
   * Hands what is queued to a keep-alive request before returning, for a page being hidden or
   * unloaded: anything awaited first would never run. An upload in flight goes on by itself.
   */
  flushBeforeUnload(): void {
    if (this.sendKeepAlive === undefined || this.queue.length === 0) return;
    const batch = this.queue;
    this.queue = [];
    try {
      this.sendKeepAlive(this.bodyOf(batch), this.headers());
    } catch {
      // The page is going away: nothing more can be done for this batch.
    }
  }

  /** Stops the timer and sends what is left, after the upload in flight if there is one. */
  async dispose(): Promise<void> {
    if (this.flushTimer !== null) clearInterval(this.flushTimer);
    this.flushTimer = null;
    await this.drain();
  }

  private async sendWithRetry(batch: readonly TelemetryEvent[]): Promise<void> {
    const body = this.bodyOf(batch);
    for (let attempt = 1; ; attempt++) {
      try {
        // Keep-alive, so an upload under way when the page goes away still arrives.
        await this.client.httpClient.post('/telemetry/events', body, {
          keepalive: true,
          headers: this.headers(),
        });
        return;
      } catch (error) {
        if (attempt >= MAX_ATTEMPTS) throw error;
        await sleep(FIRST_RETRY_DELAY_MS * 2 ** (attempt - 1));
      }
    }
  }

  private bodyOf(batch: readonly TelemetryEvent[]) {
    return { events: batch.map((event) => event.toJson()) };
  }

  private headers(): Record<string, string> {
    return { 'X-App-Version': this.appVersion };
  }

  private async resolvePlatformMetadata(resolve?: () => Promise<string>): Promise<void> {
    this.platform = PLATFORM;
    if (resolve === undefined) return;
    try {
      this.appVersion = await resolve();
    } catch {
      // The version stays "0.0.0".
    }
  }
}
