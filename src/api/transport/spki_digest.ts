import { createHash } from 'node:crypto';

/** Reads past the end, or a length too long to be real, abort the walk. */
class TruncatedDer extends Error {}

/** A cursor over DER bytes; every read is bounds-checked. */
class DerCursor {
  position = 0;

  constructor(private readonly der: Uint8Array) {}

  peek(): number | undefined {
    return this.der[this.position];
  }

  byte(): number {
    const value = this.der[this.position];
    if (value === undefined) throw new TruncatedDer();
    this.position += 1;
    return value;
  }

  skip(count: number): void {
    this.position += count;
    if (this.position > this.der.length) throw new TruncatedDer();
  }

  /** A definite length: short form, or long form of up to four big-endian bytes. */
  length(): number {
    const first = this.byte();
    if (first < 0x80) return first;
    const count = first & 0x7f;
    if (count > 4) throw new TruncatedDer();
    let value = 0;
    for (let i = 0; i < count; i += 1) value = value * 256 + this.byte();
    return value;
  }
}

const SEQUENCE = 0x30;
const EXPLICIT_VERSION = 0xa0;

/** The byte range of the certificate's SubjectPublicKeyInfo (tag and length included). */
function spkiRange(der: Uint8Array): { start: number; end: number } | null {
  if (der[0] !== SEQUENCE) return null;
  const cursor = new DerCursor(der);
  cursor.position = 1;
  cursor.length();
  if (cursor.peek() !== SEQUENCE) return null;
  cursor.skip(1);
  const tbsLength = cursor.length();
  const tbsEnd = cursor.position + tbsLength;
  if (cursor.peek() === EXPLICIT_VERSION) {
    cursor.skip(1);
    cursor.skip(cursor.length());
  }
  cursor.skip(1);
  // Serial number, signature algorithm, issuer, validity: each content, then the next tag.
  for (let i = 0; i < 4; i += 1) cursor.skip(cursor.length() + 1);
  cursor.skip(cursor.length());
  if (cursor.position >= tbsEnd || cursor.peek() !== SEQUENCE) return null;
  const start = cursor.position;
  cursor.skip(1);
  const contentLength = cursor.length();
  const end = cursor.position + contentLength;
  return end <= der.length ? { start, end } : null;
}

/**
 * The standard-Base64 SHA-256 digest of a DER certificate's SubjectPublicKeyInfo, or null
 * when the bytes do not walk as a certificate.
 */
export function extractSpkiSha256B64(der: Uint8Array): string | null {
  let range: { start: number; end: number } | null;
  try {
    range = spkiRange(der);
  } catch (error) {
    if (error instanceof TruncatedDer) return null;
    throw error;
  }
  if (range === null) return null;
  return createHash('sha256').update(der.subarray(range.start, range.end)).digest('base64');
}

/** Whether the certificate's key digest is one of the pinned ones; unreadable bytes are not. */
export function spkiMatches(
  der: Uint8Array | undefined,
  pinnedDigests: readonly string[],
): boolean {
  if (der === undefined) return false;
  try {
    const digest = extractSpkiSha256B64(der);
    return digest !== null && pinnedDigests.includes(digest);
  } catch {
    return false;
  }
}
