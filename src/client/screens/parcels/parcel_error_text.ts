import { HttpError } from '../../../api/http_error';
import { ApiErrorParser } from '../../core/errors/api_error_parser';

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
