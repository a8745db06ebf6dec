import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATTEMPT_WINDOW_MS } from '../auth/attempt_limits';
import { demoAccounts, UNVERIFIED_USER_ID } from '../seed/accounts';
import { testStandIn } from '../test_client';

/**
 * Compared as an ordered list, so a missing, extra or moved key fails the test.
 */
const USER_KEYS = [
  'id',
  'email',
  'role',
  'first_name',
  'last_name',
  'phone',
  'is_admin',
  'is_dev',
  'profile',
  'avatar_url',
  'bio',
  'active_spaces',
  'notification_settings',
  'default_address',
  'default_lat',
  'default_lng',
  'address',
];

let s: Awaited<ReturnType<typeof testStandIn>>;
beforeEach(async () => {
  s = await testStandIn();
});
afterEach(() => s.close());

/**
 * The account that `s.login()` signs in when it is given no e-mail.
 */
const main = demoAccounts()[0]!;
/**
 * Seeded with its e-mail still unverified, which the code tests below need.
 */
const hugo = demoAccounts().find((a) => a.id === UNVERIFIED_USER_ID)!;

describe('sign-in and tokens', () => {
  it('answers tokens and the full snake_case user, keys in order', async () => {
    const answer = await s.call('POST', '/api/auth/login', {
      body: { email: main.email, password: main.password },
    });
    expect(answer.status).toBe(200);
    const json = answer.json as Record<string, unknown>;
    // Parsing keeps text keys in the order they had in the JSON, so this checks the order on the
    // wire.
    expect(Object.keys(json)).toEqual(['access_token', 'refresh_token', 'user']);
    expect(Object.keys(json.user as object)).toEqual(USER_KEYS);
    const me = await s.call('GET', '/api/auth/me', { token: json.access_token as string });
    // Both routes must describe the user identically, field by field.
    expect(me.json).toEqual(json.user);
  });

  // Both rows expect the same body, so the answer does not tell whether the address has an
  // account.
  it.each([
    ['wrong password', { email: main.email, password: 'nope-nope' }],
    ['unknown e-mail', { email: 'personne@velkor.local', password: main.password }],
  ])('refuses %s with 401 invalid_credentials', async (_label, body) => {
    const answer = await s.call('POST', '/api/auth/login', { body });
    expect(answer).toMatchObject({
      status: 401,
      json: { error: 'invalid_credentials', message: 'Email ou mot de passe incorrect' },
    });
  });

  it('rotates the refresh token; a reused one ends the whole session', async () => {
    const first = await s.login();
    const refreshed = await s.call('POST', '/api/auth/refresh', {
      body: { refresh_token: first.refresh },
    });
    expect(refreshed.status).toBe(200);
    const pair = refreshed.json as { accessToken: string; refreshToken: string };
    // Refresh answers in camelCase, while sign-in uses snake_case keys for the same pair.
    expect(Object.keys(pair)).toEqual(['accessToken', 'refreshToken']);
    expect(pair.refreshToken).not.toBe(first.refresh);
    expect((await s.call('GET', '/api/auth/me', { token: pair.accessToken })).status).toBe(200);

    // A second session of the same user, opened before the reuse, to show how far the ending
    // reaches.
    const other = await s.login();
    // Presents the token that the first refresh already spent.
    const reused = await s.call('POST', '/api/auth/refresh', {
      body: { refresh_token: first.refresh },
    });
    expect(reused).toMatchObject({ status: 401, json: { error: 'invalid_refresh_token' } });
    // The newest refresh token was never used, yet it falls too, because the reuse ends the
    // session and not just the old token. The access token checked next goes the same way.
    const next = await s.call('POST', '/api/auth/refresh', {
      body: { refresh_token: pair.refreshToken },
    });
    expect(next.status).toBe(401);
    expect((await s.call('GET', '/api/auth/me', { token: pair.accessToken })).status).toBe(401);
    expect((await s.call('GET', '/api/auth/me', { token: other.access })).status).toBe(200);
  });

  it('sign-out revokes that session only', async () => {
    const a = await s.login();
    const b = await s.login();
    expect((await s.call('POST', '/api/auth/logout', { token: a.access })).status).toBe(204);
    expect((await s.call('GET', '/api/auth/me', { token: a.access })).status).toBe(401);
    // Signing out with the access token must also end the refresh token, or the session could be
    // renewed.
    const refresh = await s.call('POST', '/api/auth/refresh', {
      body: { refresh_token: a.refresh },
    });
    expect(refresh.status).toBe(401);
    expect((await s.call('GET', '/api/auth/me', { token: b.access })).status).toBe(200);
  });
});

describe('bearer check', () => {
  it.each([
    ['no header', undefined],
    ['an unknown token', 'not-a-token'],
  ])('answers 401 unauthorized for %s', async (_label, token) => {
    const answer = await s.call('GET', '/api/auth/me', { token });
    expect(answer).toMatchObject({ status: 401, json: { error: 'unauthorized' } });
  });

  // The same unknown path gives 401 without a token and 404 with one. The token check comes first,
  // so an anonymous caller cannot learn which routes exist.
  it('runs before the route, also for unknown /api paths', async () => {
    expect((await s.call('GET', '/api/nothing-here')).status).toBe(401);
    const { access } = await s.login();
    const answer = await s.call('GET', '/api/nothing-here', { token: access });
    expect(answer).toMatchObject({ status: 404, json: { error: 'not_found' } });
  });

  it('expires the access tokens of one user; refresh still works; revoke ends it all', async () => {
    const camille = await s.login();
    const lucas = await s.login('lucas.bernard@velkor.local');
    // The e-mail narrows the expiry to one user; the other user's token is checked to be still
    // live.
    await s.call('POST', '/__control/tokens/expire', { body: { email: main.email } });
    expect((await s.call('GET', '/api/auth/me', { token: camille.access })).status).toBe(401);
    expect((await s.call('GET', '/api/auth/me', { token: lucas.access })).status).toBe(200);
    // Expiry hits the access token alone, so the session can still be renewed.
    const refreshed = await s.call('POST', '/api/auth/refresh', {
      body: { refresh_token: camille.refresh },
    });
    expect(refreshed.status).toBe(200);

    // An empty body reaches all users. The new pair dies with the rest, refresh token included,
    // which is the difference from an expiry.
    await s.call('POST', '/__control/tokens/revoke', {});
    const fresh = refreshed.json as { accessToken: string; refreshToken: string };
    expect((await s.call('GET', '/api/auth/me', { token: fresh.accessToken })).status).toBe(401);
    expect((await s.call('GET', '/api/auth/me', { token: lucas.access })).status).toBe(401);
    const again = await s.call('POST', '/api/auth/refresh', {
      body: { refresh_token: fresh.refreshToken },
    });
    expect(again.status).toBe(401);
  });
});

describe('registration', () => {
  // The base that the refusals below vary. The empty last name is deliberate: registration accepts
  // it.
  const valid = {
    email: 'nouveau@velkor.local',
    password: 'Motdepasse1',
    first_name: 'Nina',
    last_name: '',
    phone: '06 00 00 00 00',
  };

  it('creates a client and signs it in; the e-mail is then taken', async () => {
    const created = await s.call('POST', '/api/auth/register/client', { body: valid });
    expect(created.status).toBe(201);
    const json = created.json as { access_token: string; user: Record<string, unknown> };
    expect(json.user).toMatchObject({ email: valid.email, first_name: 'Nina', role: 'client' });
    expect(json.user.active_spaces).toEqual(['velkor']);
    // The token from registration works at once, without a separate sign-in.
    expect((await s.call('GET', '/api/auth/me', { token: json.access_token })).status).toBe(200);

    const login = await s.call('POST', '/api/auth/login', {
      body: { email: valid.email, password: valid.password },
    });
    expect(login.status).toBe(200);
    // Differs from the registered address just in case, so it must count as the same one.
    const taken = await s.call('POST', '/api/auth/register/client', {
      body: { ...valid, email: 'NOUVEAU@velkor.local' },
    });
    expect(taken.status).toBe(422);
    expect(taken.json).toMatchObject({
      message: 'Un compte existe déjà avec cette adresse e-mail',
    });
  });

  // The object rows each spoil one field of the valid body, so the refusal can be put down to that
  // field. A first name of spaces counts as missing, and a numeric phone is refused, not
  // converted.
  it.each([
    ['an invalid e-mail', { ...valid, email: 'pas-un-email' }],
    ['a short password', { ...valid, password: 'Court1' }],
    ['no first name', { ...valid, first_name: '  ' }],
    ['a phone that is not text', { ...valid, phone: 612345678 }],
    ['a body that is a list', [valid]],
  ])('refuses %s with 422 and a French message', async (_label, body) => {
    const answer = await s.call('POST', '/api/auth/register/client', { body });
    expect(answer.status).toBe(422);
    const json = answer.json as { error: { message: string }; message: string };
    expect(json.error.message).toMatch(/[a-zé]/);
    // The text has to sit in both places, as `unprocessable` writes it.
    expect(json.message).toBe(json.error.message);
  });

  // Broken JSON fails at parsing with 400; JSON that parses but has the wrong content gets 422.
  it('answers 400 for a body that is not JSON', async () => {
    const answer = await s.call('POST', '/api/auth/register/client', { raw: '{"email":' });
    expect(answer.status).toBe(400);
  });
});

describe('e-mail verification', () => {
  // The third row uses a code that is real but belongs to another account, so codes must be
  // checked per address. An unknown address gets the same message as a wrong code.
  it.each([
    ['the seeded code', { email: hugo.email, code: hugo.verificationCode }, 200],
    ['a wrong code', { email: hugo.email, code: '000000' }, 422],
    ['another user’s code', { email: hugo.email, code: demoAccounts()[1]!.verificationCode }, 422],
    ['an unknown e-mail, as a wrong code', { email: 'inconnu@velkor.local', code: '123456' }, 422],
  ])('answers %s', async (_label, body, status) => {
    const answer = await s.call('POST', '/api/auth/verify-email', { body });
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.json).toEqual({ verified: true });
    if (status === 422)
      expect(answer.json).toMatchObject({ message: 'Code de vérification incorrect' });
  });

  // An unknown address gets the same confirmation, so a resend does not reveal whether an account
  // exists.
  it('answers a resend the same with or without an account', async () => {
    const answers = await Promise.all(
      [hugo.email, 'inconnu@velkor.local'].map((email) =>
        s.call('POST', '/api/auth/resend-verification', { body: { email } }),
      ),
    );
    expect(answers.map((a) => [a.status, a.json])).toEqual([
      [200, { sent: true }],
      [200, { sent: true }],
    ]);
  });
});

describe('attempt limits', () => {
  const signIn = (email: string, password: string) =>
    s.call('POST', '/api/auth/login', { body: { email, password } });
  const verify = (email: string, code: string) =>
    s.call('POST', '/api/auth/verify-email', { body: { email, code } });
  // Reduces an answer to what a client can compare: status, body and the `Retry-After` header. Two
  // addresses treated alike must give equal lists.
  const outcome = (a: { status: number; json: unknown; headers: Headers }) => [
    a.status,
    a.json,
    a.headers.get('retry-after'),
  ];
  const locked = {
    error: 'too_many_attempts',
    message: 'Trop de tentatives. Réessayez dans 15 min.',
  };

  it('refuses an address for 15 min after 5 failed sign-ins, the same with or without an account', async () => {
    // The second address has no account but must be counted and locked in just the same way.
    for (const email of [main.email, 'Personne@velkor.local']) {
      const tries = [];
      for (let i = 0; i < 5; i++) tries.push(await signIn(email, 'mauvais-mdp'));
      expect(new Set(tries.map((t) => t.status))).toEqual(new Set([401]));
      // Upper case and surrounding spaces must not open a fresh count. The password is correct
      // this time, so the lock is checked ahead of it.
      const refused = await signIn(` ${email.toUpperCase()} `, main.password);
      expect(refused.status).toBe(429);
      expect(refused.json).toEqual(locked);
      const seconds = Number(refused.headers.get('retry-after'));
      // The full wait is 15 × 60 = 900 seconds. The lower bound leaves ten seconds for the test
      // itself to run.
      expect(seconds).toBeGreaterThan(890);
      expect(seconds).toBeLessThanOrEqual(900);
    }
    // The lock belongs to the address: another one still signs in from the same client.
    expect((await signIn('lucas.bernard@velkor.local', 'Velkor2025!')).status).toBe(200);
  });

  it('counts failures only, and in parallel too', async () => {
    // Four failures stay one short of the limit, so the correct password still works.
    for (let i = 0; i < 4; i++) await signIn(main.email, 'mauvais-mdp');
    expect((await signIn(main.email, main.password)).status).toBe(200);
    // Had the success counted as a fifth attempt, this one would get 429 instead of 401.
    expect((await signIn(main.email, 'mauvais-mdp')).status).toBe(401);
    // Ten attempts at once must still give exactly five real checks. If an attempt were counted
    // just after its password check, parallel ones could all slip in under the limit.
    const burst = await Promise.all(
      Array.from({ length: 10 }, () => signIn('lucas.bernard@velkor.local', 'mauvais-mdp')),
    );
    expect(burst.filter((a) => a.status === 401)).toHaveLength(5);
    expect(burst.filter((a) => a.status === 429)).toHaveLength(5);
  });

  describe('over time', () => {
    // Only the clock is faked: sockets and timers run as usual.
    beforeEach(() => void vi.useFakeTimers({ toFake: ['Date'] }));
    // Restores the real clock so that the tests after this group do not run on a frozen date.
    afterEach(() => void vi.useRealTimers());
    // Moves the faked date on from where it stands; between calls it does not advance by itself.
    const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

    it('lets an address try again once the 15 minutes have passed', async () => {
      for (let i = 0; i < 5; i++) await signIn(main.email, 'mauvais-mdp');
      // One second before the window ends, even the correct password is refused.
      later(ATTEMPT_WINDOW_MS - 1_000);
      expect((await signIn(main.email, main.password)).status).toBe(429);
      // Lands exactly ATTEMPT_WINDOW_MS after the failures, so the end of the window already
      // counts as free.
      later(1_000);
      expect((await signIn(main.email, main.password)).status).toBe(200);
    });

    it('limits e-mail codes per address; a code is void after 5 wrong tries', async () => {
      const known = [];
      const unknown = [];
      // Six wrong codes for each address, 000000 to 000005: five are checked and the sixth meets
      // the limit.
      for (let i = 0; i < 6; i++) {
        known.push(outcome(await verify(hugo.email, `00000${i}`)));
        unknown.push(outcome(await verify('inconnu@velkor.local', `00000${i}`)));
      }
      // Includes the `Retry-After` values, which can match exactly because the date stands still.
      expect(known).toEqual(unknown);
      expect(known.map(([status]) => status)).toEqual([422, 422, 422, 422, 422, 429]);
      // Lets the address limit run out, so that the refusal below comes from the voided code and
      // not from the lock.
      later(ATTEMPT_WINDOW_MS);
      // The right code, now void: only a new code can verify the address.
      expect((await verify(hugo.email, hugo.verificationCode)).status).toBe(422);
      // Signing in works without a verified address and gives a way to read the flag: the refused
      // code must not have set it.
      const signedIn = await signIn(hugo.email, hugo.password);
      const user = (signedIn.json as { user: { profile: { email_verified: boolean } } }).user;
      expect(user.profile.email_verified).toBe(false);
    });
  });

  it('keeps a code that was not void, and counts codes apart from sign-ins', async () => {
    // One wrong try short of voiding the code.
    for (let i = 0; i < 4; i++) await verify(hugo.email, '999999');
    // Enough to lock sign-in for this address. If both kinds shared a count, the verification
    // below would get 429.
    for (let i = 0; i < 5; i++) await signIn(hugo.email, 'mauvais-mdp');
    await s.call('POST', '/api/auth/resend-verification', { body: { email: hugo.email } });
    // The seeded code still works after the resend, which therefore does not replace a code that
    // is still valid.
    expect((await verify(hugo.email, hugo.verificationCode)).status).toBe(200);
  });
});

describe('profile spaces', () => {
  it('toggles a space off and on and refuses an unknown key', async () => {
    const { access } = await s.login();
    const off = await s.call('POST', '/api/profile/toggle-space', {
      token: access,
      body: { space: 'journal' },
    });
    // The other spaces keep their order when one is taken out.
    expect(off.json).toEqual({ active_spaces: ['velkor', 'pay', 'messagerie'] });
    const on = await s.call('POST', '/api/profile/toggle-space', {
      token: access,
      body: { space: 'vidadoze' },
    });
    // A space switched on goes to the end of the list.
    expect(on.json).toEqual({ active_spaces: ['velkor', 'pay', 'messagerie', 'vidadoze'] });
    // Reads the user again, to show that the change was stored and not merely echoed.
    const me = await s.call('GET', '/api/auth/me', { token: access });
    expect((me.json as { active_spaces: string[] }).active_spaces).toContain('vidadoze');
    // An unknown key is refused instead of being added to the list.
    const unknown = await s.call('POST', '/api/profile/toggle-space', {
      token: access,
      body: { space: 'casino' },
    });
    expect(unknown.status).toBe(422);
  });

  it('keeps each user’s spaces apart', async () => {
    const lucas = await s.login('lucas.bernard@velkor.local');
    // This user starts without 'pay', so the same call that removes a space for one user adds it
    // here.
    const answer = await s.call('POST', '/api/profile/toggle-space', {
      token: lucas.access,
      body: { space: 'pay' },
    });
    expect(answer.json).toEqual({ active_spaces: ['velkor', 'pay'] });
    const { access } = await s.login();
    const me = await s.call('GET', '/api/auth/me', { token: access });
    // The first account still has its seeded list, so the spaces are held per user and not in a
    // shared array.
    expect((me.json as { active_spaces: string[] }).active_spaces).toEqual([
      'velkor',
      'journal',
      'pay',
      'messagerie',
    ]);
  });
});
