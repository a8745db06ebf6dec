import { isAxiosError, type AxiosError, type InternalAxiosRequestConfig } from 'axios';

/** How a request failed, named as the app's error texts expect to find them. */
export type HttpErrorKind =
  | 'connectionError'
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'cancel'
  | 'unknown';

/** What the server answered, for a bad response. */
export interface HttpErrorResponse {
  readonly status: number;
  /** The decoded body: a map, list, string, number, boolean or null. */
  readonly data: unknown;
  readonly headers: Readonly<Record<string, unknown>>;
}

const descriptions: Record<HttpErrorKind, string> = {
  connectionError: 'connection error',
  connectionTimeout: 'connect timeout',
  sendTimeout: 'send timeout',
  receiveTimeout: 'receive timeout',
  badResponse: 'bad response',
  cancel: 'request cancelled',
  unknown: 'unknown error',
};

// The request behind each error, for the replay after a refresh. Kept out of the error's own
// fields so that logging an error never prints its headers (the bearer token among them).
const requests = new WeakMap<HttpError, InternalAxiosRequestConfig>();

/**
 * The one error of the HTTP client. Its text form is "HttpError(<kind>[, status <n>]): <what>",
 * so tests on substrings ("connectionError", "timeout", "401") work on it. It never carries a
 * URL, a header or the body in its text: those may hold ids, tokens or server text.
 */
export class HttpError extends Error {
  override readonly name = 'HttpError';

  constructor(
    readonly kind: HttpErrorKind,
    readonly response: HttpErrorResponse | null = null,
    detail?: string,
    options?: { cause?: unknown },
  ) {
    const status = response === null ? '' : `, status ${response.status}`;
    const what = detail === undefined ? descriptions[kind] : `${descriptions[kind]}: ${detail}`;
    super(`HttpError(${kind}${status}): ${what}`, options);
  }

  /** The answer's status, or null when no answer came. */
  get status(): number | null {
    return this.response?.status ?? null;
  }

  override toString(): string {
    return this.message;
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}

/** The request that failed, when the error came from this package's HTTP client. */
export function requestOf(error: HttpError): InternalAxiosRequestConfig | undefined {
  return requests.get(error);
}

/** An error with a known code and a message that is safe to show (no address, no port). */
function namedCause(error: AxiosError): { detail?: string; cause?: unknown } {
  const cause: unknown = error.cause;
  if (cause instanceof Error && 'code' in cause && cause.code === SPKI_PIN_MISMATCH_CODE) {
    return { detail: cause.message, cause };
  }
  const code = typeof error.code === 'string' && /^E[A-Z_]+$/.test(error.code) ? error.code : '';
  return code === '' || code === 'ERR_NETWORK' ? { cause } : { detail: code, cause };
}

/** The code of the pinned transport's refusal; its message is the one shown. */
export const SPKI_PIN_MISMATCH_CODE = 'ERR_SPKI_PIN_MISMATCH';

function kindOf(error: AxiosError): HttpErrorKind {
  if (error.code === 'ERR_CANCELED') return 'cancel';
  if (error.response !== undefined) return 'badResponse';
  if (error.code === 'ETIMEDOUT' || error.code === 'ECONNABORTED') {
    // The client's own timer fires only once the socket is connected (Node) or for the whole
    // exchange (browser); a timed-out connect comes from the transport, with its cause.
    return error.cause === undefined ? 'receiveTimeout' : 'connectionTimeout';
  }
  if (error.request !== undefined || error.code === 'ERR_NETWORK' || error.cause !== undefined) {
    return 'connectionError';
  }
  return 'unknown';
}

/**
 * The typed form of an error of the HTTP client. An `HttpError` is returned as it is; an
 * error that did not come from the HTTP client (a failing secure store, say) is returned
 * unchanged, so it reaches the caller as itself.
 */
export function toHttpError(error: unknown): unknown {
  if (error instanceof HttpError || !isAxiosError(error)) return error;
  const kind = kindOf(error);
  const response =
    kind === 'badResponse' && error.response !== undefined
      ? {
          status: error.response.status,
          data: error.response.data as unknown,
          headers: { ...error.response.headers } as Record<string, unknown>,
        }
      : null;
  const { detail, cause } =
    kind === 'connectionError' || kind === 'connectionTimeout'
      ? namedCause(error)
      : { detail: undefined, cause: undefined };
  const typed = new HttpError(kind, response, detail, cause === undefined ? undefined : { cause });
  if (error.config !== undefined) requests.set(typed, error.config);
  return typed;
}
