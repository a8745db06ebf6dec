/*
 * Checks the in-memory store against the rules for stored preferences: values come back with their
 * kind, and a text that does not fit the requested kind reads as null. Some tests write through
 * the setters, while others seed the store with a Map of raw JSON texts, which allows entries the
 * setters would not produce.
 */
import { MemoryPreferenceStore } from './memory';

describe('MemoryPreferenceStore', () => {
  it('round-trips each kind and removes', async () => {
    const prefs = new MemoryPreferenceStore();
    // False is the telling value here: a read that tested for truthiness would confuse it with an
    // absent flag.
    await prefs.setBool('onboarding_done', false);
    await prefs.setNumber('client_lat', 48.8566);
    await prefs.setStringList('enabled_spaces', ['food', 'wallet']);
    expect(await prefs.getBool('onboarding_done')).toBe(false);
    expect(await prefs.getNumber('client_lat')).toBe(48.8566);
    expect(await prefs.getStringList('enabled_spaces')).toEqual(['food', 'wallet']);
    await prefs.remove('client_lat');
    expect(await prefs.getNumber('client_lat')).toBeNull();
  });

  it('hands out a copy of a list', async () => {
    const prefs = new MemoryPreferenceStore();
    await prefs.setStringList('enabled_spaces', ['food']);
    // Changes the returned array only; if the store handed out its own list, the next read would
    // also hold "dating".
    (await prefs.getStringList('enabled_spaces'))?.push('dating');
    expect(await prefs.getStringList('enabled_spaces')).toEqual(['food']);
  });

  // All but the first text are valid JSON, so they are turned down by the type check and not by
  // the parser.
  it.each([
    ['corrupted JSON', '{"oops'],
    ['a number for a flag', '1'],
    ['a string for a flag', '"true"'],
    ['null', 'null'],
  ])('reads %s as an absent flag', async (_case, text) => {
    const prefs = new MemoryPreferenceStore(new Map([['first_login_done', text]]));
    expect(await prefs.getBool('first_login_done')).toBeNull();
  });

  // "48." fails in the parser, since JSON needs a digit after the point; the other three parse but
  // are not numbers.
  it.each([
    ['a numeric string', '"48.85"'],
    ['a flag', 'true'],
    ['a list', '[1]'],
    ['truncated JSON', '48.'],
  ])('reads %s as an absent number', async (_case, text) => {
    const prefs = new MemoryPreferenceStore(new Map([['client_lng', text]]));
    expect(await prefs.getNumber('client_lng')).toBeNull();
  });

  // One item of the wrong type makes the whole list absent; the valid "food" is not returned
  // alone.
  it.each([
    ['a list holding a number', '["food", 3]'],
    ['a list holding null', '["food", null]'],
    ['a string', '"food"'],
    ['an object', '{"0":"food"}'],
  ])('reads %s as an absent string list', async (_case, text) => {
    const prefs = new MemoryPreferenceStore(new Map([['enabled_spaces', text]]));
    expect(await prefs.getStringList('enabled_spaces')).toBeNull();
  });

  // JSON.stringify turns these values into null, so an accepted write would replace 45.75 with an
  // entry that reads as absent.
  it.each([NaN, Infinity, -Infinity])(
    'refuses to store %s and keeps the old value',
    async (bad) => {
      const prefs = new MemoryPreferenceStore();
      await prefs.setNumber('client_lat', 45.75);
      await expect(prefs.setNumber('client_lat', bad)).rejects.toBeInstanceOf(RangeError);
      expect(await prefs.getNumber('client_lat')).toBe(45.75);
    },
  );
});
