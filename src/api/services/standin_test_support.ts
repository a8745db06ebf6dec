// Test support for the service tests: a stand-in on a free port, a client signed in to it, and
// the stand-in's control API. Not used by the app.
import { controlFetch } from '../../../backend/control/control_fetch';
import type { LoggedRequest } from '../../../backend/control/request_log';
import { startStandIn, type StandIn } from '../../../backend/server';
import type { DebugLog } from '../../platform/log/types';
import type { SecureStore } from '../../platform/secure_store/types';
import { VelkorClient } from '../client';

export const CAMILLE = { email: 'camille.martin@velkor.local', password: 'Velkor2025!' };

export class MapSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  read(key: string) {
    return Promise.resolve(this.values.get(key) ?? null);
  }
  write(key: string, value: string) {
    this.values.set(key, value);
    return Promise.resolve();
  }
  delete(key: string) {
    this.values.delete(key);
    return Promise.resolve();
  }
}

export class LinesLog implements DebugLog {
  readonly lines: string[] = [];
  log(line: string): void {
    this.lines.push(line);
  }
}

export interface StandInSession {
  readonly standIn: StandIn;
  readonly client: VelkorClient;
  readonly accessToken: string;
  /** Calls the control API; throws unless it answers 2xx. */
  control(method: string, path: string, body?: unknown): Promise<unknown>;
  /** The logged requests to one path (e.g. "/api/parcels"), in arrival order. */
  requests(path: string): Promise<LoggedRequest[]>;
  close(): Promise<void>;
}

export async function signIn(
  standIn: StandIn,
  account = CAMILLE,
): Promise<{ access: string; refresh: string }> {
  const reply = await fetch(`${standIn.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(account),
  });
  const body = (await reply.json()) as { access_token: string; refresh_token: string };
  return { access: body.access_token, refresh: body.refresh_token };
}

export async function startSession(): Promise<StandInSession> {
  const standIn = await startStandIn({ port: 0, control: true });
  const tokens = await signIn(standIn);
  const client = new VelkorClient(`${standIn.url}/api`, () => {}, new MapSecureStore());
  await client.setTokens(tokens.access, tokens.refresh);
  const control = async (method: string, path: string, body?: unknown) => {
    const reply = await controlFetch(standIn.url, method, path, body);
    if (!reply.ok) throw new Error(`control ${method} ${path}: ${reply.status}`);
    return reply.status === 204 ? null : ((await reply.json()) as unknown);
  };
  // Each test reads the log from its own first request on.
  await control('DELETE', '/requests');
  return {
    standIn,
    client,
    accessToken: tokens.access,
    control,
    requests: async (path) =>
      (await control('GET', `/requests?path=${encodeURIComponent(path)}`)) as LoggedRequest[],
    close: () => standIn.close(),
  };
}
