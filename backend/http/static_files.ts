import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { pathOf } from '../control/request_log';
import { notFound } from '../replies';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Set on the static files route, which the request log leaves out. */
    staticFile?: boolean;
  }
}

/** Paths that belong to the stand-in's services, never to the app's pages. */
export const SERVICE_PREFIXES = ['/api', '/socket', '/__control'] as const;

export const isServicePath = (path: string): boolean =>
  SERVICE_PREFIXES.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));

// Vite puts content-hashed files under /assets: they never change under the same name.
const cacheControlFor = (path: string): string =>
  path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** Serves the built app; a page path (no file extension) falls back to index.html. */
export async function serveStatic(app: FastifyInstance, staticDir: string): Promise<void> {
  const root = resolve(staticDir);
  await app.register(fastifyStatic, { root, serve: false, cacheControl: false });
  app.get('/*', { config: { staticFile: true } }, async (request, reply) => {
    const path = pathOf(request.url);
    if (isServicePath(path)) throw notFound();
    let relative: string;
    try {
      relative = decodeURIComponent(path);
    } catch {
      throw notFound();
    }
    const file = resolve(join(root, relative));
    if (file.startsWith(root + sep) && (await isFile(file))) {
      reply.header('cache-control', cacheControlFor(path));
      return reply.sendFile(file.slice(root.length + 1));
    }
    if (extname(path) !== '') throw notFound();
    reply.header('cache-control', 'no-cache');
    return reply.sendFile('index.html');
  });
}
