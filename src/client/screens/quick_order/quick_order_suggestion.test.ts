/*
 * Checks how loosely shaped JSON becomes quick-order proposals, from the smallest reader up: one
 * number, one item, one suggestion, then the whole answer. The readers share one policy: absent or
 * null fields give a default or null, amounts that do not parse give null, and a name, quantity or
 * list of the wrong type throws JsonReadError. Each proposal also keeps the very object it was
 * read from.
 */
import { JsonReadError, type JsonMap } from '../../../api/json';
import {
  _toDouble,
  parseSuggestions,
  QuickOrderSuggestion,
  QuickOrderSuggestionItem,
} from './quick_order_suggestion';

describe('_toDouble', () => {
  // Blank text and booleans are listed because plain Number() would turn them into 0 or 1, where
  // null is wanted here. A decimal comma is not understood, so '12,5' gives null, not 12.
  it.each<[string, unknown, number | null]>([
    ['none', null, null],
    ['absent', undefined, null],
    ['an integer', 12, 12],
    ['a real', 12.5, 12.5],
    ['decimal text', '12.5', 12.5],
    ['text with spaces around', ' 7 ', 7],
    ['exponent text', '1e2', 100],
    ['text that is not a number', 'douze', null],
    ['empty text', '', null],
    ['blank text', '   ', null],
    ['a comma decimal', '12,5', null],
    ['a boolean', true, null],
    ['an object', { value: 3 }, null],
  ])('%s', (_name, value, expected) => {
    expect(_toDouble(value)).toBe(expected);
  });
});

describe('QuickOrderSuggestionItem.fromJson', () => {
  // Price and quantity follow different rules: a price may be text, '4' giving 4, and is null when
  // it does not parse. Quantity defaults to 1 and is cut toward zero, so 2.7 gives 2 and -1.5
  // gives -1, where rounding down would give -2.
  it.each<[string, JsonMap, [string, number, number | null]]>([
    ['a full line', { name: 'Margherita', quantity: 2, price: 9.5 }, ['Margherita', 2, 9.5]],
    ['no name, no quantity', { price: '4' }, ['Article', 1, 4]],
    ['null name and quantity', { name: null, quantity: null }, ['Article', 1, null]],
    ['a real quantity is cut', { name: 'Pizza', quantity: 2.7 }, ['Pizza', 2, null]],
    ['a negative real quantity is cut toward zero', { quantity: -1.5 }, ['Article', -1, null]],
    ['a price that does not parse', { name: 'Soda', price: 'gratuit' }, ['Soda', 1, null]],
  ])('%s', (_name, json, [name, quantity, price]) => {
    const item = QuickOrderSuggestionItem.fromJson(json);
    expect([item.name, item.quantity, item.price]).toEqual([name, quantity, price]);
  });

  // A quantity of '2' is an error although the same text would be accepted as a price.
  it.each<[string, JsonMap]>([
    ['a name that is not text', { name: 3 }],
    ['a quantity that is not a number', { quantity: '2' }],
  ])('fails on %s', (_name, json) => {
    expect(() => QuickOrderSuggestionItem.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('QuickOrderSuggestion.fromJson', () => {
  // The columns after the JSON are the expected name, total and item count. A snake case key wins
  // unless its value is null, in which case the camel case one is read. In the last case only the
  // two plain objects out of six entries count: an empty array is not taken for an object.
  it.each<[string, JsonMap, string | null, number | null, number]>([
    [
      'snake keys',
      { enterprise_name: 'Sakura', estimated_total: 21, items: [{}] },
      'Sakura',
      21,
      1,
    ],
    ['camel keys', { enterpriseName: 'Sakura', estimatedTotal: 9.9 }, 'Sakura', 9.9, 0],
    [
      'camel keys behind null snake ones',
      { enterprise_name: null, enterpriseName: 'B', estimated_total: null, estimatedTotal: 3 },
      'B',
      3,
      0,
    ],
    ['snake wins over camel', { enterprise_name: 'A', enterpriseName: 'B' }, 'A', null, 0],
    ['a total as text', { estimated_total: '12.5' }, null, 12.5, 0],
    ['a total that does not parse', { estimated_total: 'environ 12' }, null, null, 0],
    [
      'entries that are not objects are skipped',
      { items: [{}, 'x', 3, null, [], {}] },
      null,
      null,
      2,
    ],
  ])('%s', (_name, json, name, total, itemCount) => {
    const suggestion = QuickOrderSuggestion.fromJson(json);
    expect(suggestion.enterpriseName).toBe(name);
    expect(suggestion.estimatedTotal).toBe(total);
    expect(suggestion.items).toHaveLength(itemCount);
    // Compared by identity: the source object itself is kept, not a copy.
    expect(suggestion.raw).toBe(json);
  });

  // An entry that is not an object is skipped, but an object with an unreadable field fails the
  // whole suggestion.
  it.each<[string, JsonMap]>([
    ['items that are not a list', { items: { name: 'Pizza' } }],
    ['a restaurant name that is not text', { enterprise_name: 12 }],
    ['an item that does not read', { items: [{ name: 'Pizza', quantity: 'deux' }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => QuickOrderSuggestion.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('parseSuggestions', () => {
  // A proposal without a restaurant name shows up as null, so [null] means one unnamed proposal
  // and [] means none.
  const names = (answer: JsonMap) => parseSuggestions(answer).map((s) => s.enterpriseName);

  // Without a usable list, the answer itself is read as a single proposal, provided it has an
  // items or restaurant name key. The presence of the key is enough, even with a null value.
  // Unrelated keys such as query and total give no proposal.
  it.each<[string, JsonMap, (string | null)[]]>([
    [
      'three suggestions, in order',
      { suggestions: [{ enterprise_name: 'A' }, { enterpriseName: 'B' }, {}] },
      ['A', 'B', null],
    ],
    ['non-object entries are skipped', { suggestions: ['A', { enterprise_name: 'B' }, 4] }, ['B']],
    ['only non-object entries', { suggestions: ['A', null] }, []],
    [
      'an empty list falls back to the answer itself',
      { suggestions: [], enterprise_name: 'Solo', items: [{ name: 'Bo bun' }] },
      ['Solo'],
    ],
    ['the items key alone makes one proposal', { items: [] }, [null]],
    ['a null camel name key is enough', { enterpriseName: null }, [null]],
    ['a suggestions value that is not a list', { suggestions: 'A', items: [] }, [null]],
    ['an empty answer', {}, []],
    ['an empty list and nothing else', { suggestions: [] }, []],
    ['other keys only', { query: 'sushi', total: 12 }, []],
  ])('%s', (_name, answer, expected) => {
    expect(names(answer)).toEqual(expected);
  });

  // Fields such as enterprise_id and payment_method have to survive through raw. In the fallback
  // case raw is the entire answer, extra keys included.
  it('keeps each proposal whole for the confirmation', () => {
    const entry = { enterprise_id: 'ent-1', enterprise_name: 'A', payment_method: 'card' };
    expect(parseSuggestions({ suggestions: [entry] })[0]?.raw).toBe(entry);
    const answer = { items: [{ menu_item_id: 'm-1' }], extra: true };
    expect(parseSuggestions(answer)[0]?.raw).toBe(answer);
  });

  it('fails the whole reading when one proposal does not read', () => {
    // The first entry reads well on its own, yet no partial list is returned.
    expect(() => parseSuggestions({ suggestions: [{}, { items: 'x' }] })).toThrow(JsonReadError);
  });
});
