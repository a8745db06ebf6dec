/*
 * Runs the registration checks and date helpers on plain values, with no page drawn. Tables pair
 * each input with the message or date expected, null standing for a value that passes or, when
 * parsing, for a date that is refused. Today's date is passed in, so results do not depend on the
 * clock.
 */
import { AppLocalizationsEn } from '../l10n/app_localizations_en';
import { AppLocalizationsFr } from '../l10n/app_localizations_fr';
import {
  ageYears,
  checkEmail,
  checkPassword,
  checkPhone,
  checkPseudo,
  formatDate,
  initialPickerDate,
  parseIsoDate,
  spokenDate,
} from './register_checks';

const fr = AppLocalizationsFr;

describe('registration checks', () => {
  it.each([
    ['  ', 'Pseudo requis'],
    [' Léa ', null],
  ])('pseudo %j -> %s', (value, message) => {
    expect(checkPseudo(value, fr)).toBe(message);
  });

  // Outer spaces are trimmed before matching, but inner ones fail. "léa" fails because `\w` covers
  // ASCII letters only.
  it.each([
    ['lea+velkor@mail.exemple.fr', null],
    ['  lea@exemple.fr  ', null],
    ['lea@exemple', 'Email invalide'],
    ['léa@exemple.fr', 'Email invalide'],
    ['lea@exemple.fr x', 'Email invalide'],
    ['', 'Email invalide'],
  ])('e-mail %j -> %s', (value, message) => {
    expect(checkEmail(value, fr)).toBe(message);
  });

  // Only digits are counted, so separators do not matter; "33 6 12 34 56 78" has eleven.
  it.each([
    ['06 12 34 56 78', null],
    ['06.12.34.56.78', null],
    ['33 6 12 34 56 78', 'Numéro à 10 chiffres requis'],
    ['+33612345678', 'Numéro à 10 chiffres requis'],
    ['061234567', 'Numéro à 10 chiffres requis'],
    ['   ', 'Téléphone obligatoire'],
  ])('phone %j -> %s', (value, message) => {
    expect(checkPhone(value, fr)).toBe(message);
  });

  // " Abcde1 " passes because its two spaces bring it to eight characters. "É" is outside A-Z and
  // is not accepted as the capital.
  it.each([
    ['Abcdef1', 'Minimum 8 caractères'],
    [' Abcde1 ', null],
    ['abcdefg1', 'Au moins 1 majuscule'],
    ['Éabcdef1', 'Au moins 1 majuscule'],
    ['Abcdefgh', 'Au moins 1 chiffre'],
    ['Motdepasse1', null],
  ])('password %j -> %s', (value, message) => {
    expect(checkPassword(value, fr)).toBe(message);
  });

  it('states the 8-character minimum in English too', () => {
    expect(checkPassword('Ab1', AppLocalizationsEn)).toBe('At least 8 characters');
  });
});

describe('date of birth', () => {
  const today = { year: 2025, month: 6, day: 15 };

  // Born on 16 June 2012, the birthday is still a day away: 2025 - 2012 - 1 = 12.
  it.each([
    [{ year: 2012, month: 6, day: 15 }, 13],
    [{ year: 2012, month: 6, day: 16 }, 12],
    [{ year: 2012, month: 7, day: 1 }, 12],
    [{ year: 2012, month: 5, day: 31 }, 13],
    [{ year: 1900, month: 1, day: 1 }, 125],
  ])('born %o is %i on 15 June 2025', (birth, age) => {
    expect(ageYears(birth, today)).toBe(age);
  });

  it('is shown with two-digit day and month, and read without leading zeros', () => {
    const date = { year: 2001, month: 3, day: 5 };
    expect(formatDate(date)).toBe('05/03/2001');
    expect(spokenDate(date)).toBe('5/3/2001');
  });

  // 2001 had no 29 February; `Date` rolls it to 1 March, and the mismatch gives null.
  it.each([
    ['2001-03-05', { year: 2001, month: 3, day: 5 }],
    ['2001-02-29', null],
    ['', null],
    ['2001-3-5', null],
  ])('reads the picker value %j', (value, date) => {
    expect(parseIsoDate(value)).toEqual(date);
  });

  it('opens the picker 25 years back, 29 February rolling to 1 March', () => {
    expect(initialPickerDate(today)).toEqual({ year: 2000, month: 6, day: 15 });
    expect(initialPickerDate({ year: 2024, month: 2, day: 29 })).toEqual({
      year: 1999,
      month: 3,
      day: 1,
    });
  });
});
