import { HttpError, networkFailure } from './http_error';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** Query parameters, sent in their order; null and undefined ones are left out. */
export type QueryParams = Readonly<Record<string, string | number | boolean | null | undefined>>;

export interface RequestOptions {
  readonly params?: QueryParams;
  readonly headers?: Readonly<Record<string, string>>;
  /** Aborting it cancels the request. */
  readonly signal?: AbortSignal;
  /** This request's limit in place of the client's; 0 for none. */
  readonly timeoutMs?: number;
  /** Lets the request outlive the page (an upload as the page is hidden). */
  readonly keepalive?: boolean;
}

/** A request as the interceptors see it; its headers may be changed before it is sent. */
export interface HttpRequest extends Omit<RequestOptions, 'headers'> {
  readonly method: HttpMethod;
  /** The path as the caller gave it, relative to the base URL, or an absolute URL. */
  readonly url: string;
  readonly headers: Headers;
  /** The body, sent as JSON. */
  readonly data?: unknown;
}

export interface HttpResponse<T = unknown> {
  readonly status: number;
  /** The body decoded from JSON; a body that is not JSON is its text as it is. */
  readonly data: T;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
}

/**
 * A hook pair of the client. `onRequest` runs before each request is sent (its replays too);
 * `onError` sees every failure of a request and either passes an error on or recovers with an
 * answer.
 */
export interface HttpInterceptor {
  onRequest?(request: HttpRequest): Promise<HttpRequest>;
  onError?(error: unknown, request: HttpRequest): Promise<HttpResponse>;
}

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/** What every request starts from; tests may point it elsewhere or shorten its limit. */
export interface HttpDefaults {
  baseUrl: string;
  /** The whole exchange's limit, body included; 0 for none. */
  timeoutMs: number;
  headers: Record<string, string>;
  /** The platform's fetch when absent; looked up at each request. */
  fetch?: FetchFunction;
  /** Node only: the dispatcher every request goes through (the pinned transport). */
  dispatcher?: unknown;
}

const ABSOLUTE_URL = /^[a-z][a-z\d+\-.]*:\/\//i;

function urlOf(defaults: HttpDefaults, request: HttpRequest): string {
  const url =
    ABSOLUTE_URL.test(request.url) || defaults.baseUrl === ''
      ? request.url
      : request.url === ''
        ? defaults.baseUrl
        : `${defaults.baseUrl.replace(/\/+$/, '')}/${request.url.replace(/^\/+/, '')}`;
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(request.params ?? {})) {
    if (value !== null && value !== undefined) query.append(name, String(value));
  }
  const search = query.toString();
  return search === '' ? url : `${url}${url.includes('?') ? '&' : '?'}${search}`;
}

function decode(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * A small JSON client on the platform's fetch: a base URL, default headers, one time-out for
 * the whole exchange, a typed error for every failure (`HttpError`) and a chain of
 * interceptors. A 2xx answer succeeds; any other fails as a bad response with its status and
 * decoded body.
 */
export class HttpClient {
  readonly defaults: HttpDefaults;
  private readonly interceptors: HttpInterceptor[] = [];

  constructor(defaults: Partial<HttpDefaults> = {}) {
    this.defaults = { baseUrl: '', timeoutMs: 0, headers: {}, ...defaults };
  }

  addInterceptor(interceptor: HttpInterceptor): void {
    this.interceptors.push(interceptor);
  }

  get<T = unknown>(url: string, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>('GET', url, undefined, options);
  }

  delete<T = unknown>(url: string, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>('DELETE', url, undefined, options);
  }

  post<T = unknown>(url: string, data?: unknown, options?: RequestOptions) {
    return this.request<T>('POST', url, data, options);
  }

  put<T = unknown>(url: string, data?: unknown, options?: RequestOptions) {
    return this.request<T>('PUT', url, data, options);
  }

  patch<T = unknown>(url: string, data?: unknown, options?: RequestOptions) {
    return this.request<T>('PATCH', url, data, options);
  }

  request<T = unknown>(
    method: HttpMethod,
    url: string,
    data?: unknown,
    options: RequestOptions = {},
  ): Promise<HttpResponse<T>> {
    const headers = new Headers(this.defaults.headers);
    for (const [name, value] of Object.entries(options.headers ?? {})) headers.set(name, value);
    // The body's shape is the caller's to trust: the answer is decoded JSON, unchecked.
    return this.send({ ...options, method, url, headers, data }) as Promise<HttpResponse<T>>;
  }

  /** Sends a request through the whole interceptor chain (a replay sends the same one again). */
  async send(request: HttpRequest): Promise<HttpResponse> {
    let sent = request;
    try {
      for (const interceptor of this.interceptors) {
        if (interceptor.onRequest !== undefined) sent = await interceptor.onRequest(sent);
      }
      return await this.transmit(sent);
    } catch (error) {
      let failure = error;
      for (const interceptor of this.interceptors) {
        if (interceptor.onError === undefined) continue;
        try {
          return await interceptor.onError(failure, sent);
        } catch (next) {
          failure = next;
        }
      }
      throw failure;
    }
  }

  private async transmit(request: HttpRequest): Promise<HttpResponse> {
    const body = request.data === undefined ? undefined : JSON.stringify(request.data);
    const headers = new Headers(request.headers);
    if (body === undefined) headers.delete('Content-Type');
    const timeoutMs = request.timeoutMs ?? this.defaults.timeoutMs;
    // One controller for both ways a request ends early, so the cause is known for the error.
    const controller = new AbortController();
    let ended: 'cancel' | 'receiveTimeout' | null = null;
    const end = (why: 'cancel' | 'receiveTimeout') => {
      ended ??= why;
      controller.abort();
    };
    const cancel = () => end('cancel');
    const timer = timeoutMs > 0 ? setTimeout(() => end('receiveTimeout'), timeoutMs) : undefined;
    if (request.signal?.aborted === true) cancel();
    request.signal?.addEventListener('abort', cancel);
    const fetchFunction: FetchFunction = this.defaults.fetch ?? fetch;
    try {
      const response = await fetchFunction(urlOf(this.defaults, request), {
        method: request.method,
        headers,
        body,
        signal: controller.signal,
        keepalive: request.keepalive,
        // Node only: the transport that pins the makers' hosts.
        ...(this.defaults.dispatcher === undefined ? {} : { dispatcher: this.defaults.dispatcher }),
      });
      // The limit holds until the last byte: a body that stalls is a time-out, not a hang.
      const data = decode(await response.text());
      const answer = {
        status: response.status,
        data,
        headers: Object.fromEntries(response.headers),
      };
      if (!response.ok) throw new HttpError('badResponse', answer);
      return answer;
    } catch (error) {
      if (error instanceof HttpError) throw error;
      if (ended !== null) throw new HttpError(ended, null, undefined, { cause: error });
      throw networkFailure(error);
    } finally {
      clearTimeout(timer);
      request.signal?.removeEventListener('abort', cancel);
    }
  }
}
