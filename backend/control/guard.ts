import type { FastifyInstance } from 'fastify';
import { ReplyError } from '../replies';

export const CONTROL_HEADER = 'x-standin-control';

const WITHOUT_BODY = new Set(['GET', 'HEAD', 'DELETE']);

/**
 * The control routes answer only requests a web page cannot send across sites: a custom header,
 * and JSON for the ones that carry a body (both force a preflight, which the stand-in never
 * grants).
 */
export function guardControl(app: FastifyInstance): void {
  app.addHook('onRequest', (request, _reply, done) => {
    const type = request.headers['content-type'] ?? '';
    if (request.headers[CONTROL_HEADER] !== '1') {
      done(new ReplyError(403, { error: 'forbidden' }));
    } else if (!WITHOUT_BODY.has(request.method) && !/^application\/json\b/i.test(type)) {
      done(new ReplyError(415, { error: 'unsupported_media_type' }));
    } else {
      done();
    }
  });
}
