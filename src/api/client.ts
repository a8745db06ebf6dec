import type { SecureStore } from '../platform/secure_store/types';
import { AccessTokenMemory } from './access_token_memory';
import { HttpClient } from './http_client';
import { AuthInterceptor } from './interceptors/auth_interceptor';
import { JsonReadError, isJsonMap, kindOf } from './json';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from './token_keys';

export interface VelkorClientOptions {
  /**
   * Node only: the dispatcher of the connections (the pinned one of `transport/pinned_agent`).
   * In a browser the platform's TLS applies and this is left out.
   */
  readonly dispatcher?: unknown;
  /** The limit of each exchange, from connect to the last byte; 15 s by default. */
  readonly timeoutMs?: number;
}

const DEFAULT_TIMEOUT_MS = 15_000;

/**
 * The one entry point to the makers' REST API: the configured HTTP client, the token store
 * in the secure store, and the list-envelope reader shared by the services.
 */
export class VelkorClient {
  readonly httpClient: HttpClient;
  /** The token store as this client and its interceptor use it: the last access token in memory. */
  private readonly tokenMemory: AccessTokenMemory;
  private readonly interceptor: AuthInterceptor;

  constructor(
    readonly baseUrl: string,
    /** Run when the sign-in cannot be renewed. */
    readonly onAuthExpired: () => void,
    readonly secureStore: SecureStore,
    options: VelkorClientOptions = {},
  ) {
    this.tokenMemory = new AccessTokenMemory(secureStore);
    this.httpClient = new HttpClient({
      baseUrl,
      timeoutMs: options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json' },
      dispatcher: options.dispatcher,
    });
    this.interceptor = new AuthInterceptor(this.httpClient, this.tokenMemory, onAuthExpired);
    this.interceptor.install();
  }

  /**
   * Renews the tokens through the one shared refresh, for a caller that is not a request of
   * this client, given the access token the server refused when known; null when the sign-in
   * cannot be renewed (the session then ends).
   */
  refreshAccessToken(refused: string | null = null): Promise<string | null> {
    return this.interceptor.renewAccessToken(refused);
  }

  /**
   * The access token as this client last read or wrote it, without waiting for the store: for
   * a request sent as the page goes away. Null before the first read and after a sign-out.
   */
  get knownAccessToken(): string | null {
    return this.tokenMemory.current;
  }

  /** The stored access token, or null when signed out. */
  accessToken(): Promise<string | null> {
    return this.tokenMemory.read(ACCESS_TOKEN_KEY);
  }

  /** Stores the pair, the access token first; each write is awaited before the next. */
  async setTokens(access: string, refresh: string): Promise<void> {
    await this.tokenMemory.write(ACCESS_TOKEN_KEY, access);
    await this.tokenMemory.write(REFRESH_TOKEN_KEY, refresh);
  }

  async clearTokens(): Promise<void> {
    await this.tokenMemory.delete(ACCESS_TOKEN_KEY);
    await this.tokenMemory.delete(REFRESH_TOKEN_KEY);
  }

  /**
   * The list a reply holds: a list as it is; else the `key` entry of a map, or its "data"
   * entry when it has no `key`, null giving an empty list; anything else an empty list. The
   * chosen entry holding something other than a list or null is a type error.
   */
  static unwrapList(this: void, data: unknown, key: string): unknown[] {
    if (Array.isArray(data)) return data;
    if (!isJsonMap(data)) return [];
    const entry = Object.hasOwn(data, key) ? key : Object.hasOwn(data, 'data') ? 'data' : null;
    if (entry === null) return [];
    const value = data[entry];
    if (value === null) return [];
    if (Array.isArray(value)) return value;
    throw new JsonReadError(`list envelope.${entry}: expected a JSON list, got ${kindOf(value)}`);
  }
}
