import type { FastifyInstance } from 'fastify';
import type { FeatureFactory } from '../feature';
import { jobSeed, type SeedJob } from '../seed/jobs';

/** The town's job offers: a plain JSON list, for signed-in users only. */
export const jobsFeature: FeatureFactory = (ctx) => {
  let jobs: SeedJob[] = [];

  return {
    reset(scenario) {
      jobs = scenario === 'empty' ? [] : jobSeed();
    },
    routes(app: FastifyInstance) {
      app.get('/jobs', (request) => {
        ctx.userOf(request);
        return jobs;
      });
    },
  };
};
