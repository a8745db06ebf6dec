/*
 * Reads the body of a refused request from the most specific text to the most general and returns
 * the first usable one. Inside an error map, a field detail wins over the reason, and the reason
 * over the message. A value of the wrong type or an empty string falls through to the next level,
 * down to the generic text.
 */
import { HttpError } from '../../../api/http_error';
import { isJsonMap } from '../../../api/json';

const INVALID = 'Données invalides';

/**
 * A Map finds no inherited keys: with a plain object, the reason "constructor" would return a
 * function instead of text.
 */
const reasons: ReadonlyMap<string, string> = new Map([
  ['missing_role', 'Type de compte manquant.'],
  ['menu_item_id_required', 'Article invalide dans le panier.'],
  ['delivery_address_required', 'Adresse de livraison requise.'],
  ['enterprise_id_required', 'Commerce introuvable.'],
  ['invalid_credentials', 'Email ou mot de passe incorrect.'],
]);

function humanizeReason(reason: string): string {
  return reasons.get(reason) ?? reason.replaceAll('_', ' ');
}

function isFilledString(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The first detail of a details map, as "key: value". */
function firstDetail(details: unknown): string | null {
  if (!isJsonMap(details)) return null;
  const [first] = Object.entries(details);
  if (first === undefined) return null;
  const [key, value] = first;
  // An empty list is kept whole, as its first item would be undefined: { nom: [] } gives "nom:
  // []", while ['invalide', 'x'] gives "invalide".
  const shown: unknown = Array.isArray(value) && value.length > 0 ? value[0] : value;
  return `${key}: ${asText(shown)}`;
}

/** Turns a refused input's answer into a French text; never fails. */
export const ApiErrorParser = {
  messageFrom(this: void, error: unknown): string {
    const body = error instanceof HttpError ? error.response?.data : undefined;
    if (!isJsonMap(body)) return INVALID;
    const err = body.error;
    if (isJsonMap(err)) {
      const detail = firstDetail(err.details);
      if (detail !== null) return detail;
      if (isFilledString(err.reason)) return humanizeReason(err.reason);
      if (isFilledString(err.message)) return err.message;
    }
    if (isFilledString(err)) return err;
    if (isFilledString(body.message)) return body.message;
    return INVALID;
  },
};
