import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tokenFingerprint } from '../auth/tokens';
import { demoAccounts } from '../seed/accounts';
import { testStandIn } from '../test_client';

let s: Awaited<ReturnType<typeof testStandIn>>;
beforeEach(async () => {
  s = await testStandIn();
});
afterEach(() => s.close());

describe('fail rules', () => {
  it('fails the next `count` matching requests, then serves again', async () => {
    const { access } = await s.login();
    await s.call('POST', '/__control/fail', {
      body: { method: 'GET', path: '/api/auth/me', count: 2, status: 503, body: { error: 'down' } },
    });
    const statuses: number[] = [];
    // Sent while the rule still has both uses; had it consumed one, the GETs below would read 503,
    // 200, 200.
    const posted = await s.call('POST', '/api/auth/me', { token: access });
    for (let i = 0; i < 3; i++) {
      const answer = await s.call('GET', '/api/auth/me', { token: access });
      statuses.push(answer.status);
      if (i === 0) expect(answer.json).toEqual({ error: 'down' });
    }
    expect(posted.status).toBe(404); // another method is not counted
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('defaults to one 500 with {"error":"injected"}, before the bearer check', async () => {
    await s.call('POST', '/__control/fail', { body: { path: '/api/auth/me' } });
    // No token is sent, so a 500 here instead of a 401 shows that the rule answers ahead of the
    // bearer check. The single default use is then spent, and the same call gets its 401.
    expect(await s.call('GET', '/api/auth/me')).toMatchObject({
      status: 500,
      json: { error: 'injected' },
    });
    expect((await s.call('GET', '/api/auth/me')).status).toBe(401);
  });

  it('with only a delay, delays then serves; query strings do not hide the path', async () => {
    const { access } = await s.login();
    // Without a status the rule carries none, so the request goes on to its route after the wait.
    await s.call('POST', '/__control/fail', { body: { path: '/api/auth/me', delayMs: 150 } });
    const started = performance.now();
    const answer = await s.call('GET', '/api/auth/me?x=1', { token: access });
    expect(answer.status).toBe(200);
    // The bound leaves 10 ms of slack under the 150 ms delay, so timer rounding does not fail the
    // test.
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
  });
});

describe('request log', () => {
  it('keeps arrival order, query and body key order as sent, lower-case headers', async () => {
    // Sent as raw text because a JavaScript object would move the integer-like key "2" to the
    // front. The braces and the escaped quote inside strings, and the nested keys, must not
    // disturb the list of top-level keys.
    await s.call('POST', '/api/auth/login', {
      raw: '{"password":"x","2":"two","email":"a@b.fr","nested":{"z":1,"a":[1,{"k":"}"}]},"q":"\\"{"}',
    });
    await s.call('GET', '/api/auth/me?page=1&per_page=20&tag=a&tag=b', { token: 'abc' });
    await s.call('POST', '/api/auth/logout');
    // A control call made before the log is read: the three entries expected below show that
    // control traffic is not recorded.
    await s.call('GET', '/__control/requests');

    const log = (await s.call('GET', '/__control/requests')).json as Record<string, unknown>[];
    expect(log.map((e) => `${String(e.method)} ${String(e.path)}`)).toEqual([
      'POST /api/auth/login',
      'GET /api/auth/me',
      'POST /api/auth/logout',
    ]);
    expect(log[0]).toMatchObject({
      query: {},
      bodyKeys: ['password', '2', 'email', 'nested', 'q'],
    });
    expect(log[0]?.body).toMatchObject({ email: 'a@b.fr', q: '"{' });
    expect(log[1]).toMatchObject({ body: null, bodyKeys: [] });
    // Compared as a list of entries, since toEqual on objects ignores key order.
    expect(Object.entries(log[1]?.query as object)).toEqual([
      ['page', '1'],
      ['per_page', '20'],
      ['tag', ['a', 'b']],
    ]);
    expect((log[1]?.headers as Record<string, string>).authorization).toBe('[redacted]');
    expect(log[1]?.bearer).toBe(tokenFingerprint('abc'));
    expect(log[0]?.bearer).toBeNull();

    // The logged path excludes the query string, so the bare path finds the call sent with
    // parameters.
    const filtered = (await s.call('GET', '/__control/requests?path=/api/auth/me')).json;
    expect(filtered).toHaveLength(1);
    expect((await s.call('DELETE', '/__control/requests')).status).toBe(204);
    expect((await s.call('GET', '/__control/requests')).json).toEqual([]);
  });
});

describe('secrets in the request log', () => {
  it('holds no password, code, token, Authorization value, client secret or IBAN', async () => {
    const { password } = demoAccounts()[0]!;
    const { access, refresh } = await s.login();
    await s.call('POST', '/api/auth/refresh', { body: { refresh_token: refresh } });
    await s.call('GET', '/api/auth/me?token=in-the-query', { token: access });
    await s.call('POST', '/api/auth/verify-email', { body: { email: 'a@b.fr', code: '482913' } });
    // The answer's status is not checked; what matters is that the body reaches the log with its
    // IBAN and client secret removed.
    await s.call('POST', '/api/drivers/wallet/withdraw', {
      token: access,
      body: { amount: 1, iban: 'FR7630006000011234567890189', client_secret: 'pi_1_secret_2' },
    });

    const log = (await s.call('GET', '/__control/requests')).json as Record<string, unknown>[];
    // Searching the serialized log covers headers, queries, bodies and fingerprints at once. The
    // short prefixes 'FR76' and 'pi_1' also catch a value that was only partly masked.
    const text = JSON.stringify(log);
    for (const secret of [password, access, refresh, 'in-the-query', '482913', 'FR76', 'pi_1']) {
      expect(text).not.toContain(secret);
    }
    // Redaction replaces values and keeps key names, so the log still shows which fields were
    // sent; the e-mail stays readable.
    expect(log[0]?.body).toEqual({ email: demoAccounts()[0]!.email, password: '[redacted]' });
    expect(log[0]?.bodyKeys).toEqual(['email', 'password']);
    // Index 2 is the /me call, after the login and the refresh.
    expect(log[2]).toMatchObject({
      query: { token: '[redacted]' },
      headers: { authorization: '[redacted]' },
      bearer: tokenFingerprint(access),
    });
  });
});

describe('control guard', () => {
  it.each([
    ['no control header', { 'content-type': 'application/json' }, 403],
    ['the header with another value', { 'x-standin-control': 'yes' }, 403],
    ['a form body', { 'x-standin-control': '1', 'content-type': 'text/plain' }, 415],
  ])('refuses a call with %s and changes nothing', async (_case, headers, status) => {
    const { access } = await s.login();
    // Uses fetch directly so that the control headers are exactly those of the table row.
    const answer = await fetch(`${s.url}/__control/tokens/revoke`, {
      method: 'POST',
      headers,
      body: '{}',
    });
    expect(answer.status).toBe(status);
    // An empty body would revoke the sessions of all users, so a token that still works proves the
    // refused call never reached its route.
    expect((await s.call('GET', '/api/auth/me', { token: access })).status).toBe(200);
    // Reads are guarded too: a GET without the control header gets 403.
    const read = await fetch(`${s.url}/__control/requests`);
    expect(read.status).toBe(403);
  });
});

describe('reset', () => {
  it('restores users, drops tokens, fail rules and the log', async () => {
    const account = {
      email: 'temp@velkor.local',
      password: 'Motdepasse1',
      first_name: 'T',
      last_name: '',
      phone: '0600000000',
    };
    await s.call('POST', '/api/auth/register/client', { body: account });
    const { access } = await s.login();
    await s.call('POST', '/api/profile/toggle-space', { token: access, body: { space: 'velkor' } });
    // Five uses, so that a rule surviving the reset would still answer the logins below with 500.
    await s.call('POST', '/__control/fail', { body: { path: '/api/auth/login', count: 5 } });

    expect((await s.call('POST', '/__control/reset', { body: {} })).status).toBe(204);

    // Read first, because the /api calls that follow add entries of their own.
    expect((await s.call('GET', '/__control/requests')).json).toEqual([]);
    expect((await s.call('GET', '/api/auth/me', { token: access })).status).toBe(401);
    const temp = await s.call('POST', '/api/auth/login', {
      body: { email: account.email, password: account.password },
    });
    // The 401 shows two things: the registered account is gone, and the fail rule no longer
    // answers.
    expect(temp.status).toBe(401);
    const fresh = await s.login();
    const me = (await s.call('GET', '/api/auth/me', { token: fresh.access })).json;
    // The space toggled before the reset is back in the seeded user's list.
    expect((me as { active_spaces: string[] }).active_spaces).toContain('velkor');
  });
});

describe('without control', () => {
  it('has no /__control routes', async () => {
    const plain = await testStandIn({ control: false });
    try {
      expect((await plain.call('POST', '/__control/reset', { body: {} })).status).toBe(404);
      await plain.call('POST', '/__control/fail', { body: { path: '/api/auth/me' } });
      // 401 rather than the injected 500: the fail call above had no effect.
      expect((await plain.call('GET', '/api/auth/me')).status).toBe(401);
    } finally {
      await plain.close();
    }
  });
});

describe('injected names', () => {
  it('shows a renamed restaurant, dish and user in every reply until a reset', async () => {
    const { access } = await s.login();
    // Mixes wide letters, an emoji, a right-to-left override closed by its pop character, and a
    // long unbroken run. The invisible direction marks are written as escapes so that they can be
    // seen in the source.
    const long = `${'Ω'.repeat(20)} 🍕 \u202Eمطعم\u202C ${'x'.repeat(30)}`;
    const renamed = await s.call('POST', '/__control/names', {
      body: {
        names: {
          'ent-sakura-sushi': long,
          'mi-bouchon-canuts-11': 'Plat 🥗',
          'u-camille': 'Ca\u200Fmille',
        },
      },
    });
    expect(renamed.status).toBe(204);
    const list = (await s.call('GET', '/api/enterprises?per_page=100', { token: access })).json as {
      enterprises: { id: string; name: string }[];
    };
    expect(list.enterprises.find((e) => e.id === 'ent-sakura-sushi')?.name).toBe(long);
    // Renaming one of this restaurant's dishes leaves the restaurant's own name alone.
    expect(list.enterprises.find((e) => e.id === 'ent-bouchon-canuts')?.name).toBe(
      'Le Bouchon des Canuts',
    );
    const bags = JSON.stringify(
      (await s.call('GET', '/api/surprise-bags', { token: access })).json,
    );
    // Stringifying the name gives it the same quotes and escapes as the serialized reply, so the
    // match covers the whole value.
    expect(bags).toContain(JSON.stringify(long));
    const menu = JSON.stringify(
      (await s.call('GET', '/api/enterprises/ent-bouchon-canuts', { token: access })).json,
    );
    expect(menu).toContain('"Plat 🥗"');
    const me = (await s.call('GET', '/api/auth/me', { token: access })).json as {
      first_name: string;
    };
    expect(me.first_name).toBe('Ca\u200Fmille');

    await s.call('POST', '/__control/reset', { body: {} });
    // The reset dropped the earlier token, so reading the profile needs a new sign-in.
    const again = await s.login();
    const after = (await s.call('GET', '/api/auth/me', { token: again.access })).json as {
      first_name: string;
    };
    expect(after.first_name).toBe('Camille');
  });

  it('refuses names that are not texts', async () => {
    // One body for each refusal: names missing, names as an array, and a name that is a number.
    for (const body of [{}, { names: ['x'] }, { names: { 'ent-sakura-sushi': 3 } }]) {
      expect((await s.call('POST', '/__control/names', { body })).status).toBe(422);
    }
  });
});
