/*
 * Mounts a component for a test under a jotai Provider, on a store built from a platform and
 * settings. Options left out are filled in before the store is created, and the same three objects
 * come back with the render result, so a test can change state or inspect the platform behind the
 * page.
 */
import { render, type RenderResult } from '@testing-library/react';
import { Provider } from 'jotai/react';
import type { ReactElement } from 'react';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory_platform';
import type { Platform } from '../../platform/platform';
import { createAppStore, type AppStore } from '../core/providers';
import { readSettings, type Settings } from '../settings';

export interface RenderWithAppOptions<P extends Platform> {
  platform?: P;
  settings?: Settings;
}

export interface AppRenderResult<P extends Platform> extends RenderResult {
  readonly store: AppStore;
  readonly platform: P;
  readonly settings: Settings;
}

function memoryPlatform(): MemoryPlatform {
  return createMemoryPlatform();
}

/** Renders `ui` in a fresh container (a new store on an in-memory platform by default). */
export function renderWithApp<P extends Platform = MemoryPlatform>(
  ui: ReactElement,
  options: RenderWithAppOptions<P> = {},
): AppRenderResult<P> {
  const platform: Platform = options.platform ?? memoryPlatform();
  const settings = options.settings ?? readSettings({}, window.location.origin);
  const store = createAppStore(platform, settings);
  const result = render(<Provider store={store}>{ui}</Provider>);
  // The cast is unchecked: a caller that names P itself must also pass a platform of that type.
  return { ...result, store, platform: platform as P, settings };
}
