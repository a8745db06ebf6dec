// First match wins, in this order, whatever their order in the query.
const SOURCE_KEYS = ['utm_source', 'ref', 'src'] as const;
const MAX_LENGTH = 32;

function queryOf(uri: string | URL): URLSearchParams {
  if (uri instanceof URL) return uri.searchParams;
  const [beforeFragment = ''] = uri.split('#', 1);
  const start = beforeFragment.indexOf('?');
  return new URLSearchParams(start < 0 ? '' : beforeFragment.slice(start + 1));
}

/**
 * The campaign source that a launch link names, cleaned to lower-case letters, digits, "_" and
 * "-", at most 32 characters; null when there is none. Takes an absolute link or a location.
 */
export function parseUtmSource(uri: string | URL | null | undefined): string | null {
  if (uri === null || uri === undefined) return null;
  const query = queryOf(uri);
  const key = SOURCE_KEYS.find((name) => query.has(name));
  if (key === undefined) return null;
  const cleaned = (query.get(key) ?? '')
    .toLowerCase()
    .replace(/[^a-z0-9_-]/g, '')
    .trim();
  return cleaned === '' ? null : cleaned.slice(0, MAX_LENGTH);
}
