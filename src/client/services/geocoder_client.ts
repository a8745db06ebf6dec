import { HttpClient } from '../../api/http_client';

export interface GeocoderClientOptions {
  /** Each request's limit; none by default. */
  readonly timeoutMs?: number;
  readonly userAgent: string;
}

/** What a search is for: free text, or the street form the service tries when that finds nothing. */
export type GeocoderQuery = { readonly q: string } | { readonly street: string };

/**
 * The public address geocoder at the configured base URL. Answers are returned undecoded: the
 * caller reads the few fields it needs. Failures are the API package's typed HTTP errors.
 */
export class GeocoderClient {
  private readonly http: HttpClient;
  private readonly inFlight = new Set<AbortController>();

  constructor(baseUrl: string, { timeoutMs = 0, userAgent }: GeocoderClientOptions) {
    this.http = new HttpClient({ baseUrl, timeoutMs, headers: { 'User-Agent': userAgent } });
  }

  /** Up to five French addresses, in French; `signal` drops the request when aborted. */
  search(query: GeocoderQuery, signal?: AbortSignal): Promise<unknown> {
    return this.get(
      '/search',
      {
        ...query,
        format: 'json',
        countrycodes: 'fr',
        limit: '5',
        'accept-language': 'fr',
        addressdetails: '1',
      },
      signal,
    );
  }

  /** The address at a position, in French. */
  reverse(lat: number, lng: number): Promise<unknown> {
    return this.get('/reverse', { lat, lon: lng, format: 'json', 'accept-language': 'fr' });
  }

  /** Aborts every request still running. */
  close(): void {
    for (const controller of this.inFlight) controller.abort();
    this.inFlight.clear();
  }

  private async get(
    path: string,
    params: Record<string, string | number>,
    signal?: AbortSignal,
  ): Promise<unknown> {
    const controller = new AbortController();
    const abort = () => controller.abort();
    signal?.addEventListener('abort', abort);
    if (signal?.aborted === true) controller.abort();
    this.inFlight.add(controller);
    try {
      const response = await this.http.get(path, { params, signal: controller.signal });
      return response.data;
    } finally {
      this.inFlight.delete(controller);
      signal?.removeEventListener('abort', abort);
    }
  }
}
