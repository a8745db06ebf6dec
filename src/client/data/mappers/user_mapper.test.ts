/*
 * Checks how a domain user is derived from an API user, mainly the display name and its fallback
 * to the e-mail. A second group checks that users and use case parameters compare by content and
 * type, not by reference.
 */
import { User as ApiUser } from '../../../api/models/user';
import { User } from '../../domain/entities/user';
import { LoginParams } from '../../domain/usecases/auth/login_usecase';
import { RegisterParams } from '../../domain/usecases/auth/register_usecase';
import { UserMapper } from './user_mapper';

const apiUser = (fields: Record<string, unknown>) =>
  ApiUser.fromJson({ id: 'u1', email: 'lea.roux@velkor.local', role: 'client', ...fields });

describe('UserMapper.fromApi', () => {
  // Only a missing first name falls back to the text before the at sign, so 'lea.roux' is used
  // there. An empty first name is kept and gives an empty display name.
  it.each([
    ['the first name', { first_name: 'Léa' }, 'Léa', 'Léa'],
    ['the e-mail local part without one', {}, 'lea.roux', null],
    ['an empty first name as given', { first_name: '' }, '', ''],
  ])('takes the display name from %s', (_label, fields, displayName, firstName) => {
    const user = UserMapper.fromApi(apiUser(fields));
    expect([user.displayName, user.firstName]).toEqual([displayName, firstName]);
  });

  it('uses the whole e-mail when it has no at sign, and the local epoch as creation time', () => {
    const user = UserMapper.fromApi(
      ApiUser.fromJson({ id: 'u1', email: 'sans-arobase', role: 'client', phone: '06' }),
    );
    expect(user.displayName).toBe('sans-arobase');
    expect(user.phone).toBe('06');
    // These date parts mean midnight in the local time zone, which is not `new Date(0)` wherever
    // the offset from UTC is not zero. At UTC+1 the value is -3600000.
    expect(user.createdAt.getTime()).toBe(new Date(1970, 0, 1, 0, 0).getTime());
  });
});

describe('value equality', () => {
  const fields = {
    id: 'u1',
    email: 'a@b.fr',
    displayName: 'a',
    firstName: null,
    lastName: null,
    phone: null,
    avatarUrl: null,
    createdAt: new Date(0),
  };

  it('compares domain users and parameter records over their declared fields', () => {
    // The two creation dates are separate objects holding the same instant, so comparing them by
    // reference would fail here.
    expect(new User(fields).equals(new User({ ...fields, createdAt: new Date(0) }))).toBe(true);
    expect(new User(fields).equals(new User({ ...fields, phone: '06' }))).toBe(false);
    expect(new LoginParams('a@b.fr', 'x').equals(new LoginParams('a@b.fr', 'x'))).toBe(true);
    expect(new LoginParams('a@b.fr', 'x').equals(new LoginParams('a@b.fr', 'y'))).toBe(false);
    expect(
      new RegisterParams('a', 'b', 'c', 'd').equals(new RegisterParams('a', 'b', 'c', 'd')),
    ).toBe(true);
    // A plain object with the same fields is not a record.
    expect(new LoginParams('a', 'b').equals({ email: 'a', password: 'b' })).toBe(false);
  });
});
