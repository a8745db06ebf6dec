import type { FastifyPluginCallback } from 'fastify';
import { objectBody, stringField } from '../body';
import { unprocessable } from '../replies';

/**
 * The web-analytics endpoint, outside /api and without tokens, like the separate host it stands
 * in for. Events are kept by the request log of the control API.
 */
export const analyticsRoutes: FastifyPluginCallback = (app, _options, done) => {
  app.post('/api/event', (request, reply) => {
    const body = objectBody(request);
    for (const key of ['name', 'url', 'domain']) stringField(body, key);
    const props = body.props;
    if (
      props !== undefined &&
      (typeof props !== 'object' || props === null || Array.isArray(props))
    ) {
      throw unprocessable('Le champ « props » doit être un objet');
    }
    return reply.code(202).send({ ok: true });
  });
  done();
};
