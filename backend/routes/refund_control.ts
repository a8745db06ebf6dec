import type { FastifyInstance } from 'fastify';
import { objectBody } from '../body';
import type { RealtimeHub } from '../realtime/index';
import { notFound, unprocessable } from '../replies';
import { toCents, toEuros } from './money';
import type { OrderBook } from './order_book';

// Any short text may be set, so a test can show a status the app does not know ("Paid").
const MAX_STATUS_LENGTH = 40;

function readStatus(value: unknown): string {
  if (
    typeof value !== 'string' ||
    value.trim() === '' ||
    value.length > MAX_STATUS_LENGTH ||
    /\p{Cc}/u.test(value)
  ) {
    throw unprocessable('« status » doit être un texte court');
  }
  return value;
}

/** Euros with at most two decimals, 0 included; null when left out. */
function readAmountCents(value: unknown): number | null {
  if (value === undefined) return null;
  const cents = typeof value === 'number' && Number.isFinite(value) ? toCents(value) : Number.NaN;
  if (!(cents >= 0) || Math.abs(cents - (value as number) * 100) > 1e-6) {
    throw unprocessable('« amount » doit être un montant en euros, 0 ou plus');
  }
  return cents;
}

type WithId = { Params: { id: string } };

/**
 * Test control of an order's refund: `POST /__control/orders/:id/refund {status, amount?}` moves
 * it to a status (and an amount in euros). A paid refund makes the order "refunded", pushed on
 * its topic as the dispute's own change is.
 */
export function refundControlRoutes(
  app: FastifyInstance,
  book: () => OrderBook,
  realtime: RealtimeHub,
): void {
  app.post<WithId>('/orders/:id/refund', (request) => {
    const orders = book();
    const refund = orders.refunds.get(request.params.id);
    if (refund === undefined) throw notFound('Aucun remboursement pour cette commande');
    const body = objectBody(request);
    const status = readStatus(body.status);
    const amountCents = readAmountCents(body.amount) ?? refund.amountCents;
    orders.refunds.set(refund.orderId, { ...refund, status, amountCents });
    const order = orders.orders.get(refund.orderId);
    if (status === 'paid' && order !== undefined && order.status !== 'refunded') {
      order.status = 'refunded';
      order.updatedAt = new Date();
      realtime.broadcast(`order:${order.id}`, 'status_update', { status: order.status });
    }
    return { orderId: refund.orderId, status, amount: toEuros(amountCents) };
  });
}
