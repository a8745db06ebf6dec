/*
 * Builds and starts one Fastify server that answers the API under /api, a few other route groups,
 * a websocket and, when switched on, control routes under /__control. One core context holds the
 * users, tokens and scenario that the features and the global hooks share. A request passes the
 * guard hook (log, injected failure, bearer check) before its route, and an error thrown on the
 * way becomes a small JSON reply. The control routes receive a reset closure that returns the
 * shared state to a scenario while the server keeps running.
 */
import fastifyCompress from '@fastify/compress';
import fastifyWebsocket from '@fastify/websocket';
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import Fastify from 'fastify';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { installAttemptLimits } from './auth/attempt_limits';
import { bearerToken, isPublicPath } from './auth/bearer';
import type { CoreContext } from './context';
import { createContext } from './context';
import { FailRules } from './control/fail_rules';
import { NameOverrides } from './control/name_overrides';
import { guardControl } from './control/guard';
import { pathOf, queryOf, RequestLog } from './control/request_log';
import { controlRoutes } from './control/routes';
import type { Feature } from './feature';
import { features } from './features';
import { installJsonBody, type BodyFacts } from './http/json_body';
import { serveStatic } from './http/static_files';
import { realtime, registerControl, resetHub } from './realtime/index';
import { FRAME_CAP_BYTES } from './realtime/socket_limits';
import { analyticsRoutes } from './routes/analytics';
import { geocoderRoutes } from './routes/geocoder';
import { ReplyError, unauthorized } from './replies';

export interface StandInOptions {
  /** 0 = a free port; default 8080. */
  port?: number;
  /** Default '127.0.0.1'. */
  host?: string;
  /** Serve the built app (SPA fallback to index.html for non-API GETs); null = none. */
  staticDir?: string | null;
  /** Enable /__control/*; default: process.env.VELKOR_STANDIN_CONTROL === '1'. */
  control?: boolean;
  /** Default 'default'. */
  scenario?: string;
  /** Default 15 min. */
  accessTokenTtlMs?: number;
}

export interface StandIn {
  /** http://127.0.0.1:PORT, no trailing slash. */
  readonly url: string;
  close(): Promise<void>;
}

const API = '/api';
// The test sheet's requests carry a payment client secret: never kept.
const NOT_LOGGED = ['/__control', '/socket', '/payment-sheet'];

/**
 * The added slash keeps the match on whole segments: /api/users is under /api, /apiary is not.
 */
const underPrefix = (path: string, prefix: string): boolean =>
  path === prefix || path.startsWith(`${prefix}/`);

function installErrorReplies(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error instanceof ReplyError) {
      return reply.code(error.status).headers(error.headers).send(error.body);
    }
    // An error without a status counts as 500, and a 503 is answered as 500 too; a 413 keeps its
    // status but gets the fixed text, so the error's own message stays out of the reply.
    const status = error.statusCode ?? 500;
    if (status >= 500)
      return reply.code(500).send({ error: 'internal', message: 'Erreur serveur' });
    return reply.code(status).send({ error: 'bad_request', message: 'Requête invalide' });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: 'not_found' }));
}

/**
 * Request log, injected failures and the bearer check, in that order, as one global hook so they
 * apply to every feature's routes (and to unknown paths).
 */
function installGuards(
  app: FastifyInstance,
  ctx: CoreContext,
  publicPaths: readonly string[],
  control: {
    log: RequestLog;
    failRules: FailRules;
    bodyFactsOf: (request: FastifyRequest) => BodyFacts;
  } | null,
): void {
  // Fastify runs preHandler after body parsing, so request.body is ready to log; a request
  // rejected during parsing never gets here.
  app.addHook('preHandler', async (request, reply) => {
    const path = pathOf(request.url);
    // Answers are per user and per moment: a browser must not keep one (it would keep a 410 for
    // good without this).
    if (underPrefix(path, API)) reply.header('cache-control', 'no-store');
    if (control !== null) {
      // A path under /api is logged even when the route that matched it is marked as a static
      // file.
      const isStaticFile =
        request.routeOptions.config.staticFile === true && !underPrefix(path, API);
      if (!isStaticFile && !NOT_LOGGED.some((prefix) => underPrefix(path, prefix))) {
        const body = control.bodyFactsOf(request);
        control.log.add({
          method: request.method,
          path,
          query: queryOf(request.url),
          headers: request.headers as Record<string, string | string[]>,
          body: request.body ?? null,
          bodyKeys: body.keys,
          bodyLength: body.length,
          bearerToken: bearerToken(request) ?? null,
        });
      }
      // Outside the logging condition, so a rule can also hit a path that is not logged; before
      // the bearer check, so an injected status needs no token.
      const failure = control.failRules.take(request.method, path);
      if (failure !== undefined) {
        // A rule with only a delay slows the request, which then goes on to its normal answer.
        if (failure.delayMs > 0) await sleep(failure.delayMs);
        if (failure.drop) {
          // Hijacking tells Fastify not to send a reply itself; the client then sees a cut
          // connection instead of an HTTP status.
          reply.hijack();
          request.raw.socket.destroy();
          return reply;
        }
        if (failure.status !== undefined) return reply.code(failure.status).send(failure.body);
      }
    }
    if (!underPrefix(path, API)) return;
    const token = bearerToken(request);
    const userId = token === undefined ? null : ctx.tokens.userOfAccess(token);
    const user = userId === null ? undefined : ctx.users.byId(userId);
    // A public path still signs in the owner of a valid token, while an unknown token there passes
    // as anonymous. Public paths are compared without the prefix: /api/x is looked up as /x.
    if (user !== undefined) ctx.signIn(request, user);
    else if (!isPublicPath(path.slice(API.length), publicPaths)) throw unauthorized();
  });
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const host = options.host ?? '127.0.0.1';
  const controlOn = options.control ?? process.env.VELKOR_STANDIN_CONTROL === '1';
  const ctx = createContext({
    accessTokenTtlMs: options.accessTokenTtlMs ?? 15 * 60 * 1000,
    scenario: options.scenario ?? 'default',
  });
  const active: Feature[] = features.map((factory) => factory(ctx));
  const log = new RequestLog();
  const failRules = new FailRules();
  const names = new NameOverrides();
  // Shared state goes first and the features last, so a feature's reset already finds the new
  // scenario and the reseeded users.
  const reset = (scenario: string): void => {
    ctx.setScenario(scenario);
    ctx.users.reset();
    // User ids repeat after a reset (u-new-1 is handed out again), so a token that outlived it
    // could sign in as a different account.
    ctx.tokens.clear();
    log.clear();
    resetHub(ctx.realtime);
    failRules.clear();
    names.clear();
    for (const feature of active) feature.reset?.(scenario);
  };
  // The log, rules and names were just created empty, so only the features need their reset before
  // the first request.
  for (const feature of active) feature.reset?.(ctx.scenario());

  // Closing ends kept-alive client connections too, so a test's stand-in stops at once.
  const app = Fastify({ logger: false, forceCloseConnections: true });
  const bodyFactsOf = installJsonBody(app);
  installErrorReplies(app);
  // Added on the root instance, so the prefixed plugins below inherit the hook. A null control
  // drops logging and injected failures but keeps the cache header and the bearer check.
  installGuards(
    app,
    ctx,
    active.flatMap((feature) => feature.publicPaths ?? []),
    controlOn ? { log, failRules, bodyFactsOf } : null,
  );

  if (controlOn) {
    // Works on the payload before it becomes JSON; Fastify skips this hook for strings, buffers,
    // streams and null.
    app.addHook('preSerialization', (_request, _reply, payload, done) => {
      done(null, names.apply(payload));
    });
  }

  await installAttemptLimits(app);
  // Registered before the realtime routes because the plugin must be loaded before any websocket
  // route is declared.
  await app.register(fastifyWebsocket, { options: { maxPayload: FRAME_CAP_BYTES } });
  realtime(app, ctx.realtime);
  await app.register(
    async (api) => {
      // Answers above 1 kB travel compressed; request bodies are taken as sent, never inflated.
      await api.register(fastifyCompress, {
        threshold: 1024,
        encodings: ['br', 'gzip'],
        globalDecompression: false,
      });
      for (const feature of active) feature.routes(api);
    },
    { prefix: API },
  );
  await app.register(analyticsRoutes, { prefix: '/analytics' });
  await app.register(geocoderRoutes, { prefix: '/geocoder' });
  await app.register((site, _options, done) => {
    for (const feature of active) feature.siteRoutes?.(site);
    done();
  });
  if (controlOn) {
    await app.register(
      (controlApp, _options, done) => {
        guardControl(controlApp);
        controlRoutes(controlApp, { ctx, log, failRules, names, reset });
        registerControl(controlApp, ctx.realtime);
        for (const feature of active) feature.controlRoutes?.(controlApp);
        done();
      },
      { prefix: '/__control' },
    );
  }
  if (options.staticDir != null) await serveStatic(app, options.staticDir);

  await app.listen({ port: options.port ?? 8080, host });
  // With port 0 the system picks the port, so it is known only once the server listens. An IPv6
  // host such as ::1 needs brackets in the URL.
  const { port } = app.server.address() as AddressInfo;
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    close: () => app.close(),
  };
}
