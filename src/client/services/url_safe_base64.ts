// Base64 with the URL-safe alphabet ("-", "_"). Encoding always pads with "="; decoding takes
// the pad or its absence and refuses any other character, a misplaced pad or a stray bit.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const VALUES = new Map([...ALPHABET].map((c, i) => [c, i]));

export class Base64FormatError extends Error {
  override readonly name = 'Base64FormatError';
}

export function encodeUrlSafeBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] ?? 0;
    const b = bytes[i + 1] ?? 0;
    const c = bytes[i + 2] ?? 0;
    const n = (a << 16) | (b << 8) | c;
    const left = bytes.length - i;
    out += ALPHABET[(n >> 18) & 63];
    out += ALPHABET[(n >> 12) & 63];
    out += left > 1 ? ALPHABET[(n >> 6) & 63] : '=';
    out += left > 2 ? ALPHABET[n & 63] : '=';
  }
  return out;
}

export function decodeUrlSafeBase64(text: string): Uint8Array {
  const body = text.endsWith('==')
    ? text.slice(0, -2)
    : text.endsWith('=')
      ? text.slice(0, -1)
      : text;
  if (body !== text && text.length % 4 !== 0) throw new Base64FormatError('Invalid Base64 padding');
  if (body.length % 4 === 1) throw new Base64FormatError('Invalid Base64 length');
  const out = new Uint8Array(Math.floor((body.length * 3) / 4));
  let bits = 0;
  let buffer = 0;
  let at = 0;
  for (const char of body) {
    const value = VALUES.get(char);
    if (value === undefined) throw new Base64FormatError('Invalid Base64 character');
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[at++] = (buffer >> bits) & 0xff;
    }
  }
  // The bits left over must be zero, so one text stands for one byte string.
  if ((buffer & ((1 << bits) - 1)) !== 0)
    throw new Base64FormatError('Invalid Base64 trailing bits');
  return out;
}
