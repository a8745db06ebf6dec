import { lazy } from 'react';
import type { ComponentType } from 'react';

/** A page's code could not be loaded; `retry` makes the next render load it again. */
export class PageLoadError extends Error {
  override readonly name = 'PageLoadError';

  constructor(
    cause: unknown,
    readonly retry: () => void,
  ) {
    super('the page code could not be loaded', { cause });
  }
}

/** What the loader may do when a page's code fails to load while the server answers. */
export interface PageLoadRecovery {
  /** Whether the app's own server answers, so the code is gone rather than out of reach. */
  serverAnswers(): Promise<boolean>;
  /** Reloads the app unless it did so a moment ago; false when it did not reload. */
  reloadOnce(): boolean;
}

const RELOADED_AT_KEY = 'velkor.reloaded_for_missing_code';
/** A second reload within this time would be a loop: the retry view shows instead. */
const RELOAD_GUARD_MS = 60_000;

export const browserPageLoadRecovery: PageLoadRecovery = {
  async serverAnswers() {
    try {
      const answer = await fetch(new URL('/', location.href), {
        method: 'HEAD',
        cache: 'no-store',
      });
      return answer.ok;
    } catch {
      return false;
    }
  },
  reloadOnce() {
    try {
      const last = Number(sessionStorage.getItem(RELOADED_AT_KEY));
      if (Number.isFinite(last) && Date.now() - last < RELOAD_GUARD_MS) return false;
      sessionStorage.setItem(RELOADED_AT_KEY, String(Date.now()));
    } catch {
      // Without a place to note the reload, reloading could loop.
      return false;
    }
    location.reload();
    return true;
  },
};

/**
 * A thenable that calls back at once, where a promise would wait for the next microtask. Typed as
 * a promise for `lazy`, which only ever calls its `then`.
 */
function already<T>(value: T): Promise<T> {
  const thenable = {
    then: (onFulfilled?: (value: T) => unknown) => {
      onFulfilled?.(value);
      return thenable;
    },
  };
  return thenable as unknown as Promise<T>;
}

/** A page component that can also be loaded before it is shown. */
export type LazyPage<P> = ComponentType<P> & { preload(): Promise<unknown> };

/**
 * A page loaded on first use (its own chunk), or before by `preload`; one already loaded is
 * drawn at once, without a frame of the loading view. A failed load can be tried again: a
 * failure while the server answers means a newer release replaced the code, and the app
 * reloads once; otherwise (offline) the render fails with a `PageLoadError` that the page's
 * boundary turns into a retry view.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  recovery: PageLoadRecovery = browserPageLoadRecovery,
): LazyPage<P> {
  let loaded: { default: ComponentType<P> } | undefined;
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  // A failed load is forgotten, so the next one starts afresh.
  const preload = () =>
    (loading ??= load().then(
      (page) => (loaded = { default: page }),
      (cause: unknown) => {
        loading = undefined;
        throw cause;
      },
    ));
  const loadOrRecover = async (): Promise<{ default: ComponentType<P> }> => {
    try {
      return await preload();
    } catch (cause) {
      if ((await recovery.serverAnswers()) && recovery.reloadOnce()) {
        // The page goes away; nothing is drawn meanwhile.
        return new Promise<never>(() => {});
      }
      throw new PageLoadError(cause, () => {
        current = attempt();
      });
    }
  };
  const attempt = () => lazy(() => (loaded === undefined ? loadOrRecover() : already(loaded)));
  let current = attempt();
  const Page = function LazyPage(props: P) {
    const Current = current;
    return <Current {...props} />;
  };
  return Object.assign(Page, { preload });
}
