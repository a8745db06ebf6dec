import type { FastifyRequest } from 'fastify';
import { unprocessable } from './replies';

export type JsonObject = Record<string, unknown>;

/** The request body as a JSON object, or a 422 with a French message. */
export function objectBody(request: FastifyRequest): JsonObject {
  const body = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw unprocessable('Le corps de la requête doit être un objet JSON');
  }
  return body as JsonObject;
}

export function stringField(
  body: JsonObject,
  key: string,
  options: { allowEmpty?: boolean } = {},
): string {
  const value = body[key];
  // Blank text such as "  " counts as missing, but accepted text is returned untrimmed.
  if (typeof value !== 'string' || (!options.allowEmpty && value.trim() === '')) {
    throw unprocessable(`Le champ « ${key} » est requis`);
  }
  return value;
}

/** The text when it is at most `max` characters long; else a 422 that names it by `label`. */
export function withinLength(text: string, max: number, label: string): string {
  if (text.length > max) throw unprocessable(`${label} ne doit pas dépasser ${max} caractères`);
  return text;
}

export function optionalString(body: JsonObject, key: string): string | undefined {
  const value = body[key];
  // Null reads as absent; an empty string is returned as it is.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw unprocessable(`Le champ « ${key} » doit être un texte`);
  return value;
}
