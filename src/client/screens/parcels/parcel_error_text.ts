import { HttpError } from '../../../api/http_error';
import { ApiErrorParser } from '../../core/errors/api_error_parser';
import { actionFailure } from '../../core/errors/action_failure';
import type { Loadable } from '../../core/loadable';

/** A failure as the parcel pages write it after "Erreur: ", never the error's internal text. */
export function parcelErrorText(error: unknown): string {
  if (!(error instanceof HttpError)) return 'Réponse illisible du serveur';
  switch (error.kind) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return 'Le serveur ne répond pas. Réessayez.';
    case 'connectionError':
    case 'unknown':
      return 'Pas de connexion réseau';
    default:
      return error.status === 422 ? ApiErrorParser.messageFrom(error) : 'Erreur serveur';
  }
}

/** The notice of a refused cancellation: the server's own reason after the page's text, if any. */
export function cancelRefusedText(state: Loadable<boolean>): string {
  const failure = state.state === 'hasError' ? actionFailure(state.error, true) : null;
  return failure?.kind === 'refused' && failure.message !== null
    ? `Erreur lors de l'annulation : ${failure.message}`
    : "Erreur lors de l'annulation.";
}
