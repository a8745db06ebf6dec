/*
 * Checks the strict JSON readers on small literal maps: which key supplies a value, which types
 * each accessor accepts, and what the error says. Keys are tried in order until one holds a
 * non-null value, and only then is the type tested. Failures are expected as JsonReadError, with
 * the full message compared where the place it names matters.
 */
import { JsonReadError } from './json_read_error';
import {
  JsonReader,
  camelCaseOf,
  readObjects,
  requireJsonList,
  requireJsonMap,
} from './json_reader';

const reader = (map: Record<string, unknown>) => new JsonReader(map, 'Model');

describe('camelCaseOf', () => {
  // The pattern also takes a digit after an underscore; upper-casing leaves it as it is, so
  // 'line_2' only loses its underscore.
  it.each([
    ['first_name', 'firstName'],
    ['id', 'id'],
    ['is_e2e_enabled', 'isE2eEnabled'],
    ['line_2', 'line2'],
  ])('%s -> %s', (snake, camel) => {
    expect(camelCaseOf(snake)).toBe(camel);
  });
});

describe('JsonReader key order', () => {
  // Null counts as absent: the search moves on to the next key and yields null when none is left.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['snake_case first', { first_name: 'a', firstName: 'b' }, 'a'],
    ['camelCase when snake_case is absent', { firstName: 'b' }, 'b'],
    ['camelCase when snake_case is null', { first_name: null, firstName: 'b' }, 'b'],
    ['none when both are null', { first_name: null, firstName: null }, null],
  ])('%s', (_case, map, value) => {
    expect(reader(map).optString('first_name')).toBe(value);
  });

  it('takes an explicit list as written, camelCase first or one casing only', () => {
    const r = reader({ access_token: 'snake', accessToken: 'camel' });
    expect(r.string(['accessToken', 'access_token'])).toBe('camel');
    expect(r.optString(['refresh_token'])).toBeNull();
    // A one-item list is not expanded to camelCase, so the value under activeSpaces stays unseen
    // and the result is null.
    expect(reader({ activeSpaces: ['x'] }).optList(['active_spaces'])).toBeNull();
  });

  // The search stops at the first non-null value, here 3, before any type check. A valid camelCase
  // value therefore cannot hide a malformed snake_case one.
  it('fails on a wrong type under the first key, whatever the second holds', () => {
    expect(() => reader({ first_name: 3, firstName: 'b' }).optString('first_name')).toThrow(
      new JsonReadError('Model.first_name: expected a string, got a number'),
    );
  });
});

describe('JsonReader accessors', () => {
  // Each row gives a label, the accessor call, the map and the expected value. The padded ' 4.5 '
  // works because Number ignores surrounding whitespace.
  it.each<[string, (r: JsonReader) => unknown, Record<string, unknown>, unknown]>([
    ['a real from an integer', (r) => r.real('v'), { v: 3 }, 3],
    ['a real from a real', (r) => r.real('v'), { v: 2.5 }, 2.5],
    ['an integer', (r) => r.int('v'), { v: 7 }, 7],
    ['a boolean', (r) => r.bool('v'), { v: false }, false],
    ['a string list', (r) => r.stringList('v'), { v: ['a', 'b'] }, ['a', 'b']],
    ['an object', (r) => r.record('v'), { v: { a: 1 } }, { a: 1 }],
    ['a lenient real from text', (r) => r.optLenientReal('v'), { v: ' 4.5 ' }, 4.5],
    ['a lenient real from a number', (r) => r.optLenientReal('v'), { v: 4 }, 4],
    ['an absent optional', (r) => r.optInt('v'), {}, null],
  ])('reads %s', (_case, read, map, value) => {
    expect(read(reader(map))).toEqual(value);
  });

  // The blank text needs its own guard: Number(' ') is 0, so without the trim test it would be
  // read as a real zero. The optional accessors appear here too, because they forgive absence but
  // not a wrong type.
  it.each<[string, (r: JsonReader) => unknown, Record<string, unknown>]>([
    ['a missing required string', (r) => r.string('v'), {}],
    ['a null required string', (r) => r.string('v'), { v: null }],
    ['a numeric text as a real', (r) => r.real('v'), { v: '1.5' }],
    ['a real as an integer', (r) => r.int('v'), { v: 1.5 }],
    ['a text as a boolean', (r) => r.bool('v'), { v: 'true' }],
    ['a number in a string list', (r) => r.stringList('v'), { v: ['a', 1] }],
    ['a list as an object', (r) => r.optRecord('v'), { v: [] }],
    ['an object as a list', (r) => r.optList('v'), { v: {} }],
    ['an empty text as a lenient real', (r) => r.optLenientReal('v'), { v: ' ' }],
    ['a word as a lenient real', (r) => r.optLenientReal('v'), { v: 'douze' }],
    ['a bad date-time', (r) => r.optDateTime('v'), { v: '2025-02-30' }],
    ['a date-time as a number', (r) => r.dateTime('v'), { v: 20250101 }],
  ])('fails on %s', (_case, read, map) => {
    expect(() => read(reader(map))).toThrow(JsonReadError);
  });

  it('reads nested objects and lists with the element reader', () => {
    const r = reader({ item: { n: 1 }, items: [{ n: 2 }, { n: 3 }] });
    const n = (map: Record<string, unknown>) => reader(map).int('n');
    expect(r.object('item', n)).toBe(1);
    expect(r.objects('items', n)).toEqual([2, 3]);
    // An absent optional list gives null, not an empty list, so callers can tell the two apart.
    expect(r.optObjects('others', n)).toBeNull();
  });

  it('fails a whole list for one bad element, naming its index', () => {
    const n = (map: Record<string, unknown>) => reader(map).int('n');
    // Index 1 is the second element, and the good first element is not returned on its own.
    expect(() => reader({ items: [{ n: 1 }, 'x'] }).objects('items', n)).toThrow(
      new JsonReadError('Model.items[1]: expected a JSON object, got a string'),
    );
    // Here the bad element is an object, so it passes the map check and fails inside the element
    // reader instead; that error also fails the whole list.
    expect(() => readObjects([{ n: 1 }, { n: 'x' }], n, 'list')).toThrow(JsonReadError);
  });
});

describe('requireJsonMap / requireJsonList / JsonReader.of', () => {
  // Both null and a list have typeof 'object', so these rows show that each is refused and named
  // by its own kind.
  it.each<[unknown, string]>([
    [null, 'null'],
    [[], 'a list'],
    ['x', 'a string'],
    [1, 'a number'],
  ])('refuses %j as a map', (value, kind) => {
    expect(() => requireJsonMap(value, 'Reply')).toThrow(
      new JsonReadError(`Reply: expected a JSON object, got ${kind}`),
    );
    expect(() => JsonReader.of(value, 'Reply')).toThrow(JsonReadError);
  });

  it('accepts a list only as a list', () => {
    expect(requireJsonList([1], 'Reply')).toEqual([1]);
    expect(() => requireJsonList({}, 'Reply')).toThrow(JsonReadError);
  });
});
