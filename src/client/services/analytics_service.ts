import type { HttpClient } from '../../api/http_client';
import type { JsonValue } from './telemetry_event';

export type AnalyticsProps = Readonly<Record<string, JsonValue>>;

const TIMEOUT_MS = 5_000;

/**
 * Page-view style events for the separate web-analytics endpoint: one request per event, sent at
 * once, every failure ignored. The HTTP client is its own (not the API client's), so analytics
 * never carries a token nor touches the session.
 */
export class AnalyticsService {
  // Aborting it is how the client is closed: requests in flight and later ones are abandoned.
  private readonly closed = new AbortController();

  constructor(
    private readonly httpClient: HttpClient,
    private readonly endpoint: string,
    private readonly domain: string,
  ) {}

  /** Sends one event; completes normally whatever happens. */
  async track(name: string, props?: AnalyticsProps): Promise<void> {
    const body = {
      name,
      url: `https://${this.domain}/app`,
      domain: this.domain,
      ...(props === undefined || Object.keys(props).length === 0 ? {} : { props }),
    };
    try {
      await this.httpClient.post(this.endpoint, body, {
        headers: { 'Content-Type': 'application/json' },
        timeoutMs: TIMEOUT_MS,
        signal: this.closed.signal,
      });
    } catch {
      // Analytics never reports an error: no retry, no log, no queue.
    }
  }

  trackAppOpen({ source }: { source?: string | null } = {}): Promise<void> {
    return this.track('app_open', source === undefined || source === null ? undefined : { source });
  }

  trackShareProfile(): Promise<void> {
    return this.track('share_profile');
  }

  /** Closes the HTTP client at once, abandoning requests in flight. */
  dispose(): void {
    this.closed.abort();
  }
}
