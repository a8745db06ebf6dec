import { tokenFingerprint } from '../auth/tokens';
import { BoundedLog } from './bounded_log';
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
  /** Length of the body's text as it came. */
  readonly bodyLength: number;
};

/** Characters a request brings to the log: its address, headers and body. */
function sizeOf(request: ArrivedRequest): number {
  let size = request.path.length + request.bodyLength;
  for (const [name, value] of Object.entries(request.query))
    size += name.length + String(value).length;
  for (const [name, value] of Object.entries(request.headers))
    size += name.length + String(value).length;
  return size;
}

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

/** The requests served, newest kept: a long run or a flood cannot fill memory with them. */
export class RequestLog {
  private readonly entries = new BoundedLog<LoggedRequest>();

  add(request: ArrivedRequest): void {
    this.entries.add(
      {
        method: request.method,
        path: request.path,
        bodyKeys: request.bodyKeys,
        query: redactSecrets(request.query) as LoggedRequest['query'],
        headers: redactHeaders(request.headers),
        body: redactSecrets(request.body),
        bearer: request.bearerToken === null ? null : tokenFingerprint(request.bearerToken),
      },
      sizeOf(request),
    );
  }

  list(path?: string): LoggedRequest[] {
    const all = this.entries.list();
    return path === undefined ? all : all.filter((e) => e.path === path);
  }

  clear(): void {
    this.entries.clear();
  }
}
