import { HttpError } from '../../../api/http_error';
import { isJsonMap } from '../../../api/json';
import { platformProvider, type AppStore } from '../providers';
import { SERVER_ERROR_TEXT } from './failure_texts';

/** Why a call that changes something on the server failed, as far as the device can tell. */
export type ActionFailure =
  /** The request may have been carried out: a time-out, or the line dropped once it had left. */
  | { readonly kind: 'unknown' }
  /** No connection: nothing left the device. */
  | { readonly kind: 'connection' }
  /** The server answered no, with its own text when it gave one. */
  | { readonly kind: 'refused'; readonly message: string | null };

export const UNKNOWN_BALANCE_TEXT =
  'Le serveur ne répond pas. Vérifiez votre solde avant de réessayer.';
export const UNKNOWN_PARCELS_TEXT =
  'Le serveur ne répond pas. Vérifiez vos colis avant de réessayer.';

/** The server's own French text of a refusal ({"error": {"message"}} or {"message"}), if any. */
function serverMessage(error: HttpError): string | null {
  const body = error.response?.data;
  if (!isJsonMap(body)) return null;
  const nested = isJsonMap(body.error) ? body.error.message : undefined;
  for (const text of [nested, body.message]) {
    if (typeof text === 'string' && text.trim() !== '') return text;
  }
  return null;
}

/**
 * A fetch that fails without an answer looks the same whether or not the request got out, so
 * only a device that knows it is offline counts as "nothing sent"; anything else may have landed.
 * A 2xx whose body cannot be read, or a request cut short, may have landed too.
 */
export function actionFailure(error: unknown, online: boolean): ActionFailure {
  if (!(error instanceof HttpError)) return { kind: 'unknown' };
  switch (error.kind) {
    case 'badResponse':
      return { kind: 'refused', message: serverMessage(error) };
    case 'connectionTimeout':
      return { kind: 'connection' };
    case 'connectionError':
    case 'unknown':
      return online ? { kind: 'unknown' } : { kind: 'connection' };
    case 'sendTimeout':
    case 'receiveTimeout':
    case 'cancel':
      return { kind: 'unknown' };
  }
}

/** `actionFailure` with what the device knows of its connection now. */
export const actionFailureIn = (store: AppStore, error: unknown): ActionFailure =>
  actionFailure(error, store.get(platformProvider).connectivity.current() === 'online');

/** The notice of a failed action: `prefix` is the action's own failure text. */
export function actionFailureText(failure: ActionFailure, prefix: string, unknown: string): string {
  switch (failure.kind) {
    case 'unknown':
      return unknown;
    case 'connection':
      return `${prefix} — vérifiez votre connexion`;
    case 'refused':
      return `${prefix} : ${failure.message ?? SERVER_ERROR_TEXT}`;
  }
}
