export const REDACTED = '[redacted]';

// Passwords, e-mail codes, tokens of any kind, payment client secrets and bank accounts.
const SECRET_NAME = /password|token|secret|iban|^code$|^otp$/i;
const SECRET_HEADERS = new Set(['authorization', 'proxy-authorization', 'cookie']);

/** The value with every secret-named key's value, at any depth, replaced by "[redacted]". */
export function redactSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactSecrets);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [
      key,
      SECRET_NAME.test(key) ? REDACTED : redactSecrets(inner),
    ]),
  );
}

export function redactHeaders(
  headers: Record<string, string | string[]>,
): Record<string, string | string[]> {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [
      name,
      SECRET_HEADERS.has(name.toLowerCase()) ? REDACTED : value,
    ]),
  );
}
