// The French texts of failures, apart from the mapping so that views can use them alone.

/** What a user reads when the server did not answer in time. */
export const TIMEOUT_TEXT = 'Le serveur ne répond pas. Réessayez.';
/** What a user reads when no connection could be made. */
export const NO_CONNECTION_TEXT = 'Pas de connexion réseau';
/** What a user reads for a failure that is not the server's or the network's. */
export const UNEXPECTED_TEXT = 'Erreur inattendue. Réessayez plus tard.';
/** A server error without a message of its own. */
export const SERVER_ERROR_TEXT = 'Erreur serveur';
