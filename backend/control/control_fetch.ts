import { CONTROL_HEADER } from './guard';

/**
 * A control call as every test client makes it: the control header, and a JSON body (`{}` when
 * none is given) on the methods that carry one.
 */
export function controlInit(method: string, body?: unknown): RequestInit {
  const withBody = method !== 'GET' && method !== 'DELETE';
  return {
    method,
    headers: {
      [CONTROL_HEADER]: '1',
      ...(withBody ? { 'content-type': 'application/json' } : {}),
    },
    body: withBody ? JSON.stringify(body ?? {}) : undefined,
  };
}

/** Calls `path` of a stand-in's control API (mounted at /__control). */
export function controlFetch(
  baseUrl: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<Response> {
  return fetch(`${baseUrl}/__control${path}`, controlInit(method, body));
}
