import { tokenFingerprint } from '../auth/tokens';
import { redactHeaders, redactSecrets } from './redact';

export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string | string[]>;
  /** Secret headers (Authorization, cookies) read "[redacted]". */
  readonly headers: Record<string, string | string[]>;
  /** Secret-named fields (passwords, codes, tokens, client secrets, IBANs) read "[redacted]". */
  readonly body: unknown;
  readonly bodyKeys: readonly string[];
  /** The bearer token's fingerprint (`tokenFingerprint`), never the token; null without one. */
  readonly bearer: string | null;
}

/** A request as it came; the log keeps it only once its secrets are out. */
export type ArrivedRequest = Omit<LoggedRequest, 'bearer'> & {
  readonly bearerToken: string | null;
};

/** Query parameters in the order sent; a repeated name keeps all its values. */
export function queryOf(url: string): Record<string, string | string[]> {
  const search = url.includes('?') ? url.slice(url.indexOf('?') + 1) : '';
  const query: Record<string, string | string[]> = {};
  for (const [name, value] of new URLSearchParams(search)) {
    const seen = query[name];
    query[name] = seen === undefined ? value : [...(Array.isArray(seen) ? seen : [seen]), value];
  }
  return query;
}

export function pathOf(url: string): string {
  const end = url.indexOf('?');
  return end === -1 ? url : url.slice(0, end);
}

export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(request: ArrivedRequest): void {
    this.entries.push({
      method: request.method,
      path: request.path,
      bodyKeys: request.bodyKeys,
      query: redactSecrets(request.query) as LoggedRequest['query'],
      headers: redactHeaders(request.headers),
      body: redactSecrets(request.body),
      bearer: request.bearerToken === null ? null : tokenFingerprint(request.bearerToken),
    });
  }

  list(path?: string): LoggedRequest[] {
    return path === undefined ? [...this.entries] : this.entries.filter((e) => e.path === path);
  }

  clear(): void {
    this.entries = [];
  }
}
