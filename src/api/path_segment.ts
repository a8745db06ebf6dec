/** An id or token that cannot stand as one path segment ("", "." or ".."). */
export class InvalidPathSegmentError extends Error {
  override readonly name = 'InvalidPathSegmentError';
  constructor() {
    // The value itself is left out: it may be a token.
    super('Identifiant invalide');
  }
}

/**
 * An id or token as exactly one path segment: "/" , "?", "#", "%" and the rest are
 * percent-encoded. "", "." and ".." are refused, since URL parsers read "." and ".." (encoded
 * or not) as moves in the path and an empty segment names the parent resource.
 */
export function pathSegment(value: string): string {
  if (value === '' || value === '.' || value === '..') throw new InvalidPathSegmentError();
  return encodeURIComponent(value);
}
