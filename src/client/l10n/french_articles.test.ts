/*
 * Checks the choice between "de" and "d'", including an accented capital, surrounding spaces, an
 * initial h and a digit.
 */
import { deName } from './french_articles';

describe('deName', () => {
  it.each([
    ['Velkor SAS', 'de Velkor SAS'],
    ['Orvane', "d'Orvane"],
    ['Élan SA', "d'Élan SA"],
    ['  Ytho ', "d'Ytho"],
    ['Hachette', 'de Hachette'],
    ['123 Conseil', 'de 123 Conseil'],
  ])('%j gives %j', (name, text) => {
    expect(deName(name)).toBe(text);
  });
});
