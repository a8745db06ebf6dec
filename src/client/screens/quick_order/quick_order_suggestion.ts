import { JsonReader, isJsonMap, type JsonMap } from '../../../api/json';

// A plain decimal, as the server may send a total or a price as text ("12.5").
const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A number as a real, decimal text as its number; none when absent or unreadable. */
export function _toDouble(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return value;
  // A list or an object never reads as a number.
  if (typeof value !== 'string') return null;
  return DECIMAL.test(value) ? Number(value) : null;
}

/** One line of a proposal. */
export class QuickOrderSuggestionItem {
  constructor(
    readonly name: string,
    readonly quantity: number,
    readonly price: number | null,
  ) {}

  static fromJson(this: void, map: JsonMap): QuickOrderSuggestionItem {
    const r = new JsonReader(map, 'QuickOrderSuggestionItem');
    const quantity = r.optReal(['quantity']);
    return new QuickOrderSuggestionItem(
      r.optString(['name']) ?? 'Article',
      quantity === null ? 1 : Math.trunc(quantity),
      _toDouble(map.price),
    );
  }
}

/** One pre-filled proposal; `raw` goes back to the server untouched on confirmation. */
export class QuickOrderSuggestion {
  constructor(
    readonly enterpriseName: string | null,
    readonly items: readonly QuickOrderSuggestionItem[],
    readonly estimatedTotal: number | null,
    readonly raw: JsonMap,
  ) {}

  static fromJson(this: void, map: JsonMap): QuickOrderSuggestion {
    const r = new JsonReader(map, 'QuickOrderSuggestion');
    const items = (r.optList(['items']) ?? []).filter(isJsonMap);
    return new QuickOrderSuggestion(
      r.optString('enterprise_name'),
      items.map(QuickOrderSuggestionItem.fromJson),
      _toDouble(r.raw('estimated_total')?.value),
      map,
    );
  }
}

const SINGLE_PROPOSAL_KEYS = ['enterpriseName', 'enterprise_name', 'items'];

/**
 * The proposals of a parse answer: its "suggestions" when that lists any, else the answer itself
 * when it looks like one proposal, else none.
 */
export function parseSuggestions(answer: JsonMap): QuickOrderSuggestion[] {
  const suggestions = answer.suggestions;
  if (Array.isArray(suggestions) && suggestions.length > 0) {
    return suggestions.filter(isJsonMap).map(QuickOrderSuggestion.fromJson);
  }
  if (SINGLE_PROPOSAL_KEYS.some((key) => Object.hasOwn(answer, key))) {
    return [QuickOrderSuggestion.fromJson(answer)];
  }
  return [];
}
