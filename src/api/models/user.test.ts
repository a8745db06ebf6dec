/*
 * Checks how user records and token pairs are built from decoded JSON. The User cases pass a few
 * keys to `read`, which lays them over a small valid record and calls User.fromJson, so a case
 * states just what differs. They cover both key casings, defaults, wrong types reported as
 * JsonReadError, and the round trip through toJson. The AuthTokens table gives the expected object
 * for a map, or null where the call has to throw. The test functions are not imported here, so the
 * runner must supply them as globals.
 */
import { JsonReadError, type JsonMap } from '../json';
import { AuthTokens } from './auth_tokens';
import { User } from './user';

const base: JsonMap = { id: 'u1', email: 'a@b.fr', role: 'client' };
/**
 * The later spread wins, so a case can also blank a base key: `{ id: null }` yields a record whose
 * id is null, not 'u1'.
 */
const read = (extra: JsonMap) => User.fromJson({ ...base, ...extra });

describe('User.fromJson', () => {
  it('reads a full snake_case reply', () => {
    const user = read({
      first_name: 'Camille',
      last_name: 'Martin',
      phone: '0600000000',
      is_admin: true,
      is_dev: false,
      profile: { theme: 'dark' },
      avatar_url: 'https://x/a.png',
      bio: 'Lyonnaise',
      active_spaces: ['velkor', 'pay'],
      notification_settings: { orders: true },
      default_address: '1 place Bellecour',
      default_lat: 45.75,
      default_lng: 4.83,
    });
    // toMatchObject compares just the fields listed, so a field left out here, such as `phone`,
    // could change without failing this case.
    expect(user).toMatchObject({
      firstName: 'Camille',
      lastName: 'Martin',
      isAdmin: true,
      avatarUrl: 'https://x/a.png',
      activeSpaces: ['velkor', 'pay'],
      notificationSettings: { orders: true },
      defaultLat: 45.75,
    });
  });

  it('gives the defaults for a minimal reply', () => {
    expect(read({})).toMatchObject({
      firstName: null,
      isAdmin: false,
      isDev: false,
      activeSpaces: ['velkor'],
      notificationSettings: null,
      defaultLat: null,
    });
  });

  // A null under the snake_case key counts as absent and lets the camelCase key answer. A real
  // value there wins: is_dev true beats isDev false.
  it.each<[string, JsonMap, Partial<User>]>([
    [
      'camelCase when snake_case is null',
      { first_name: null, firstName: 'Léa' },
      { firstName: 'Léa' },
    ],
    ['snake_case before camelCase', { is_dev: true, isDev: false }, { isDev: true }],
    ['camelCase active spaces', { activeSpaces: ['journal'] }, { activeSpaces: ['journal'] }],
    ['an integer latitude as a real', { default_lat: 45 }, { defaultLat: 45 }],
  ])('takes %s', (_case, extra, expected) => {
    expect(read(extra)).toMatchObject(expected);
  });

  // A wrong type is not treated like a null: 7 in first_name fails at once instead of falling back
  // to 'Léa'. Nothing is coerced either, so the text '45.7' is no latitude and 'true' is no flag.
  it.each<[string, JsonMap]>([
    ['a missing id', { id: null }],
    ['a numeric role', { role: 3 }],
    ['a number in "first_name", whatever "firstName" holds', { first_name: 7, firstName: 'Léa' }],
    ['a numeric text latitude', { default_lat: '45.7' }],
    ['a "profile" list, though no field keeps it', { profile: [] }],
    ['a non-string active space', { active_spaces: ['velkor', 1] }],
    ['a text admin flag', { is_admin: 'true' }],
    ['a list of notification settings', { notification_settings: [] }],
  ])('fails on %s', (_case, extra) => {
    expect(() => read(extra)).toThrow(JsonReadError);
  });

  it('writes snake_case keys in order, nulls included, and reads its own output back', () => {
    const user = read({ first_name: 'Camille', default_lng: 4.8 });
    const json = user.toJson();
    // Both the set and the order of keys are compared, so moving a line in toJson's object literal
    // breaks this case.
    expect(Object.keys(json)).toEqual([
      'id',
      'email',
      'role',
      'first_name',
      'last_name',
      'phone',
      'is_admin',
      'is_dev',
      'avatar_url',
      'bio',
      'active_spaces',
      'notification_settings',
      'default_address',
      'default_lat',
      'default_lng',
    ]);
    expect(json.last_name).toBeNull();
    // Holds because absent optional fields are written as null and read back as null, and the
    // default active space is written out like a received one.
    expect(User.fromJson(json)).toEqual(user);
  });
});

describe('AuthTokens.fromJson', () => {
  it.each<[JsonMap, AuthTokens | null]>([
    [
      { access_token: 'a', refresh_token: 'r' },
      new AuthTokens({ accessToken: 'a', refreshToken: 'r' }),
    ],
    [
      { accessToken: 'a', refreshToken: 'r' },
      new AuthTokens({ accessToken: 'a', refreshToken: 'r' }),
    ],
    [
      { access_token: 'a', accessToken: 'b', refresh_token: 'r' },
      new AuthTokens({ accessToken: 'a', refreshToken: 'r' }),
    ],
    [{ access_token: 'a' }, null],
    [{ access_token: 1, refresh_token: 'r' }, null],
  ])('%j', (map, expected) => {
    // The throwing call is wrapped in a function so that toThrow can catch it; called directly, it
    // would end the test before the matcher ran.
    if (expected === null) expect(() => AuthTokens.fromJson(map)).toThrow(JsonReadError);
    else expect(AuthTokens.fromJson(map)).toEqual(expected);
  });
});
