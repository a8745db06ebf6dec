/*
 * Runs the wallet routes: balance and movements, withdrawals, transfers between users, and payment
 * codes. Money lives in the shared ledger as whole cents and is turned into euros only in replies,
 * while payment requests are kept here in a map by token. Handlers check their input first and
 * touch the ledger last, so a refused request moves nothing. Both payment-code routes go through
 * one lookup, which also counts failed guesses per user. A reset must fill the ledger and the map
 * before the routes have data to serve.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { attemptLimit, type AttemptLimit } from '../auth/attempt_limits';
import { objectBody } from '../body';
import type { FeatureFactory, StandInContext } from '../feature';
import { ReplyError, notFound, unprocessable } from '../replies';
import { qrPaymentSeed, type SeedQrPayment } from '../seed/wallet';
import { amountInCents, toCents, toEuros } from './money';
import { inCasing, type Casing } from './reply_casing';
import { pageOf } from './social_shared';
import { displayNameOf, findRecipient } from './wallet_recipients';
import type { Movement, StoredTransaction } from './wallet_ledger';

/**
 * Status, payer and payment time change together when a code is paid. The other fields stay fixed
 * until a reset builds new entries.
 */
interface StoredQrPayment {
  readonly seed: SeedQrPayment;
  status: string;
  clientId: string | null;
  paidAt: Date | null;
  readonly expiresAt: Date;
  readonly createdAt: Date;
}

/** Upper case, without spaces; non-breaking ones count as spaces. */
const compactIban = (text: string): string => text.replace(/[ \u00a0\u202f]/gu, '').toUpperCase();

/** ISO 13616 check digits (ISO 7064 MOD 97-10), done piecewise so no big integers are needed. */
export function isValidIban(text: string): boolean {
  const iban = compactIban(text);
  if (iban.length < 15 || iban.length > 34 || !/^[A-Z0-9]+$/.test(iban)) return false;
  // The first four characters move to the end, then letters become numbers: "A" has code 65 and
  // gives 10, "Z" gives 35. Digits sort before "A" and pass unchanged.
  const digits = [...(iban.slice(4) + iban.slice(0, 4))]
    .map((ch) => (ch >= 'A' ? String(ch.charCodeAt(0) - 55) : ch))
    .join('');
  let remainder = 0;
  for (let i = 0; i < digits.length; i += 7) {
    // The remainder is at most 96, so with seven more digits the number has nine at most, which a
    // double holds exactly. Carrying it into the next piece gives the same result as dividing the
    // whole number.
    remainder = Number(`${remainder}${digits.slice(i, i + 7)}`) % 97;
  }
  return remainder === 1;
}

function amountOf(value: unknown): number {
  const cents = amountInCents(value);
  if (cents === null) throw unprocessable('Montant invalide');
  return cents;
}

/**
 * Keys are written in snake_case and converted last, so a wallet set to camelCase sends "driverId"
 * for "driver_id".
 */
function transactionJson(userId: string, t: StoredTransaction, casing: Casing) {
  return inCasing(
    {
      id: t.id,
      driver_id: userId,
      type: t.type,
      amount: toEuros(t.cents),
      order_id: t.orderId,
      description: t.description,
      created_at: t.createdAt.toISOString(),
    },
    casing,
  );
}

/** Unknown payment codes a user may try in a minute: a code cannot be found by guessing. */
const UNKNOWN_CODES = { failures: 30, ms: 60_000 };

/**
 * A payment request as `viewerId` sees it: who paid is for the payer only (the merchant, who
 * would see it too, has no account on the stand-in).
 */
function qrPaymentJson(p: StoredQrPayment, viewerId: string) {
  // The payer's id is null both for an unpaid code and for another viewer, who can still tell the
  // cases apart by the status.
  return inCasing(
    {
      id: p.seed.id,
      token: p.seed.token,
      enterprise_id: p.seed.enterpriseId,
      amount: p.seed.amount,
      status: p.status,
      client_id: p.clientId === viewerId ? p.clientId : null,
      paid_at: p.paidAt?.toISOString() ?? null,
      expires_at: p.expiresAt.toISOString(),
      created_at: p.createdAt.toISOString(),
    },
    p.seed.casing,
  );
}

export const walletFeature: FeatureFactory = (ctx: StandInContext) => {
  let payments = new Map<string, StoredQrPayment>();
  // Null until the routes are registered, hence the optional calls: a reset may come before that.
  let unknownCodes: AttemptLimit | null = null;
  const walletOf = (userId: string) => ctx.wallets.walletOf(userId);

  /**
   * The payment request of a token; an unknown or expired one is refused. Each lookup counts
   * against the user's unknown codes until the code proves known.
   */
  const lookup = async (request: FastifyRequest, token: unknown): Promise<StoredQrPayment> => {
    // Counted before the map is read, so a user whose attempts are used up is refused even with a
    // known code. A token that is not a string counts as unknown.
    await unknownCodes?.take(request);
    const payment = typeof token === 'string' ? payments.get(token) : undefined;
    if (payment === undefined) throw notFound('QR code inconnu');
    // Given back before the expiry check, so an expired code costs no attempt.
    await unknownCodes?.refund(request);
    if (payment.expiresAt.getTime() <= Date.now()) {
      throw new ReplyError(410, { error: 'expired', message: 'QR code expiré' });
    }
    return payment;
  };

  // Turns the ledger's refusal into a 422. As it throws, whatever follows a call runs only once
  // the money has been taken.
  const debit = (userId: string, movement: Movement) => {
    if (!ctx.wallets.debit(userId, movement)) throw unprocessable('Solde insuffisant');
  };

  return {
    reset() {
      // The ledger and the payment dates share this instant. Expiry is relative to it, so a seed
      // with -5 minutes is expired from the start, and one with 60 lasts an hour.
      const now = Date.now();
      ctx.wallets.reset(now);
      unknownCodes?.clear();
      payments = new Map(
        qrPaymentSeed().map((seed) => [
          seed.token,
          {
            seed,
            status: seed.status,
            clientId: null,
            paidAt: seed.status === 'paid' ? new Date(now - 3_600_000) : null,
            expiresAt: new Date(now + seed.expiresInMinutes * 60_000),
            createdAt: new Date(now - 86_400_000),
          },
        ]),
      );
    },
    routes(app) {
      // The key holds the user's id, so each user has a separate count, shared by the two routes
      // that look codes up.
      unknownCodes = attemptLimit(
        app,
        (request) => `qr-code\n${ctx.userOf(request).id}`,
        UNKNOWN_CODES,
      );
      app.get('/drivers/wallet', (request) => {
        const user = ctx.userOf(request);
        const wallet = walletOf(user.id);
        return {
          balance: toEuros(wallet.cents),
          transactions: pageOf(request, wallet.transactions).map((t) =>
            transactionJson(user.id, t, wallet.casing),
          ),
        };
      });

      app.post('/drivers/wallet/withdraw', (request, reply) => {
        const user = ctx.userOf(request);
        const body = objectBody(request);
        const cents = amountOf(body.amount);
        // Checked here too: the device's check is only a convenience.
        if (typeof body.iban !== 'string' || !isValidIban(body.iban)) {
          throw unprocessable('IBAN invalide');
        }
        const iban = compactIban(body.iban);
        // The movement keeps only the last four characters of the IBAN. It is recorded before the
        // reply is built, so a balance that is too low gives a 422 and no withdrawal.
        debit(user.id, {
          type: 'withdrawal',
          cents,
          description: `Retrait vers •••• ${iban.slice(-4)}`,
          orderId: null,
        });
        return reply.code(201).send({
          id: randomUUID(),
          driver_id: user.id,
          amount: toEuros(cents),
          iban,
          status: 'pending',
          failure_reason: null,
          processed_at: null,
          created_at: new Date().toISOString(),
        });
      });

      app.post('/wallet/send', (request) => {
        const user = ctx.userOf(request);
        const body = objectBody(request);
        const recipient = typeof body.recipient === 'string' ? body.recipient.trim() : '';
        // Measured after trimming: 64 characters pass and 65 do not. Anything but text was turned
        // into an empty string above and is refused here too.
        if (recipient === '' || recipient.length > 64) throw unprocessable('Destinataire invalide');
        const cents = amountOf(body.amount);
        const match = findRecipient(ctx.users.all(), recipient);
        if (match.kind === 'none') throw notFound('Destinataire introuvable');
        if (match.kind === 'several') {
          throw unprocessable('Plusieurs comptes portent ce pseudo : indiquez son e-mail');
        }
        // Compared by id after the search, so one's own pseudo and one's own e-mail are both
        // caught.
        if (match.user.id === user.id) {
          throw unprocessable('Vous ne pouvez pas vous envoyer des fonds');
        }
        // Both sides go to the ledger in one call, so there is no point between debit and credit
        // where this handler could fail and leave half a transfer.
        const sent = ctx.wallets.transfer(
          { userId: user.id, description: `Envoi à ${displayNameOf(match.user)}` },
          { userId: match.user.id, description: `Reçu de ${displayNameOf(user)}` },
          cents,
        );
        if (!sent) throw unprocessable('Solde insuffisant');
        return { status: 'sent', balance: toEuros(walletOf(user.id).cents) };
      });

      app.get<{ Params: { token: string } }>('/velkor-pay/:token', async (request) => {
        const user = ctx.userOf(request);
        const payment = await lookup(request, request.params.token);
        return qrPaymentJson(payment, user.id);
      });

      app.post('/velkor-pay/validate', async (request) => {
        const user = ctx.userOf(request);
        const payment = await lookup(request, objectBody(request).token);
        // No await stands between this check and the change of status below, so two requests for
        // the same code cannot both pass it and charge twice.
        if (payment.status !== 'pending') {
          throw new ReplyError(409, {
            error: 'already_paid',
            message: 'Ce paiement a déjà été effectué',
          });
        }
        // The seed holds euros and the ledger wants cents. If the balance is too low this throws,
        // and the code stays pending and can be paid later.
        debit(user.id, {
          type: 'payment',
          cents: toCents(payment.seed.amount),
          description: `Paiement QR — ${payment.seed.merchant}`,
          orderId: null,
        });
        payment.status = 'paid';
        payment.clientId = user.id;
        payment.paidAt = new Date();
        return qrPaymentJson(payment, user.id);
      });
    },
  };
};
