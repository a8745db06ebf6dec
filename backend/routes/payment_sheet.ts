import type { FastifyInstance } from 'fastify';
import { objectBody } from '../body';
import type { RealtimeHub } from '../feature';
import { ReplyError } from '../replies';
import type { OrderBook, StoredOrder } from './order_book';
import { PAYMENT_SHEET_HEADERS, PAYMENT_SHEET_PAGE } from './payment_sheet_page';

/** The stand-in provider's test cards. */
const PAYING_CARD = '4242424242424242';
const DECLINED_CARD = '4000000000000002';

const refusal = (status: number, code: string, message: string): ReplyError =>
  new ReplyError(status, { error: { code, message } });

/** The order a client secret was issued for; the secret is compared, never logged. */
function intentOf(book: OrderBook, body: Record<string, unknown>): StoredOrder {
  const secret = body.client_secret;
  const order =
    typeof secret === 'string' && secret !== ''
      ? [...book.orders.values()].find((o) => o.paymentIntentClientSecret === secret)
      : undefined;
  if (order === undefined) throw refusal(404, 'unknown_intent', 'Paiement introuvable.');
  return order;
}

/** The card test page and what it calls: the intent's amount and the confirmation. */
export function paymentSheetRoutes(
  app: FastifyInstance,
  book: () => OrderBook,
  realtime: RealtimeHub,
): void {
  // Per order object: a reset makes new orders, and forgets what the old ones were paid.
  const paid = new WeakSet<StoredOrder>();

  app.get('/payment-sheet', (_request, reply) =>
    reply
      .headers(PAYMENT_SHEET_HEADERS)
      .header('content-type', 'text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(PAYMENT_SHEET_PAGE),
  );

  app.post('/payment-sheet/intent', (request) => {
    const order = intentOf(book(), objectBody(request));
    return { amount_cents: order.pricing.totalCents, currency: 'eur' };
  });

  app.post('/payment-sheet/confirm', (request) => {
    const body = objectBody(request);
    const order = intentOf(book(), body);
    // A retried confirmation of a paid intent is the same success, never a second charge.
    if (paid.has(order)) return { status: 'succeeded' };
    const number =
      typeof body.card_number === 'string' ? body.card_number.replace(/[\s-]/g, '') : '';
    if (number === DECLINED_CARD) {
      throw refusal(402, 'card_declined', 'Votre carte a été refusée.');
    }
    if (number !== PAYING_CARD) throw refusal(422, 'invalid_number', 'Numéro de carte invalide.');
    paid.add(order);
    if (order.status === 'pending') {
      order.status = 'confirmed';
      order.updatedAt = new Date();
      realtime.broadcast(`order:${order.id}`, 'status_update', { status: order.status });
    }
    return { status: 'succeeded' };
  });
}
