import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ReplyError } from '../replies';
import { nestedDeeperThan } from './json_depth';
import { topLevelKeys } from './json_keys';

/** What the request log keeps of a body beside its value. */
export interface BodyFacts {
  /** Top-level keys in the order sent. */
  readonly keys: string[];
  /** Length of the text as it came. */
  readonly length: number;
}

const badBody = (message: string) => new ReplyError(400, { error: 'bad_request', message });

/**
 * Parses JSON bodies itself so that the key order as sent is kept for the request log, and so
 * that an empty body with a JSON content type (a body-less POST from the app) is no body at all.
 * A body nested too deep is refused before it is parsed: nothing downstream walks it.
 */
export function installJsonBody(app: FastifyInstance): (request: FastifyRequest) => BodyFacts {
  const factsOf = new WeakMap<FastifyRequest, BodyFacts>();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, text, done) => {
    const raw = typeof text === 'string' ? text : text.toString('utf8');
    if (raw.trim() === '') {
      done(null, undefined);
      return;
    }
    if (nestedDeeperThan(raw)) {
      done(badBody('Corps JSON trop imbriqué'), undefined);
      return;
    }
    try {
      const body: unknown = JSON.parse(raw);
      factsOf.set(request, { keys: topLevelKeys(raw), length: raw.length });
      done(null, body);
    } catch {
      done(badBody('Corps JSON invalide'), undefined);
    }
  });
  return (request) => factsOf.get(request) ?? { keys: [], length: 0 };
}
