import { HttpError } from '../../../api/http_error';
import { ApiErrorParser } from './api_error_parser';
import {
  Failure,
  NetworkFailure,
  ServerFailure,
  UnknownFailure,
  ValidationFailure,
} from './failures';
import {
  NO_CONNECTION_TEXT,
  SERVER_ERROR_TEXT,
  TIMEOUT_TEXT,
  UNEXPECTED_TEXT,
} from './failure_texts';

/**
 * The French text of an HTTP client error. The client's own wording (English, with the kind and
 * the status) is for logs and tests; an answer without a message of its own shows `fallback`.
 */
export function httpErrorText(error: HttpError, fallback = SERVER_ERROR_TEXT): string {
  switch (error.kind) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return TIMEOUT_TEXT;
    case 'connectionError':
    case 'unknown':
      return NO_CONNECTION_TEXT;
    case 'badResponse':
    case 'cancel':
      return fallback;
  }
}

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
 * other HTTP failure as a server failure with its status; anything else is unknown. Every
 * message is French and fit to be shown.
 */
export function httpFailure(error: unknown, special: SpecialCase = () => null): Failure {
  if (!(error instanceof HttpError)) return new UnknownFailure(UNEXPECTED_TEXT);
  const specific = special(error);
  if (specific !== null) return specific;
  if (error.kind === 'connectionError' || error.kind === 'unknown') {
    return new NetworkFailure(NO_CONNECTION_TEXT);
  }
  return new ServerFailure(httpErrorText(error), error.status?.toString());
}

/** A failure carried as an error (a provider's failed load) keeps its message. */
export class FailureError extends Error {
  override readonly name = 'Exception';
}

/**
 * The text a page shows for any failure it holds: a failure's or a failed load's own message,
 * the French text of an HTTP error, or `fallback`'s generic text for anything else.
 */
export function failureText(error: unknown, fallback = SERVER_ERROR_TEXT): string {
  if (error instanceof Failure || error instanceof FailureError) return error.message;
  if (error instanceof HttpError) return httpErrorText(error, fallback);
  return UNEXPECTED_TEXT;
}
