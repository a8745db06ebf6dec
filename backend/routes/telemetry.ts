import type { FeatureFactory } from '../feature';
import { objectBody } from '../body';
import { unprocessable } from '../replies';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The app's usage batches. Open to anonymous callers (events are recorded before sign-in too);
 * the batches themselves are kept by the request log of the control API.
 */
export const telemetryFeature: FeatureFactory = () => ({
  publicPaths: ['/telemetry/events'],
  routes(app) {
    app.post('/telemetry/events', (request, reply) => {
      const events = objectBody(request).events;
      if (!Array.isArray(events)) throw unprocessable('Le champ « events » doit être une liste');
      const named = events.every(
        (event) => isObject(event) && typeof event.event_name === 'string',
      );
      if (!named) throw unprocessable('Chaque événement doit avoir un « event_name »');
      return reply.code(202).send({ accepted: events.length });
    });
  },
});
