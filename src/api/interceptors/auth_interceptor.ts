import type { SecureStore } from '../../platform/secure_store/types';
import type { HttpClient, HttpInterceptor, HttpRequest, HttpResponse } from '../http_client';
import { HttpError } from '../http_error';
import { JsonReader } from '../json';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '../token_keys';

export const REFRESH_PATH = '/auth/refresh';
/** The store's lock that every tab takes to renew the tokens. */
const TOKEN_LOCK = 'tokens';

// A 401 on these means wrong credentials or a dead refresh token, never an expired access token.
// A sign-out is sent after the tokens are gone: renewing it could only revoke a newer session.
const EXEMPT_PATHS = ['/auth/login', '/auth/register', REFRESH_PATH, '/auth/logout'];

function isExempt(request: HttpRequest): boolean {
  return EXEMPT_PATHS.some((exempt) => request.url.includes(exempt));
}

function bearerOf(request: HttpRequest): string | null {
  return request.headers.get('Authorization');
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
export class AuthInterceptor implements HttpInterceptor {
  /** The refresh that is running, or null when idle. */
  private refreshCompleter: Promise<boolean> | null = null;
  /** The bearer header that the last successful refresh replaced. */
  private replacedBearer: string | null = null;
  /** The replays made by a running refresh: a 401 on one must not wait for that refresh. */
  private readonly refreshReplays = new WeakSet<HttpRequest>();

  constructor(
    private readonly httpClient: HttpClient,
    private readonly secureStore: SecureStore,
    private readonly onAuthExpired: () => void,
  ) {}

  /** Installs the request and error hooks on the HTTP client. */
  install(): void {
    this.httpClient.addInterceptor(this);
  }

  async onRequest(request: HttpRequest): Promise<HttpRequest> {
    const token = await this.secureStore.read(ACCESS_TOKEN_KEY);
    if (token !== null) request.headers.set('Authorization', `Bearer ${token}`);
    return request;
  }

  /** Every failure of the client passes here; it leaves as an error or a replay's answer. */
  onError(error: unknown, request: HttpRequest): Promise<HttpResponse> {
    if (!isUnauthorized(error) || this.refreshReplays.has(request) || isExempt(request)) {
      return Promise.reject(error as Error);
    }
    // Tested and set with no wait in between, so every 401 meanwhile joins this one refresh.
    const running = this.refreshCompleter;
    if (running !== null) return this.waitAndReplay(running, error, request);
    if (this.replacedBearer !== null && bearerOf(request) === this.replacedBearer) {
      // Sent before the last refresh and answered after it: the new tokens are stored already.
      return this.waitAndReplay(Promise.resolve(true), error, request);
    }
    return this.doRefresh(error, request, this.startRefresh());
  }

  /**
   * A fresh access token for a caller outside the HTTP client (a real-time join refused as
   * unauthorised), through the same single refresh. Given the token that was refused, a newer
   * one that another tab stored meanwhile is taken without a refresh. Null when the sign-in
   * cannot be renewed, which ends the session as any refused refresh does.
   */
  async renewAccessToken(refused: string | null = null): Promise<string | null> {
    const running = this.refreshCompleter;
    if (running !== null) {
      return (await running) ? this.secureStore.read(ACCESS_TOKEN_KEY) : null;
    }
    const finish = this.startRefresh();
    const stale = await this.secureStore.read(ACCESS_TOKEN_KEY).catch(() => null);
    let accessToken: string | null;
    try {
      accessToken = await this.renewTokens(refused);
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
    request: HttpRequest,
  ): Promise<HttpResponse> {
    if (!(await running)) throw first;
    const token = (await this.secureStore.read(ACCESS_TOKEN_KEY)) ?? '';
    // A failed replay reaches the caller with its own error; a 401 on it is handled as any other.
    return this.replay(request, token, false);
  }

  private async doRefresh(
    first: HttpError,
    request: HttpRequest,
    finish: (refreshed: boolean) => void,
  ): Promise<HttpResponse> {
    const staleBearer = bearerOf(request);
    let accessToken: string | null;
    try {
      accessToken = await this.renewTokens(staleBearer?.replace(/^Bearer /, '') ?? null);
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
    let response: HttpResponse;
    try {
      response = await this.replay(request, accessToken, true);
    } catch (replayError) {
      if (isUnauthorized(replayError)) return this.endSession(first, finish);
      finish(true);
      throw replayError;
    }
    // Waiters wake only now, after this replay has finished.
    finish(true);
    return response;
  }

  /**
   * The new access token once both are stored, or null when no refresh token is stored. Under
   * the store's lock, so the tabs sharing the store renew one after another: a refresh token is
   * spent once used, and sending it again would end the session for all of them. `stale` is the
   * access token the server refused, when known.
   */
  private async renewTokens(stale: string | null): Promise<string | null> {
    const known = await this.secureStore.read(REFRESH_TOKEN_KEY);
    if (known === null) return null;
    const { exclusive } = this.secureStore;
    if (exclusive === undefined) return this.refreshWith(known);
    return exclusive(TOKEN_LOCK, () =>
      // The spent tokens go before the lock is let go, or the next tab would send them again.
      this.renewUnlessRenewed(known, stale).catch(async (error: unknown) => {
        await this.deleteTokens();
        throw error;
      }),
    );
  }

  /**
   * Inside the lock: another tab may have renewed the tokens, or ended the session, meanwhile;
   * also before this one read them, when the stored access token is no longer the refused one.
   */
  private async renewUnlessRenewed(known: string, stale: string | null): Promise<string | null> {
    const stored = await this.secureStore.read(REFRESH_TOKEN_KEY);
    if (stored === null) return null;
    const accessToken = await this.secureStore.read(ACCESS_TOKEN_KEY);
    const renewed = stored !== known || (stale !== null && accessToken !== stale);
    if (renewed && accessToken !== null) return accessToken;
    return this.refreshWith(stored);
  }

  private async refreshWith(refreshToken: string): Promise<string> {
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
    this.replacedBearer = null;
    await this.deleteTokens();
    finish(false);
    this.onAuthExpired();
  }

  /** Each deletion is tried even when the other fails: the session ends either way. */
  private async deleteTokens(): Promise<void> {
    for (const key of [ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY]) {
      await this.secureStore.delete(key).catch(() => undefined);
    }
  }

  private replay(request: HttpRequest, token: string, byRefresh: boolean): Promise<HttpResponse> {
    const replay = { ...request, headers: new Headers(request.headers) };
    replay.headers.set('Authorization', `Bearer ${token}`);
    if (byRefresh) this.refreshReplays.add(replay);
    return this.httpClient.send(replay);
  }
}
