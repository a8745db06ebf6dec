/*
 * Checks the French text shown for each kind of failure, along two paths. One table drives both:
 * `httpFailure` with the 422 rule, as a repository call would use it, and `failureText`, as a page
 * would. The remaining cases cover the technical wording kept for logs, a page's own fallback, and
 * failures that already carry a message.
 */
import { HttpError, type HttpErrorKind } from '../../../api/http_error';
import { NotFoundFailure } from './failures';
import {
  FailureError,
  failureText,
  httpErrorText,
  httpFailure,
  refusedInput,
} from './http_failure';

const answer = (status: number, data: unknown = null) =>
  new HttpError('badResponse', { status, data, headers: {} });
/**
 * These errors have no response, so the mapping has only their kind to go by.
 */
const bare = (kind: HttpErrorKind) => new HttpError(kind);

// Every kind of failure a page can meet, and what the shared mapping makes of it.
const kinds: readonly [string, unknown, string, string][] = [
  // case, error, the failure's message (a call with the 422 rule), the page text
  ['a 503 without a message', answer(503), 'Erreur serveur', 'Erreur serveur'],
  [
    'a 503 whose body holds a message',
    answer(503, { error: { message: 'Service indisponible' } }),
    'Erreur serveur',
    'Erreur serveur',
  ],
  [
    'a 422 with its own French message',
    answer(422, { error: { message: 'Adresse e-mail invalide' } }),
    'Adresse e-mail invalide',
    'Erreur serveur',
  ],
  [
    'a connect time-out',
    bare('connectionTimeout'),
    'Le serveur ne répond pas. Réessayez.',
    'Le serveur ne répond pas. Réessayez.',
  ],
  [
    'a receive time-out',
    bare('receiveTimeout'),
    'Le serveur ne répond pas. Réessayez.',
    'Le serveur ne répond pas. Réessayez.',
  ],
  [
    'a send time-out',
    bare('sendTimeout'),
    'Le serveur ne répond pas. Réessayez.',
    'Le serveur ne répond pas. Réessayez.',
  ],
  ['no connection', bare('connectionError'), 'Pas de connexion réseau', 'Pas de connexion réseau'],
  [
    'an unknown client error',
    bare('unknown'),
    'Pas de connexion réseau',
    'Pas de connexion réseau',
  ],
  ['a cancelled request', bare('cancel'), 'Erreur serveur', 'Erreur serveur'],
  [
    'an error outside the HTTP client',
    new TypeError("Cannot read properties of undefined (reading 'id')"),
    'Erreur inattendue. Réessayez plus tard.',
    'Erreur inattendue. Réessayez plus tard.',
  ],
];

describe('the failure texts', () => {
  it.each(kinds)('%s', (_case, error, message, text) => {
    // The 422 rule reads the body for that status alone: the 422 row gives "Adresse e-mail
    // invalide", while the 503 row with a message still gives "Erreur serveur".
    expect(httpFailure(error, refusedInput).message).toBe(message);
    // No special case applies on this path, so even the 422 row falls back to "Erreur serveur".
    expect(failureText(error)).toBe(text);
    // Nothing of the client's own wording reaches the screen.
    for (const shown of [message, text]) expect(shown).not.toMatch(/HttpError|status|Error\b/);
  });

  it("keeps the kind and the status in the error's own text, for logs and tests", () => {
    expect(String(answer(503))).toBe('HttpError(badResponse, status 503): bad response');
    expect(String(bare('receiveTimeout'))).toContain('receiveTimeout');
  });

  it("shows a page's own fallback for an answer without message, and a failure's message as it is", () => {
    // The fallback replaces only the text of an answer or a cancelled request; time-outs and lost
    // connections keep their own.
    expect(httpErrorText(answer(500), 'Impossible de charger les avis')).toBe(
      'Impossible de charger les avis',
    );
    expect(failureText(new NotFoundFailure('Commande introuvable'))).toBe('Commande introuvable');
    // The class sets its name to "Exception", which `String` puts before the message;
    // `failureText` returns the message alone.
    const load = new FailureError('Commande introuvable');
    expect([String(load), failureText(load)]).toEqual([
      'Exception: Commande introuvable',
      'Commande introuvable',
    ]);
  });
});
