import { controlInit } from './control/control_fetch';
import { demoAccounts } from './seed/accounts';
import type { StandIn, StandInOptions } from './server';
import { startStandIn } from './server';

export interface Answer {
  readonly status: number;
  readonly headers: Headers;
  readonly json: unknown;
}

/** A stand-in on a free port with a small fetch helper, for the backend's own tests. */
export async function testStandIn(options: StandInOptions = {}) {
  // Spread last, so a test can override the free port or switch control off.
  const standIn: StandIn = await startStandIn({ port: 0, control: true, ...options });

  async function call(
    method: string,
    path: string,
    init: { body?: unknown; raw?: string; token?: string } = {},
  ): Promise<Answer> {
    const headers: Record<string, string> = {};
    // raw wins over body and is sent unencoded, which allows malformed JSON.
    const body = init.raw ?? (init.body === undefined ? undefined : JSON.stringify(init.body));
    if (body !== undefined) headers['content-type'] = 'application/json';
    if (init.token !== undefined) headers.authorization = `Bearer ${init.token}`;
    const request =
      path.startsWith('/__control/') && init.raw === undefined
        ? controlInit(method, init.body)
        : { method, headers, body };
    const response = await fetch(`${standIn.url}${path}`, request);
    const text = await response.text();
    let json: unknown = text;
    try {
      json = text === '' ? null : JSON.parse(text);
    } catch {
      // not JSON: keep the text
    }
    return { status: response.status, headers: response.headers, json };
  }

  async function login(email = demoAccounts()[0]?.email ?? '') {
    // The password is looked up by email, so only demo accounts can log in this way.
    const password = demoAccounts().find((a) => a.email === email)?.password ?? '';
    const answer = await call('POST', '/api/auth/login', { body: { email, password } });
    const json = answer.json as { access_token: string; refresh_token: string };
    return { access: json.access_token, refresh: json.refresh_token };
  }

  return { url: standIn.url, close: () => standIn.close(), call, login };
}
