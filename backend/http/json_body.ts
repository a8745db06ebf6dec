import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ReplyError } from '../replies';
import { topLevelKeys } from './json_keys';

/**
 * Parses JSON bodies itself so that the key order as sent is kept for the request log, and so
 * that an empty body with a JSON content type (a body-less POST from the app) is no body at all.
 */
export function installJsonBody(app: FastifyInstance): (request: FastifyRequest) => string[] {
  const keysOf = new WeakMap<FastifyRequest, string[]>();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, text, done) => {
    const raw = typeof text === 'string' ? text : text.toString('utf8');
    if (raw.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      const body: unknown = JSON.parse(raw);
      keysOf.set(request, topLevelKeys(raw));
      done(null, body);
    } catch {
      done(
        new ReplyError(400, { error: 'bad_request', message: 'Corps JSON invalide' }),
        undefined,
      );
    }
  });
  return (request) => keysOf.get(request) ?? [];
}
