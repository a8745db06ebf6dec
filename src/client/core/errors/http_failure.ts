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

// The server's attempt window, for a refusal that does not say how long it lasts.
const DEFAULT_WAIT_MINUTES = 15;

/** Seconds to wait from a Retry-After header: a number of seconds or an HTTP date. */
function retryAfterSeconds(value: unknown, now: number): number | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const seconds = Number(value);
  if (Number.isFinite(seconds)) return Math.max(0, seconds);
  const date = Date.parse(value);
  return Number.isNaN(date) ? null : Math.max(0, (date - now) / 1000);
}

/** The text of a refusal for too many attempts (429), with the wait in minutes; else null. */
export function tooManyAttemptsText(error: unknown, now = Date.now()): string | null {
  if (!(error instanceof HttpError) || error.status !== 429) return null;
  const seconds = retryAfterSeconds(error.response?.headers['retry-after'], now);
  const minutes = seconds === null ? DEFAULT_WAIT_MINUTES : Math.max(1, Math.ceil(seconds / 60));
  return `Trop de tentatives. Réessayez dans ${minutes} min.`;
}

/** Too many attempts: how long to wait. */
export const tooManyAttempts: SpecialCase = (error) => {
  const text = tooManyAttemptsText(error);
  return text === null ? null : new ServerFailure(text, '429');
};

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
