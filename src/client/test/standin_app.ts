// Test support: a stand-in on a free port with its control API, and fresh containers that talk
// to it. Not used by the app.
import { controlFetch } from '../../../backend/control/control_fetch';
import { startStandIn, type StandIn } from '../../../backend/server';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory_platform';
import { createAppStore, type AppStore } from '../core/providers';
import { readSettings, type Settings } from '../settings';

export const CAMILLE = { email: 'camille.martin@velkor.local', password: 'Velkor2025!' };
export const LUCAS = { email: 'lucas.bernard@velkor.local', password: 'Velkor2025!' };
/** A user without a profile address. */
export const HUGO = { email: 'hugo.petit@velkor.local', password: 'Velkor2025!' };

export interface StandInApp {
  readonly standIn: StandIn;
  readonly settings: Settings;
  /** A fresh container with a fresh in-memory platform, pointed at the stand-in. */
  container(): { store: AppStore; platform: MemoryPlatform };
  /** Calls the control API; throws unless it answers 2xx. */
  control(method: string, path: string, body?: unknown): Promise<unknown>;
  /** Calls under /api were logged for this path since the last reset. */
  calls(path: string): Promise<number>;
  close(): Promise<void>;
}

export async function startStandInApp(): Promise<StandInApp> {
  const standIn = await startStandIn({ port: 0, control: true });
  const settings = readSettings({}, standIn.url);
  const control = async (method: string, path: string, body?: unknown) => {
    const reply = await controlFetch(standIn.url, method, path, body);
    if (!reply.ok) throw new Error(`control ${method} ${path}: ${reply.status}`);
    return reply.status === 204 ? null : ((await reply.json()) as unknown);
  };
  return {
    standIn,
    settings,
    container: () => {
      const platform = createMemoryPlatform();
      const store = createAppStore(platform, settings);
      return { platform, store };
    },
    control,
    calls: async (path) =>
      ((await control('GET', `/requests?path=${encodeURIComponent(path)}`)) as unknown[]).length,
    close: () => standIn.close(),
  };
}
