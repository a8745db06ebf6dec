// Replies of the stand-in are written in snake_case; some are sent in camelCase instead, since
// the client's readers accept both for most keys and the demo data should exercise that.

export type Casing = 'snake' | 'camel';

function camelOf(snake: string): string {
  return snake.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase());
}

/** The map with its keys in the given casing, order kept; `snakeOnly` keys stay as written. */
export function inCasing(
  map: Record<string, unknown>,
  casing: Casing,
  snakeOnly: ReadonlySet<string> = new Set(),
): Record<string, unknown> {
  if (casing === 'snake') return map;
  return Object.fromEntries(
    Object.entries(map).map(([key, value]) => [snakeOnly.has(key) ? key : camelOf(key), value]),
  );
}
