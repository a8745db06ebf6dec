/*
 * Checks that keys come back as written: integer-like ones in place ("z", "10", "1"), duplicates
 * kept, escapes decoded, nested values skipped, and an empty list for non-objects.
 */
import { describe, expect, it } from 'vitest';
import { topLevelKeys } from './json_keys';

describe('topLevelKeys', () => {
  it.each([
    ['{"b":1,"a":2}', ['b', 'a']],
    ['{"z":1,"10":2,"1":3}', ['z', '10', '1']],
    [
      ' { "a" : { "x": [1, {"y": "}]"}] } , "b" : "\\"," , "c":null,"d":-1.5e3 } ',
      ['a', 'b', 'c', 'd'],
    ],
    ['{"é\\u00e9":true,"k\\"q":false}', ['éé', 'k"q']],
    ['{"a":1,"a":2}', ['a', 'a']],
    ['{}', []],
    ['[{"a":1}]', []],
    ['"text"', []],
  ])('%s', (text, keys) => {
    expect(topLevelKeys(text)).toEqual(keys);
  });
});
