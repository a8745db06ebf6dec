// Test support for the splash, sign-in and onboarding pages: the real route table and page stack
// in a fresh container that talks to a stand-in. Not used by the app.
import { act } from '@testing-library/react';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory_platform';
import { createAppStore, disposeAppStore, type AppStore } from '../core/providers';
import type { PageStack } from '../navigation/page_stack';
import type { Settings } from '../settings';
import { renderRouteTable } from '../test/route_table_app';
import type { StandInApp } from '../test/standin_app';

export interface SignInTestApp {
  readonly store: AppStore;
  readonly platform: MemoryPlatform;
  readonly router: PageStack;
  /** The path and query shown on top. */
  readonly location: () => string;
  readonly dispose: () => Promise<void>;
}

export interface SetUp {
  /** Runs on the fresh container before the first page is shown. */
  readonly before?: (store: AppStore) => Promise<void>;
  readonly platform?: MemoryPlatform;
  /** In place of the stand-in's own settings. */
  readonly settings?: Settings;
}

/** Launches the app on `location`, as a cold start would. */
export async function launchAt(
  standIn: StandInApp,
  location: string,
  { before, ...setUp }: SetUp = {},
): Promise<SignInTestApp> {
  const platform = setUp.platform ?? createMemoryPlatform({});
  const store = createAppStore(platform, setUp.settings ?? standIn.settings);
  await before?.(store);
  window.history.replaceState(null, '', location);
  const router = renderRouteTable(store);
  return {
    store,
    platform,
    router,
    location: () => router.top.location,
    dispose: () => disposeAppStore(store),
  };
}

// Captured before any test fakes the clock: polling waits on real time.
const realSetTimeout = globalThis.setTimeout;

/** Lets real input and output run for `ms` (a stand-in answer, a lazy page). */
const pause = (ms: number) =>
  act(() => new Promise<void>((resolve) => realSetTimeout(resolve, ms)));

/** Lets real input and output run until `done` holds. */
export async function until(done: () => boolean, what: string, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!done()) {
    if (Date.now() > end) throw new Error(`Still waiting for ${what}.`);
    await pause(5);
  }
}
