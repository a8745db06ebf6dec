import { JsonReadError } from '../json';
import { Withdrawal } from '../models/withdrawal';
import { LinesLog, startSession, type StandInSession } from './standin_test_support';
import { WalletService } from './wallet_service';

const IBAN = 'FR7630006000011234567890189';

let session: StandInSession;
let log: LinesLog;
let wallet: WalletService;

beforeEach(async () => {
  // Comes first because the service needs the signed-in client; the session also empties the
  // request log, so index 0 below is the test's own first request.
  session = await startSession();
  log = new LinesLog();
  wallet = new WalletService(session.client, log);
});
afterEach(() => session.close());

describe('WalletService against the stand-in', () => {
  it('reads the balance and the movements of the first page, in the server’s order', async () => {
    const summary = await wallet.get();
    const [request] = await session.requests('/api/drivers/wallet');
    // Compared as entries because `toEqual` on an object would ignore the order of the parameters.
    expect(Object.entries(request?.query ?? {})).toEqual([
      ['page', '1'],
      ['per_page', '20'],
    ]);
    expect(summary.balance).toBe(248.5);
    expect(summary.transactions.map((t) => t.type)).toEqual([
      'deposit',
      'payment',
      'send',
      'receive',
      'payment',
      'withdrawal',
      'cashback',
      'deposit',
    ]);
  });

  it('withdraws: amount then IBAN in the body, the balance debited once', async () => {
    const result = await wallet.requestWithdrawal(IBAN, 20);
    expect(result).toBeInstanceOf(Withdrawal);
    const [request] = await session.requests('/api/drivers/wallet/withdraw');
    expect(request?.bodyKeys).toEqual(['amount', 'iban']);
    expect(request?.body).toEqual({ amount: 20, iban: '[redacted]' });
    const after = await wallet.get();
    // 248.5 - 20 = 228.5; a second debit would leave 208.5.
    expect(after.balance).toBe(228.5);
    expect(after.transactions[0]).toMatchObject({ type: 'withdrawal', amount: 20 });
    expect(log.lines).toEqual([]);
  });

  // 248.51 is one cent above the balance, so it tests the limit itself.
  it.each([
    ['an IBAN whose check digits are wrong', 'FR7612345678901234567890123', 20],
    ['an amount above the balance', IBAN, 248.51],
    ['a zero amount', IBAN, 0],
  ])('the server refuses %s with a 422 and moves nothing', async (_, iban, amount) => {
    await expect(wallet.requestWithdrawal(iban, amount)).rejects.toThrow('422');
    expect((await wallet.get()).balance).toBe(248.5);
  });

  it.each([
    [
      'an answer without created_at',
      { id: 'w1', driver_id: 'u', amount: 20, iban: IBAN, status: 'pending' },
    ],
    ['an answer that is not an object', 'ok'],
    [
      'an IBAN where a date should be',
      { id: 'w1', driver_id: 'u', amount: 20, iban: IBAN, status: 'pending', created_at: IBAN },
    ],
  ])('counts a 2xx with %s as done, and logs it without the IBAN', async (_, body) => {
    // Despite its name, `/fail` can also force a 2xx, here with a body that cannot be read as a
    // withdrawal.
    await session.control('POST', '/fail', {
      path: '/api/drivers/wallet/withdraw',
      status: 201,
      body,
    });
    await expect(wallet.requestWithdrawal(IBAN, 20)).resolves.toBeNull();
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^\[WalletService\] withdrawal accepted, reply unreadable: /);
    // Matters most for the third case, where the unreadable value is itself the IBAN and an error
    // quoting it would leak it.
    expect(log.lines[0]).not.toContain(IBAN);
  });

  it('still fails a withdrawal the server answers with an error', async () => {
    await session.control('POST', '/fail', { path: '/api/drivers/wallet/withdraw', status: 500 });
    await expect(wallet.requestWithdrawal(IBAN, 20)).rejects.toThrow('500');
    // The error status rejects the request before the reply reader runs, so the "accepted" trace
    // is not written.
    expect(log.lines).toEqual([]);
  });

  it('sends funds: recipient then amount, any 2xx body accepted', async () => {
    await wallet.sendFunds('lucas', 12.5);
    const [request] = await session.requests('/api/wallet/send');
    expect(request?.bodyKeys).toEqual(['recipient', 'amount']);
    // 248.5 - 12.5 = 236.
    expect((await wallet.get()).balance).toBe(236);
    await session.control('POST', '/fail', {
      path: '/api/wallet/send',
      status: 200,
      body: 'pas du JSON',
    });
    await expect(wallet.sendFunds('lucas', 1)).resolves.toBeUndefined();
  });

  it('lets the server refuse sending more than the balance', async () => {
    await expect(wallet.sendFunds('lucas', 1000)).rejects.toThrow('422');
  });

  // The first body lacks a balance; the second has one incomplete movement, which fails the whole
  // read instead of being dropped. A read moves no money, so unlike a withdrawal it can reject on
  // a bad body.
  it.each([
    [{ transactions: [] }],
    [{ balance: 1, transactions: [{ id: 't', driver_id: 'u', type: 'deposit', amount: 1 }] }],
  ])('fails the wallet read on %j', async (body) => {
    await session.control('POST', '/fail', { path: '/api/drivers/wallet', status: 200, body });
    await expect(wallet.get()).rejects.toBeInstanceOf(JsonReadError);
  });
});
