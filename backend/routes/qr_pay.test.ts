/*
 * Drives the payment-code routes as two signed-in users, checking how failed lookups are limited
 * and what each user sees of a paid code. One server is started for the whole suite, so the reset
 * before each test is what undoes payments and clears the attempt count left by the test before.
 * Each test signs in for itself, after that reset.
 */
import { DEMO_USER_ID } from '../seed/accounts';
import { testStandIn } from '../test_client';

let s: Awaited<ReturnType<typeof testStandIn>>;
beforeAll(async () => {
  s = await testStandIn();
});
afterAll(() => s.close());
beforeEach(() => s.call('POST', '/__control/reset', { body: {} }));

const LUCAS = 'lucas.bernard@velkor.local';
const KNOWN = 'PAY-BOULANGERIE-7F3K9';

describe('payment codes', () => {
  it('takes 30 unknown codes a minute from a user, then refuses every lookup with a 429', async () => {
    const { access } = await s.login();
    const get = (code: string, token = access) =>
      s.call('GET', `/api/velkor-pay/${code}`, { token });
    const pay = (code: string) =>
      s.call('POST', '/api/velkor-pay/validate', { token: access, body: { token: code } });
    const balance = async () =>
      ((await s.call('GET', '/api/drivers/wallet', { token: access })).json as { balance: number })
        .balance;
    const before = await balance();
    // Known codes, paid or expired ones too, never count.
    for (let i = 0; i < 40; i++) expect((await get(KNOWN)).status).toBe(200);
    // An expired code is still a known one: it answers 410 and leaves all 30 attempts for the loop
    // below.
    expect((await get('PAY-FROMAGERIE-EXPIRE')).status).toBe(410);
    for (let i = 0; i < 30; i++) {
      // Even numbers look a code up and odd ones try to pay it. Both routes draw on one count, so
      // 15 of each use up the 30 attempts.
      const answer = i % 2 === 0 ? await get(`PAY-GUESS-${i}`) : await pay(`PAY-GUESS-${i}`);
      expect(answer.status).toBe(404);
    }
    // The known code is refused here as well, because an attempt is counted before the code is
    // looked up.
    for (const answer of [await get('PAY-GUESS-31'), await get(KNOWN), await pay(KNOWN)]) {
      expect(answer).toMatchObject({
        status: 429,
        json: { message: 'Trop de tentatives. Réessayez dans 1 min.' },
      });
      expect(Number(answer.headers.get('retry-after'))).toBeGreaterThan(0);
      expect(Number(answer.headers.get('retry-after'))).toBeLessThanOrEqual(60);
    }
    // Refused, the payment did not go through.
    expect(await balance()).toBe(before);

    // Another user is not held back; a reset clears the count.
    const lucas = await s.login(LUCAS);
    expect((await get(KNOWN, lucas.access)).status).toBe(200);
    await s.call('POST', '/__control/reset', { body: {} });
    const fresh = await s.login();
    expect((await get(KNOWN, fresh.access)).status).toBe(200);
  });

  it('shows who paid a code to the payer only', async () => {
    const { access } = await s.login();
    const lucas = await s.login(LUCAS);
    const paid = await s.call('POST', '/api/velkor-pay/validate', {
      token: access,
      body: { token: KNOWN },
    });
    expect(paid.json).toMatchObject({ status: 'paid', client_id: DEMO_USER_ID });
    const seen = async (token: string) =>
      (await s.call('GET', `/api/velkor-pay/${KNOWN}`, { token })).json;
    expect(await seen(access)).toMatchObject({ status: 'paid', client_id: DEMO_USER_ID });
    expect(await seen(lucas.access)).toMatchObject({ status: 'paid', client_id: null });
    const again = await s.call('POST', '/api/velkor-pay/validate', {
      token: lucas.access,
      body: { token: KNOWN },
    });
    // Paying a paid code is a conflict. The search runs over the whole JSON text, so the payer's
    // id may not slip out under another key either.
    expect(again.status).toBe(409);
    expect(JSON.stringify(again.json)).not.toContain(DEMO_USER_ID);
  });
});
