import { HttpError } from '../../../api/http_error';
import { ApiErrorParser } from './api_error_parser';
import {
  NetworkFailure,
  ServerFailure,
  UnknownFailure,
  ValidationFailure,
  type Failure,
} from './failures';

/** An answer a call reads in its own way before the shared mapping; null lets it through. */
export type SpecialCase = (error: HttpError) => Failure | null;

/** A 422 carries the server's own message. */
export const refusedInput: SpecialCase = (error) =>
  error.status === 422 ? new ValidationFailure(ApiErrorParser.messageFrom(error)) : null;

/**
 * The mapping the slices share: the call's special case first, then no connection, then any
 * other HTTP failure as a server failure with its status; anything else is unknown.
 */
export function httpFailure(error: unknown, special: SpecialCase = () => null): Failure {
  if (!(error instanceof HttpError)) return new UnknownFailure(String(error));
  const specific = special(error);
  if (specific !== null) return specific;
  if (error.kind === 'connectionError' || error.kind === 'unknown') {
    return new NetworkFailure('Pas de connexion réseau');
  }
  return new ServerFailure(error.message || 'Erreur serveur', error.status?.toString());
}
