/*
 * Checks which text the parser picks from the body of a 422 answer. Each table row wraps a body in
 * an `HttpError` and compares the exact result, going from field details through the reason and
 * the messages to the generic text. Errors that carry no response have a case of their own.
 */
import { HttpError } from '../../../api/http_error';
import { ApiErrorParser } from './api_error_parser';

const answer = (data: unknown) => new HttpError('badResponse', { status: 422, data, headers: {} });

describe('ApiErrorParser.messageFrom', () => {
  // The body is typed `unknown` so that rows can hold malformed shapes, such as a list or plain
  // text where a map is expected. The first column only completes the test's title.
  it.each<[string, unknown, string]>([
    [
      'the first item of the first detail',
      { error: { details: { phone: ['invalide', 'x'] } } },
      'phone: invalide',
    ],
    [
      'a detail that is not a list',
      { error: { details: { email: 'déjà pris' } } },
      'email: déjà pris',
    ],
    ['a detail given as a number', { error: { details: { age: 17 } } }, 'age: 17'],
    ['a detail holding an empty list', { error: { details: { nom: [] } } }, 'nom: []'],
    [
      'details before the reason',
      { error: { details: { a: ['b'] }, reason: 'missing_role' } },
      'a: b',
    ],
    [
      'a known reason when details are empty',
      { error: { details: {}, reason: 'missing_role' } },
      'Type de compte manquant.',
    ],
    [
      'the final stop of invalid_credentials',
      { error: { reason: 'invalid_credentials' } },
      'Email ou mot de passe incorrect.',
    ],
    ['an unlisted reason', { error: { reason: 'email_taken' } }, 'email taken'],
    ['no prototype key taken for a reason', { error: { reason: 'constructor' } }, 'constructor'],
    [
      'the error message after an empty reason',
      { error: { reason: '', message: 'Refusé' } },
      'Refusé',
    ],
    ['an error given as text', { error: 'Adresse e-mail invalide' }, 'Adresse e-mail invalide'],
    ['the top-level message', { error: { message: '' }, message: 'Trop court' }, 'Trop court'],
    ['a reason that is not text', { error: { reason: 42 } }, 'Données invalides'],
    ['an empty map', {}, 'Données invalides'],
    ['a plain-text body', 'Unprocessable Entity', 'Données invalides'],
    ['a list body', [{ message: 'x' }], 'Données invalides'],
    ['no body at all', null, 'Données invalides'],
  ])('gives %s', (_label, body, expected) => {
    // The whole string is compared, which pins the formatting too: the number 17 under `age` gives
    // "age: 17", and an empty list is printed as JSON, "nom: []".
    expect(ApiErrorParser.messageFrom(answer(body))).toBe(expected);
  });

  it('gives the fallback for an error without an answer', () => {
    // Without a response the body is undefined, which is no JSON map, so the parser stops at its
    // first check.
    expect(ApiErrorParser.messageFrom(new HttpError('connectionError'))).toBe('Données invalides');
    expect(ApiErrorParser.messageFrom(new Error('boom'))).toBe('Données invalides');
  });
});
