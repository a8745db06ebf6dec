import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { SecureStore } from '../../platform/secure_store/types';
import { HttpError, requestOf, toHttpError } from '../http_error';
import { JsonReader } from '../json';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '../token_keys';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set on the replay made by a running refresh: its 401 must not wait for that refresh. */
    velkorRefreshReplay?: boolean;
  }
}

export const REFRESH_PATH = '/auth/refresh';

// A 401 on these means wrong credentials or a dead refresh token, never an expired access token.
// A sign-out is sent after the tokens are gone: renewing it could only revoke a newer session.
const EXEMPT_PATHS = ['/auth/login', '/auth/register', REFRESH_PATH, '/auth/logout'];

function isExempt(config: InternalAxiosRequestConfig): boolean {
  const path = config.url ?? '';
  return EXEMPT_PATHS.some((exempt) => path.includes(exempt));
}

function bearerOf(config: InternalAxiosRequestConfig): unknown {
  return config.headers.get('Authorization') ?? null;
}

function isUnauthorized(error: unknown): error is HttpError {
  return error instanceof HttpError && error.status === 401;
}

/** The refresh reply, read camelCase first (unlike the models). */
function readRefreshReply(data: unknown): { accessToken: string; refreshToken: string } {
  const reply = JsonReader.of(data, 'RefreshReply');
  return {
    accessToken: reply.string(['accessToken', 'access_token']),
    refreshToken: reply.string(['refreshToken', 'refresh_token']),
  };
}

/**
 * Puts the stored access token on every request and, when requests fail with 401, renews the
 * tokens with one refresh call shared by all of them, then replays each request.
 *
 * After a refresh that succeeded and was stored, a replay that fails with anything but 401
 * fails its own request with its own error and keeps the session: the new tokens are good, so
 * a server error on one request must not sign the user out. A 401 that arrives after the
 * refresh has ended, on a request sent with the token it replaced, is replayed with the new
 * token: a burst of such requests makes one refresh call, not one per late answer.
 */
export class AuthInterceptor {
  /** The refresh that is running, or null when idle. */
  private refreshCompleter: Promise<boolean> | null = null;
  /** The bearer header that the last successful refresh replaced. */
  private replacedBearer: unknown = null;

  constructor(
    private readonly httpClient: AxiosInstance,
    private readonly secureStore: SecureStore,
    private readonly onAuthExpired: () => void,
  ) {}

  /** Installs the request and error hooks on the HTTP client. */
  install(): void {
    this.httpClient.interceptors.request.use((config) => this.onRequest(config));
    this.httpClient.interceptors.response.use(undefined, (error: unknown) => this.onError(error));
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const token = await this.secureStore.read(ACCESS_TOKEN_KEY);
    if (token !== null) config.headers.set('Authorization', `Bearer ${token}`, true);
    return config;
  }

  /** Every failure of the client passes here; it leaves as a typed error or a replay's answer. */
  onError(error: unknown): Promise<AxiosResponse> {
    const typed = toHttpError(error);
    const config = typed instanceof HttpError ? requestOf(typed) : undefined;
    if (
      !isUnauthorized(typed) ||
      config === undefined ||
      config.velkorRefreshReplay === true ||
      isExempt(config)
    ) {
      return Promise.reject(typed as Error);
    }
    // Tested and set with no wait in between, so every 401 meanwhile joins this one refresh.
    const running = this.refreshCompleter;
    if (running !== null) return this.waitAndReplay(running, typed, config);
    if (this.replacedBearer !== null && bearerOf(config) === this.replacedBearer) {
      // Sent before the last refresh and answered after it: the new tokens are stored already.
      return this.waitAndReplay(Promise.resolve(true), typed, config);
    }
    return this.doRefresh(typed, config, this.startRefresh());
  }

  /**
   * A fresh access token for a caller outside the HTTP client (a real-time join refused as
   * unauthorised), through the same single refresh. Null when the sign-in cannot be renewed,
   * which ends the session as any refused refresh does.
   */
  async renewAccessToken(): Promise<string | null> {
    const running = this.refreshCompleter;
    if (running !== null) {
      return (await running) ? this.secureStore.read(ACCESS_TOKEN_KEY) : null;
    }
    const finish = this.startRefresh();
    const stale = await this.secureStore.read(ACCESS_TOKEN_KEY).catch(() => null);
    let accessToken: string | null;
    try {
      accessToken = await this.renewTokens();
    } catch {
      await this.expire(finish);
      return null;
    }
    if (accessToken === null) {
      finish(false);
      this.onAuthExpired();
      return null;
    }
    // Requests still out with the old token are replayed without a second refresh.
    if (stale !== null) this.replacedBearer = `Bearer ${stale}`;
    finish(true);
    return accessToken;
  }

  /** Marks a refresh as running; the function returned ends it for every waiter. */
  private startRefresh(): (refreshed: boolean) => void {
    let settle: (refreshed: boolean) => void = () => {};
    this.refreshCompleter = new Promise<boolean>((resolve) => (settle = resolve));
    return (refreshed) => {
      this.refreshCompleter = null;
      settle(refreshed);
    };
  }

  private async waitAndReplay(
    running: Promise<boolean>,
    first: HttpError,
    config: InternalAxiosRequestConfig,
  ): Promise<AxiosResponse> {
    if (!(await running)) throw first;
    const token = (await this.secureStore.read(ACCESS_TOKEN_KEY)) ?? '';
    // A failed replay reaches the caller with its own error; a 401 on it is handled as any other.
    return this.replay(config, token, false);
  }

  private async doRefresh(
    first: HttpError,
    config: InternalAxiosRequestConfig,
    finish: (refreshed: boolean) => void,
  ): Promise<AxiosResponse> {
    const staleBearer = bearerOf(config);
    let accessToken: string | null;
    try {
      accessToken = await this.renewTokens();
    } catch {
      return this.endSession(first, finish);
    }
    if (accessToken === null) {
      // Nothing to renew with: the access token is left as it is.
      finish(false);
      this.onAuthExpired();
      throw first;
    }
    this.replacedBearer = staleBearer;
    let response: AxiosResponse;
    try {
      response = await this.replay(config, accessToken, true);
    } catch (replayError) {
      if (isUnauthorized(replayError)) return this.endSession(first, finish);
      finish(true);
      throw replayError;
    }
    // Waiters wake only now, after this replay has finished.
    finish(true);
    return response;
  }

  /** The new access token once both are stored, or null when no refresh token is stored. */
  private async renewTokens(): Promise<string | null> {
    const refreshToken = await this.secureStore.read(REFRESH_TOKEN_KEY);
    if (refreshToken === null) return null;
    const { data } = await this.httpClient.post<unknown>(REFRESH_PATH, {
      refresh_token: refreshToken,
    });
    const tokens = readRefreshReply(data);
    await this.secureStore.write(ACCESS_TOKEN_KEY, tokens.accessToken);
    await this.secureStore.write(REFRESH_TOKEN_KEY, tokens.refreshToken);
    return tokens.accessToken;
  }

  private async endSession(first: HttpError, finish: (refreshed: boolean) => void): Promise<never> {
    await this.expire(finish);
    throw first;
  }

  private async expire(finish: (refreshed: boolean) => void): Promise<void> {
    // Each deletion is tried even when the other fails: the session ends either way.
    this.replacedBearer = null;
    for (const key of [ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY]) {
      await this.secureStore.delete(key).catch(() => undefined);
    }
    finish(false);
    this.onAuthExpired();
  }

  private replay(
    config: InternalAxiosRequestConfig,
    token: string,
    byRefresh: boolean,
  ): Promise<AxiosResponse> {
    config.headers.set('Authorization', `Bearer ${token}`, true);
    return this.httpClient.request({ ...config, velkorRefreshReplay: byRefresh });
  }
}
