const REDACTED = '[redacted]';

// A key naming a secret (password, token, access_token, client_secret, clientSecret, …), quoted or
// not, then ":" or "=", then its value: a quoted string (escapes allowed) or a bare run.
const SECRET_ENTRY =
  /(["']?)([\w-]*(?:password|passwd|token|secret)[\w-]*)\1(\s*[:=]\s*)("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^\s,;&}\]]+)/gi;

const BEARER = /\bBearer\s+[\w.~+/-]+=*/gi;

/**
 * Hides what looks like a secret in a log line. Defence in depth: callers must not log secrets
 * in the first place.
 */
export function redact(line: string): string {
  return line
    .replace(
      SECRET_ENTRY,
      (_match, quote: string, key: string, separator: string, value: string) => {
        const mark = value.startsWith('"') ? '"' : value.startsWith("'") ? "'" : '';
        return `${quote}${key}${quote}${separator}${mark}${REDACTED}${mark}`;
      },
    )
    .replace(BEARER, `Bearer ${REDACTED}`);
}
