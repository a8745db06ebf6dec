// Test support: the failures the stand-in can inject into a call, and what a page shows for
// them. Not used by the app.

/** A stand-in fail rule, without its path. */
export type FailureRule = Readonly<Record<string, unknown>>;

/**
 * A server error without a message of its own, one whose body holds a message (shown only for a
 * 422), and a connection lost without an answer; `prefix` is what the page puts before the text.
 */
export function injectedFailures(prefix = ''): [string, FailureRule, string][] {
  return [
    ['a server error', { status: 503, body: {} }, `${prefix}Erreur serveur`],
    [
      'a server error with a message',
      { status: 500, body: { error: { message: 'Maintenance' } } },
      `${prefix}Erreur serveur`,
    ],
    ['a lost connection', { drop: true }, `${prefix}Pas de connexion réseau`],
  ];
}
