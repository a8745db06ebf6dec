import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { readdirSync, readFileSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { join, resolve, sep } from 'node:path';
import { pathOf } from '../control/request_log';
import { notFound } from '../replies';
import { FILE_HEADERS, pageHeaders } from './security_headers';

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
const isImmutable = (path: string): boolean => path.startsWith('/assets/');
const IMMUTABLE = 'public, max-age=31536000, immutable';

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/**
 * The page's own policy (the build writes it into index.html) as response headers, where a
 * browser also honours what a meta tag cannot say: that no other site may frame the app. Only a
 * page needs them; every file is refused a guessed type.
 */
export function securityHeaders(indexHtml: string): {
  page: Record<string, string>;
  file: Readonly<Record<string, string>>;
} {
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(indexHtml);
  const policy = [meta?.[1], "frame-ancestors 'none'"].filter((part) => part !== undefined);
  return { file: FILE_HEADERS, page: pageHeaders(policy.join('; ')) };
}

function send(reply: FastifyReply, file: string, immutable: boolean) {
  reply.header('cache-control', immutable ? IMMUTABLE : 'no-cache');
  // The copy sent depends on what the request accepts, for caches too.
  reply.header('vary', 'Accept-Encoding');
  // A file that never changes is never asked about again: no validators, no ranges (every byte
  // of a header is paid on each of the many small files of a start).
  return immutable
    ? reply.sendFile(file, { etag: false, lastModified: false, acceptRanges: false })
    : reply.sendFile(file);
}

/** A name with a dot at the root ("/favicon.ico"): the app has no location like it. */
const ROOT_FILE_NAME = /^\/[^/]*\.[^/]*$/;

/**
 * Serves the built app, each file as its best compressed copy the request accepts. A path under
 * one of the build's folders, or a file name at the root, is a file or nothing; any other path
 * that is not a file is one of the app's locations (even with a dot in it, "/order/a.b") and
 * gets index.html.
 */
export async function serveStatic(app: FastifyInstance, staticDir: string): Promise<void> {
  const root = resolve(staticDir);
  const folders = readdirSync(root, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => `/${entry.name}/`);
  const headers = securityHeaders(readFileSync(join(root, 'index.html'), 'utf8'));
  await app.register(fastifyStatic, {
    root,
    serve: false,
    cacheControl: false,
    preCompressed: true,
  });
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
    if (file !== root && !file.startsWith(root + sep)) throw notFound();
    const name = file.slice(root.length + 1);
    if (await isFile(file)) {
      reply.headers(name.endsWith('.html') ? headers.page : headers.file);
      return send(reply, name, isImmutable(path));
    }
    if (ROOT_FILE_NAME.test(path) || folders.some((folder) => path.startsWith(folder))) {
      throw notFound();
    }
    reply.headers(headers.page);
    return send(reply, 'index.html', false);
  });
}
