import { requireIsoDateTime } from './iso_date_time';
import { JsonReadError } from './json_read_error';

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function requireJsonMap(value: unknown, where: string): JsonMap {
  if (!isJsonMap(value))
    throw new JsonReadError(`${where}: expected a JSON object, got ${kindOf(value)}`);
  return value;
}

export function requireJsonList(value: unknown, where: string): unknown[] {
  if (!Array.isArray(value))
    throw new JsonReadError(`${where}: expected a JSON list, got ${kindOf(value)}`);
  return value;
}

export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/** "first_name" -> "firstName". */
export function camelCaseOf(snake: string): string {
  return snake.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase());
}

/**
 * Keys to try, in order. A snake_case name gives itself then its camelCase form; an explicit
 * list is taken as written (for the replies read camelCase first, or in one casing only).
 */
export type Keys = string | readonly string[];

// Readers ask for the same few keys on every element of a list: derive each pair once.
const keyLists = new Map<string, readonly string[]>();

function keyList(keys: Keys): readonly string[] {
  if (typeof keys !== 'string') return keys;
  let list = keyLists.get(keys);
  if (list === undefined) {
    const camel = camelCaseOf(keys);
    list = camel === keys ? [keys] : [keys, camel];
    keyLists.set(keys, list);
  }
  return list;
}

type Check<T> = { what: string; test: (v: unknown) => v is T };

const isString: Check<string> = {
  what: 'a string',
  test: (v): v is string => typeof v === 'string',
};
const isBool: Check<boolean> = {
  what: 'a boolean',
  test: (v): v is boolean => typeof v === 'boolean',
};
const isNumber: Check<number> = {
  what: 'a number',
  test: (v): v is number => typeof v === 'number' && Number.isFinite(v),
};
const isInt: Check<number> = {
  what: 'an integer',
  test: (v): v is number => Number.isSafeInteger(v),
};
const isList: Check<unknown[]> = { what: 'a list', test: (v): v is unknown[] => Array.isArray(v) };
const isMap: Check<JsonMap> = { what: 'an object', test: isJsonMap };

/**
 * Typed, strict access to one JSON object. Every accessor takes the keys in the order tried;
 * the first non-null value is the field's value, and a value of the wrong type fails the read
 * with a JsonReadError naming the model and the key.
 */
export class JsonReader {
  constructor(
    readonly map: JsonMap,
    readonly model: string,
  ) {}

  static of(value: unknown, model: string): JsonReader {
    return new JsonReader(requireJsonMap(value, model), model);
  }

  /** The first non-null value under the keys, with the key it came from. */
  raw(keys: Keys): { key: string; value: unknown } | undefined {
    for (const key of keyList(keys)) {
      const value = this.map[key];
      if (value !== undefined && value !== null) return { key, value };
    }
    return undefined;
  }

  has(keys: Keys): boolean {
    return this.raw(keys) !== undefined;
  }

  fail(keys: Keys, message: string): never {
    throw new JsonReadError(`${this.model}.${keyList(keys).join('|')}: ${message}`);
  }

  private opt<T>(keys: Keys, check: Check<T>): T | null {
    const found = this.raw(keys);
    if (found === undefined) return null;
    if (!check.test(found.value)) {
      throw new JsonReadError(
        `${this.model}.${found.key}: expected ${check.what}, got ${kindOf(found.value)}`,
      );
    }
    return found.value;
  }

  private req<T>(keys: Keys, check: Check<T>): T {
    const value = this.opt(keys, check);
    if (value === null) this.fail(keys, 'required value is missing');
    return value;
  }

  string(keys: Keys): string {
    return this.req(keys, isString);
  }
  optString(keys: Keys): string | null {
    return this.opt(keys, isString);
  }
  bool(keys: Keys): boolean {
    return this.req(keys, isBool);
  }
  optBool(keys: Keys): boolean | null {
    return this.opt(keys, isBool);
  }
  /** Any JSON number, integer or real. */
  real(keys: Keys): number {
    return this.req(keys, isNumber);
  }
  optReal(keys: Keys): number | null {
    return this.opt(keys, isNumber);
  }
  /** Only a JSON integer. */
  int(keys: Keys): number {
    return this.req(keys, isInt);
  }
  optInt(keys: Keys): number | null {
    return this.opt(keys, isInt);
  }
  /** A real that may also come as a numeric string, for the few keys that allow it. */
  optLenientReal(keys: Keys): number | null {
    const found = this.raw(keys);
    if (found === undefined) return null;
    if (isNumber.test(found.value)) return found.value;
    if (typeof found.value === 'string' && found.value.trim() !== '') {
      const n = Number(found.value);
      if (Number.isFinite(n)) return n;
    }
    throw new JsonReadError(
      `${this.model}.${found.key}: expected a number, got ${kindOf(found.value)}`,
    );
  }
  list(keys: Keys): unknown[] {
    return this.req(keys, isList);
  }
  optList(keys: Keys): unknown[] | null {
    return this.opt(keys, isList);
  }
  record(keys: Keys): JsonMap {
    return this.req(keys, isMap);
  }
  optRecord(keys: Keys): JsonMap | null {
    return this.opt(keys, isMap);
  }
  stringList(keys: Keys): string[] {
    return this.elements(keys, this.list(keys), isString);
  }
  optStringList(keys: Keys): string[] | null {
    const list = this.optList(keys);
    return list === null ? null : this.elements(keys, list, isString);
  }
  dateTime(keys: Keys): Date {
    return requireIsoDateTime(this.string(keys), `${this.model}.${keyList(keys)[0]}`);
  }
  optDateTime(keys: Keys): Date | null {
    const text = this.optString(keys);
    return text === null ? null : requireIsoDateTime(text, `${this.model}.${keyList(keys)[0]}`);
  }
  /** A nested object read by a model reader. */
  object<T>(keys: Keys, read: (map: JsonMap) => T): T {
    return read(this.record(keys));
  }
  optObject<T>(keys: Keys, read: (map: JsonMap) => T): T | null {
    const map = this.optRecord(keys);
    return map === null ? null : read(map);
  }
  /** A list whose every element is an object read by a model reader; one bad element fails all. */
  objects<T>(keys: Keys, read: (map: JsonMap) => T): T[] {
    return readObjects(this.list(keys), read, `${this.model}.${keyList(keys)[0]}`);
  }
  optObjects<T>(keys: Keys, read: (map: JsonMap) => T): T[] | null {
    const list = this.optList(keys);
    return list === null ? null : readObjects(list, read, `${this.model}.${keyList(keys)[0]}`);
  }

  private elements<T>(keys: Keys, list: unknown[], check: Check<T>): T[] {
    return list.map((item, i) => {
      if (!check.test(item))
        this.fail(keys, `element ${i}: expected ${check.what}, got ${kindOf(item)}`);
      return item;
    });
  }
}

export function readObjects<T>(list: unknown[], read: (map: JsonMap) => T, where: string): T[] {
  return list.map((item, i) => read(requireJsonMap(item, `${where}[${i}]`)));
}
