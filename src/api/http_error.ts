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
  readonly headers: Readonly<Record<string, string>>;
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

/**
 * The one error of the HTTP client. Its text form is "HttpError(<kind>[, status <n>]): <what>",
 * so tests on substrings ("connectionError", "timeout", "401") work on it. It never carries a
 * URL, a header or the body in its text, nor the request among its fields: those may hold ids,
 * tokens or server text.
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

/** The code of the pinned transport's refusal; its message is the one shown. */
export const SPKI_PIN_MISMATCH_CODE = 'ERR_SPKI_PIN_MISMATCH';

const CONNECT_TIMEOUT_CODES = new Set(['ETIMEDOUT', 'UND_ERR_CONNECT_TIMEOUT']);

function codeOf(error: unknown): string | null {
  if (typeof error !== 'object' || error === null || !('code' in error)) return null;
  return typeof error.code === 'string' ? error.code : null;
}

/**
 * The typed form of a request that got no answer. fetch rejects with a TypeError for every
 * network failure (refused, reset, cut short, TLS refused); under Node its cause names it.
 * Only a known code, or the pin refusal's own message, goes into the text: never an address.
 */
export function networkFailure(error: unknown): HttpError {
  if (error instanceof HttpError) return error;
  if (!(error instanceof TypeError))
    return new HttpError('unknown', null, undefined, { cause: error });
  const cause = error.cause ?? error;
  const code = codeOf(cause);
  if (code === SPKI_PIN_MISMATCH_CODE && cause instanceof Error) {
    return new HttpError('connectionError', null, cause.message, { cause });
  }
  const kind =
    code !== null && CONNECT_TIMEOUT_CODES.has(code) ? 'connectionTimeout' : 'connectionError';
  const detail = code !== null && /^E[A-Z_]+$/.test(code) ? code : undefined;
  return new HttpError(kind, null, detail, { cause });
}
