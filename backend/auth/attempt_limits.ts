import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ReplyError } from '../replies';

/** Failed attempts an account may make within the window before it is refused for the rest of it. */
export const FAILED_ATTEMPTS = 5;

/** How long failures count against an address. */
export const ATTEMPT_WINDOW_MS = 15 * 60_000;

export async function installAttemptLimits(app: FastifyInstance): Promise<void> {
  // Not global: only the attempts that a route counts itself are limited.
  await app.register(rateLimit, {
    global: false,
    max: FAILED_ATTEMPTS,
    timeWindow: ATTEMPT_WINDOW_MS,
  });
}

export const tooManyAttempts = (retryAfterSeconds: number): ReplyError => {
  const minutes = Math.max(1, Math.ceil(retryAfterSeconds / 60));
  return new ReplyError(
    429,
    { error: 'too_many_attempts', message: `Trop de tentatives. Réessayez dans ${minutes} min.` },
    { 'retry-after': String(Math.max(1, retryAfterSeconds)) },
  );
};

export interface AttemptLimit {
  /** Counts an attempt under the request's key; a key out of attempts throws a 429 reply. */
  take(request: FastifyRequest): Promise<void>;
  /** Gives the attempt back: it succeeded, so only failures count. */
  refund(request: FastifyRequest): Promise<void>;
  /** Forgets every count (a control reset). */
  clear(): void;
}

/**
 * Counts attempts per key (an account's address, whether or not it has an account). An attempt
 * is taken before it is checked and refunded on success, so parallel guesses cannot slip past.
 * By default `FAILED_ATTEMPTS` failures within `ATTEMPT_WINDOW_MS`.
 */
export function attemptLimit(
  app: FastifyInstance,
  keyOf: (request: FastifyRequest) => string,
  window: { readonly failures: number; readonly ms: number } = {
    failures: FAILED_ATTEMPTS,
    ms: ATTEMPT_WINDOW_MS,
  },
): AttemptLimit {
  // The plugin keeps one store for the app: a reset moves on to keys of a new generation.
  let generation = 0;
  const limit = app.createRateLimit({
    keyGenerator: (request) => `${generation}\n${keyOf(request)}`,
    max: window.failures,
    timeWindow: window.ms,
  });
  return {
    async take(request) {
      const state = await limit(request);
      if (!state.isAllowed && state.isExceeded) throw tooManyAttempts(state.ttlInSeconds);
    },
    async refund(request) {
      await limit(request, { refund: true });
    },
    clear() {
      generation += 1;
    },
  };
}
