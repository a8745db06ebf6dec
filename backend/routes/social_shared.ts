// Helpers shared by the posts, videos, communities and dating areas of the stand-in.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { withinLength, type JsonObject } from '../body';
import { notFound, unprocessable } from '../replies';

/** The requested page of a list: "page" from 1, "per_page" 20 by default, at most 100. */
export function pageOf<T>(request: FastifyRequest, items: readonly T[]): T[] {
  const query = request.query as Record<string, string | undefined>;
  const page = Math.max(1, Number.parseInt(query.page ?? '1', 10) || 1);
  const size = Math.min(100, Math.max(1, Number.parseInt(query.per_page ?? '', 10) || 20));
  return items.slice((page - 1) * size, page * size);
}

/** A required text of the body, trimmed, refused with a French message when empty or too long. */
export function requiredText(body: JsonObject, key: string, label: string, max: number): string {
  const value = body[key];
  const text = typeof value === 'string' ? value.trim() : '';
  if (text === '') throw unprocessable(`${label} est obligatoire`);
  return withinLength(text, max, label);
}

export const minutesBefore = (now: Date, minutes: number): Date =>
  new Date(now.getTime() - minutes * 60_000);

const MEDIA_NAME = /^[a-z0-9-]{1,64}\.svg$/;

/** A placeholder image the stand-in serves itself, so the demo needs no outside host. */
export const mediaUrl = (stem: string): string => `/api/media/${stem}.svg`;

export const MEDIA_PUBLIC_PATH = '/media/*';

const PLACEHOLDER_SVG = [
  '<svg xmlns="http://www.w3.org/2000/svg" width="360" height="640" viewBox="0 0 360 640">',
  '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">',
  '<stop offset="0" stop-color="#8B5CF6"/><stop offset="1" stop-color="#0D1117"/>',
  '</linearGradient></defs>',
  '<rect width="360" height="640" fill="url(#g)"/>',
  '<circle cx="180" cy="320" r="48" fill="#ffffff" fill-opacity="0.7"/>',
  '<path d="M165 295 L205 320 L165 345 Z" fill="#0D1117"/>',
  '</svg>',
].join('');

/** The same neutral placeholder for every media name; names outside [a-z0-9-] are unknown. */
export function mediaRoutes(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>('/media/:name', (request, reply) => {
    if (!MEDIA_NAME.test(request.params.name)) throw notFound();
    return reply
      .header('content-type', 'image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .send(PLACEHOLDER_SVG);
  });
}
