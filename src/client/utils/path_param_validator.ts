// Ids that reach a page through a location must look like ids: nothing a path or a query could
// be smuggled in (dots, slashes, percent signs, spaces), and not longer than 64 characters.
const safePathParam = /^[a-zA-Z0-9_-]{1,64}$/;

/** True when every path-parameter value looks like a plain id; an empty map is safe. */
export function pathParamsLookSafe(params: Readonly<Record<string, string | undefined>>): boolean {
  return Object.values(params).every((value) => value !== undefined && safePathParam.test(value));
}
