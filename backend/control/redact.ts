export const REDACTED = '[redacted]';

// Passwords, e-mail codes, tokens of any kind, payment client secrets and bank accounts.
const SECRET_NAME = /password|token|secret|iban|^code$|^otp$/i;
const SECRET_HEADERS = new Set(['authorization', 'proxy-authorization', 'cookie']);

type Container = Record<string, unknown> | unknown[];

const emptyCopyOf = (value: unknown): Container | null =>
  Array.isArray(value) ? [] : typeof value === 'object' && value !== null ? {} : null;

/**
 * The value with every secret-named key's value, at any depth, replaced by "[redacted]". Walked
 * with a stack of its own, so no depth of nesting can overflow the call stack.
 */
export function redactSecrets(value: unknown): unknown {
  const root = emptyCopyOf(value);
  if (root === null) return value;
  const pending: [source: Container, copy: Container][] = [[value as Container, root]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [source, copy] = next;
    const isList = Array.isArray(source);
    for (const [key, inner] of Object.entries(source)) {
      const innerCopy = emptyCopyOf(inner);
      const kept = !isList && SECRET_NAME.test(key) ? REDACTED : (innerCopy ?? inner);
      // Defined, not assigned: a "__proto__" key stays a plain key, as JSON.parse made it.
      Object.defineProperty(copy, key, {
        value: kept,
        enumerable: true,
        writable: true,
        configurable: true,
      });
      if (kept === innerCopy && innerCopy !== null) pending.push([inner as Container, innerCopy]);
    }
  }
  return root;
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
