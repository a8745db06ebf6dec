/** A reply thrown from a route or hook; the server's error handler writes it as JSON. */
export class ReplyError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(`stand-in reply ${status}`);
    this.name = 'ReplyError';
  }
}

export const unauthorized = (): ReplyError => new ReplyError(401, { error: 'unauthorized' });

export const notFound = (message?: string): ReplyError =>
  new ReplyError(
    404,
    message === undefined ? { error: 'not_found' } : { error: 'not_found', message },
  );

/**
 * A refused input. The French text sits both in `error.message` (what the app's error parser reads
 * first) and at the top level.
 */
export const unprocessable = (message: string): ReplyError =>
  new ReplyError(422, { error: { message }, message });

/** Another user's object is answered exactly like a missing one, so ids cannot be probed. */
export function ownedBy<T>(item: T | undefined, ownerId: (item: T) => string, userId: string): T {
  if (item === undefined || ownerId(item) !== userId) throw notFound();
  return item;
}
