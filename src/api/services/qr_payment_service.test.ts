/*
 * Checks token lookup and payment against a session's server, with a log collector passed to the
 * service so that its trace can be inspected. Tokens of the wrong form must fail before anything
 * is sent, while unknown or expired ones fail with the server's status. Replies that the server
 * would not produce by itself are planted through `/fail` before the service is called.
 */
import { QrPayment } from '../models/qr_payment';
import { InvalidPaymentTokenError, QrPaymentService } from './qr_payment_service';
import { LinesLog, startSession, type StandInSession } from './standin_test_support';
import { WalletService } from './wallet_service';

const TOKEN = 'PAY-BOULANGERIE-7F3K9';

let session: StandInSession;
let log: LinesLog;
let qr: QrPaymentService;

beforeEach(async () => {
  session = await startSession();
  log = new LinesLog();
  qr = new QrPaymentService(session.client, log);
});
afterEach(() => session.close());

describe('QrPaymentService against the stand-in', () => {
  it.each([
    [TOKEN, 12.5],
    ['PAY-CAFE-TERREAUX-2M8Q', 4.8],
  ])('looks up %s and reads its amount', async (token, amount) => {
    expect((await qr.getByToken(token)).amount).toBe(amount);
    expect(await session.requests(`/api/velkor-pay/${token}`)).toHaveLength(1);
  });

  // Each of these is empty or holds a character outside letters, digits, "_" and "-": the percent
  // sign in "%2e", for example, or the slash in "a/b".
  it.each(['', '.', '..', '../drivers/wallet', 'a b', 'é', '%2e', 'abc?x=1', 'a/b'])(
    'refuses the token %j before any request',
    async (token) => {
      await expect(qr.getByToken(token)).rejects.toBeInstanceOf(InvalidPaymentTokenError);
      await expect(qr.validateAndPay(token)).rejects.toThrow('QR code invalide');
      // The log covers both calls above, so an empty one proves that neither the lookup nor the
      // payment reached the network.
      expect(await session.control('GET', '/requests')).toEqual([]);
    },
  );

  it.each([
    ['an unknown token', 'PAY-INCONNU', '404'],
    ['an expired token', 'PAY-FROMAGERIE-EXPIRE', '410'],
  ])('fails the lookup of %s', async (_, token, status) => {
    await expect(qr.getByToken(token)).rejects.toThrow(status);
  });

  it('pays once: the token in the body, the wallet debited, a second payment refused', async () => {
    const paid = await qr.validateAndPay(TOKEN);
    expect(paid).toBeInstanceOf(QrPayment);
    const [request] = await session.requests('/api/velkor-pay/validate');
    // The token travels in the body here, whereas the lookup puts it in the path.
    expect(request?.bodyKeys).toEqual(['token']);
    const summary = await new WalletService(session.client).get();
    // The payment takes 12.50, so 236 means a balance of 248.50 beforehand. The wallet is read
    // before the second attempt.
    expect(summary.balance).toBe(236);
    expect(summary.transactions[0]).toMatchObject({ type: 'payment', amount: -12.5 });
    await expect(qr.validateAndPay(TOKEN)).rejects.toThrow('409');
  });

  it('counts a 2xx whose body does not read as paid, and logs it without the token', async () => {
    // The planted reply has no amount, yet it does carry the token, so the last check below has
    // something real to catch.
    await session.control('POST', '/fail', {
      path: '/api/velkor-pay/validate',
      status: 200,
      body: { id: 'q', token: TOKEN, status: 'paid' },
    });
    // Null tells the caller that the money has moved but no details are available. A rejection
    // here would invite paying a second time.
    await expect(qr.validateAndPay(TOKEN)).resolves.toBeNull();
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^\[QrPaymentService\] payment accepted, reply unreadable: /);
    expect(log.lines[0]).not.toContain(TOKEN);
  });

  it('fails the lookup of a request without expiry', async () => {
    // Only `expires_at` is left out of an otherwise filled reply, and the error has to name that
    // field. Unlike the payment, a lookup has no effect to preserve, so an unreadable reply is a
    // plain failure.
    await session.control('POST', '/fail', {
      path: `/api/velkor-pay/${TOKEN}`,
      status: 200,
      body: {
        id: 'q',
        token: TOKEN,
        enterprise_id: 'e',
        amount: 3,
        status: 'pending',
        created_at: '2025-06-05',
      },
    });
    await expect(qr.getByToken(TOKEN)).rejects.toThrow('expires_at');
  });
});
