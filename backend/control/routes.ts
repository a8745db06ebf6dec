import type { FastifyInstance } from 'fastify';
import type { JsonObject } from '../body';
import type { StandInContext } from '../feature';
import { unprocessable } from '../replies';
import type { FailRules } from './fail_rules';
import type { NameOverrides } from './name_overrides';
import type { RequestLog } from './request_log';

export interface ControlDeps {
  readonly ctx: StandInContext;
  readonly log: RequestLog;
  readonly failRules: FailRules;
  readonly names: NameOverrides;
  /** Resets every feature, the users and the tokens to a scenario. */
  reset(scenario: string): void;
}

/**
 * Lenient on purpose of the callers' optional fields: a missing, array or scalar body reads as {},
 * so a reset without a body falls back to the 'default' scenario.
 */
const bodyOf = (body: unknown): JsonObject =>
  typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as JsonObject) : {};

/**
 * T is asserted, not inferred from `type`, so a caller must keep the two in step. Null counts as
 * absent.
 */
function optional<T>(
  body: JsonObject,
  key: string,
  type: 'string' | 'number' | 'boolean',
): T | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== type) throw unprocessable(`« ${key} » doit être de type ${type}`);
  return value as T;
}

/** The user id of an optional "email", or undefined for all users. */
function userIdOf(ctx: StandInContext, body: JsonObject): string | undefined {
  const email = optional<string>(body, 'email', 'string');
  if (email === undefined) return undefined;
  const user = ctx.users.byEmail(email);
  // Must throw: returning undefined would widen a mistyped address to all users.
  if (user === undefined) throw unprocessable(`Utilisateur inconnu : ${email}`);
  return user.id;
}

/** Test-only control API; mounted under /__control. */
export function controlRoutes(app: FastifyInstance, deps: ControlDeps): void {
  const { ctx, log, failRules } = deps;

  app.post('/reset', (request, reply) => {
    deps.reset(optional<string>(bodyOf(request.body), 'scenario', 'string') ?? 'default');
    return reply.code(204).send();
  });

  app.post('/fail', (request, reply) => {
    const body = bodyOf(request.body);
    const path = optional<string>(body, 'path', 'string');
    if (path === undefined) throw unprocessable('« path » est requis');
    const delayMs = optional<number>(body, 'delayMs', 'number');
    // No status and no delay gives 500; a delay alone leaves it undefined, so the request is
    // served late; a given status is kept with or without a delay.
    const status =
      optional<number>(body, 'status', 'number') ?? (delayMs === undefined ? 500 : undefined);
    const count = optional<number>(body, 'count', 'number') ?? 1;
    // Refuses 0 and 1.5: the count becomes the rule's remaining uses, lowered by one per match.
    if (!Number.isInteger(count) || count < 1) {
      throw unprocessable('« count » doit être un entier ≥ 1');
    }
    failRules.add({
      method: optional<string>(body, 'method', 'string'),
      path,
      remaining: count,
      status,
      body: body.body ?? { error: 'injected' },
      delayMs,
      drop: optional<boolean>(body, 'drop', 'boolean'),
    });
    return reply.code(204).send();
  });

  // {"names": {"<id>": "<name>", …}}: replies show these names for those ids until a reset.
  app.post('/names', (request, reply) => {
    const names = bodyOf(request.body).names;
    if (typeof names !== 'object' || names === null || Array.isArray(names)) {
      throw unprocessable('« names » doit être un objet');
    }
    const entries = Object.entries(names as JsonObject);
    // The names are all checked before the first is stored, so a refused call renames nothing.
    if (entries.some(([, name]) => typeof name !== 'string')) {
      throw unprocessable('« names » ne contient que des textes');
    }
    for (const [id, name] of entries) deps.names.set(id, name as string);
    return reply.code(204).send();
  });

  app.post('/tokens/expire', (request, reply) => {
    // Without an e-mail this reaches the access tokens of all users; their sessions stand, so
    // clients can still refresh.
    ctx.tokens.expireAccess(userIdOf(ctx, bodyOf(request.body)));
    return reply.code(204).send();
  });

  app.post('/tokens/revoke', (request, reply) => {
    ctx.tokens.revoke(userIdOf(ctx, bodyOf(request.body)));
    return reply.code(204).send();
  });

  app.get<{ Querystring: { path?: string } }>('/requests', (request) =>
    log.list(request.query.path),
  );

  app.delete('/requests', (_request, reply) => {
    log.clear();
    return reply.code(204).send();
  });
}
