/*
 * Serves a client's orders: reads and checks request bodies, places and lists orders, opens
 * disputes and reports refunds. The readers at the top turn untyped JSON into typed fields or
 * throw an unprocessable reply, so the handlers below them work on checked values. The feature
 * keeps its state in one catalogue and one replaceable order book, which the rating, quick order,
 * payment sheet and control routes share. A request passes through the user lookup, then the
 * ownership or body checks, then the book; a status change made here is also broadcast on the
 * order's realtime topic.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { objectBody, optionalString, type JsonObject } from '../body';
import type { FeatureFactory } from '../feature';
import { notFound, ownedBy, ReplyError, unprocessable } from '../replies';
import { Catalogue, catalogueRoutes, pageOf } from './catalogue';
import { toCents } from './money';
import {
  disputeJson,
  driverOf,
  LIMITS,
  idempotencyOf,
  OrderBook,
  orderJson,
  placedJson,
  readAddress,
  readPaymentMethod,
  readQuantity,
  refundJson,
  type Dispute,
  type OrderRequest,
  type StoredOrder,
} from './order_book';
import { OrderProgress } from './order_progress';
import { paymentSheetRoutes } from './payment_sheet';
import { quickOrderRoutes } from './quick_order';
import { ratingRoutes } from './ratings';
import { refundControlRoutes } from './refund_control';

const DELIVERY_OPTIONS: ReadonlySet<string> = new Set(['standard', 'door']);

/**
 * Accepts a finite number from -limit to limit, both ends included. Numeric strings are refused,
 * not converted, so "45.7" fails while 45.7 passes.
 */
function coordinate(value: unknown, limit: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw unprocessable('Position de livraison invalide');
  }
  return value;
}

/**
 * An absent or null tip counts as 0. A value of another type becomes NaN, which fails every
 * comparison and so lands in the refusal below.
 */
function tipCents(value: unknown): number {
  if (value === undefined || value === null) return 0;
  const cents = typeof value === 'number' ? toCents(value) : Number.NaN;
  // The range test is written as a negation so that NaN is refused too. The second test refuses
  // amounts that are not whole cents, with a tolerance for floating point: 1.1 * 100 gives
  // 110.00000000000001, which still matches 110 cents.
  if (
    !(cents >= 0 && cents <= LIMITS.tipCents) ||
    Math.abs(cents - (value as number) * 100) > 1e-6
  ) {
    throw unprocessable('Pourboire invalide');
  }
  return cents;
}

/**
 * Length is measured after trimming, and text that is blank once trimmed is stored as null, the
 * same as a missing field.
 */
function notes(body: JsonObject, key: string): string | null {
  const text = optionalString(body, key)?.trim() ?? '';
  if (text.length > LIMITS.notes)
    throw unprocessable(`Les instructions dépassent ${LIMITS.notes} caractères`);
  return text === '' ? null : text;
}

/** The body of POST /orders, checked field by field; a French message for the first bad one. */
function readOrderRequest(body: JsonObject): OrderRequest {
  const enterpriseId = body.enterprise_id;
  if (typeof enterpriseId !== 'string' || enterpriseId === '')
    throw unprocessable('Restaurant inconnu');
  if (!Array.isArray(body.items)) throw unprocessable('La commande ne contient aucun article');
  // An item that is not an object is replaced by an empty one, so null or a bare string gets the
  // same "invalid item" reply as a missing menu_item_id and not a TypeError.
  const items = body.items.map((item: unknown) => {
    const line = (typeof item === 'object' && item !== null ? item : {}) as JsonObject;
    if (typeof line.menu_item_id !== 'string') throw unprocessable('Article de commande invalide');
    return { menuItemId: line.menu_item_id, quantity: readQuantity(line.quantity) };
  });
  const option = body.delivery_option;
  if (typeof option !== 'string' || !DELIVERY_OPTIONS.has(option)) {
    throw unprocessable('Option de livraison inconnue');
  }
  return {
    enterpriseId,
    items,
    deliveryAddress: readAddress(body.delivery_address),
    deliveryLat: coordinate(body.delivery_lat, 90),
    deliveryLng: coordinate(body.delivery_lng, 180),
    deliveryOption: option,
    paymentMethod: readPaymentMethod(body.payment_method),
    tipDriverCents: tipCents(body.tip_driver),
    tipEnterpriseCents: tipCents(body.tip_enterprise),
    deliveryNotes: notes(body, 'delivery_notes'),
    restaurantNotes: notes(body, 'restaurant_notes'),
  };
}

const DISPUTE_REASONS = new Set([
  'wrongItem',
  'missingItem',
  'coldFood',
  'late',
  'damaged',
  'other',
]);
const DISPUTE_OUTCOMES = new Set(['refund', 'reorder', 'credit', 'apology']);
/**
 * Statuses from which no dispute can start. Opening a dispute sets 'disputed', which is itself in
 * this set.
 */
const NOT_DISPUTABLE = new Set(['pending', 'cancelled', 'disputed', 'refunded']);

function readDispute(body: JsonObject): Omit<Dispute, 'id' | 'orderId' | 'createdAt'> {
  const reason = body.reason;
  if (typeof reason !== 'string' || !DISPUTE_REASONS.has(reason))
    throw unprocessable('Motif de litige inconnu');
  const description = typeof body.description === 'string' ? body.description.trim() : '';
  // Both limits apply to the trimmed text, so padding with spaces does not reach the minimum of
  // 20.
  if (description.length < 20)
    throw unprocessable('La description doit faire au moins 20 caractères');
  if (description.length > 2000)
    throw unprocessable('La description ne doit pas dépasser 2000 caractères');
  // Evidence is optional: a missing or null list becomes an empty one.
  const evidence = body.evidence_urls ?? [];
  if (
    !Array.isArray(evidence) ||
    evidence.length > 5 ||
    !evidence.every((u) => typeof u === 'string')
  ) {
    throw unprocessable('Les preuves doivent être une liste de 5 adresses au plus');
  }
  const desiredOutcome = body.desired_outcome;
  if (typeof desiredOutcome !== 'string' || !DISPUTE_OUTCOMES.has(desiredOutcome)) {
    throw unprocessable('Résolution souhaitée inconnue');
  }
  return { reason, description, evidenceUrls: evidence, desiredOutcome };
}

type WithId = FastifyRequest<{ Params: { id: string } }>;

/** Orders, disputes and refunds, the catalogue, ratings and quick orders: one state for all. */
export const ordersFeature: FeatureFactory = (ctx) => {
  const catalogue = new Catalogue();
  // A wallet order is paid from the balance when placed; a short balance refuses it.
  const pay = (order: StoredOrder): void => {
    // Other payment methods take nothing from the wallet here.
    if (order.paymentMethod !== 'wallet') return;
    const paid = ctx.wallets.debit(order.clientId, {
      type: 'payment',
      cents: order.pricing.totalCents,
      description: `${order.enterpriseName} — ${order.orderNumber}`,
      orderId: order.id,
    });
    // The callback returns nothing, so a short balance has to be signalled by throwing.
    if (!paid) {
      throw new ReplyError(402, { error: 'insufficient_funds', message: 'Solde insuffisant' });
    }
  };
  // Reassigned by reset, so other modules receive a getter and not the book itself; a captured
  // reference would go on serving the old orders.
  let book = new OrderBook(catalogue, ctx.users, Date.now(), pay);
  const progress = new OrderProgress(ctx.realtime, () => book.orders, catalogue);

  /** The user's order; an unknown one and someone else's are both 404. */
  const own = (request: WithId): StoredOrder =>
    ownedBy(book.orders.get(request.params.id), (o) => o.clientId, ctx.userOf(request).id);

  // An unknown order yields undefined, which matches no user id, so it is turned down just like
  // someone else's order.
  ctx.realtime.registerTopic('order:', (userId, id) => book.orders.get(id)?.clientId === userId);

  return {
    // Progress is stopped before the swap, while its getter still returns the orders it was
    // working on. The catalogue instance is carried over into the new book.
    reset() {
      progress.stop();
      book = new OrderBook(catalogue, ctx.users, Date.now(), pay);
    },
    controlRoutes(app) {
      progress.controlRoutes(app);
      refundControlRoutes(app, () => book, ctx.realtime);
    },
    siteRoutes(app) {
      paymentSheetRoutes(app, () => book, ctx.realtime);
    },
    routes(app) {
      catalogueRoutes(app, catalogue);
      ratingRoutes(app, ctx, {
        catalogue,
        ratings: () => book.ratings,
        ownOrder: (request) => {
          // The driver id is added to a copy, so the stored order stays unchanged.
          const order = own(request);
          return { ...order, driverId: driverOf(order)?.id ?? null };
        },
      });
      quickOrderRoutes(app, ctx, { catalogue, book: () => book });

      app.post('/orders', (request, reply) => {
        const user = ctx.userOf(request);
        const body = objectBody(request);
        // The arguments are evaluated first, so an invalid body is refused before the book is
        // touched.
        const order = book.place(user, readOrderRequest(body), idempotencyOf(request, body));
        return reply.code(201).send(placedJson(order));
      });

      app.get('/orders/my', (request) => {
        const user = ctx.userOf(request);
        const { page, size } = pageOf(request.query as Record<string, string | undefined>);
        // Newest first. Filtering builds a new array, so the in-place sort does not disturb the
        // book. Page 2 with size 20 takes indexes 20 to 39.
        const mine = [...book.orders.values()]
          .filter((o) => o.clientId === user.id)
          .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime())
          .slice((page - 1) * size, page * size);
        return { orders: mine.map(orderJson) };
      });

      app.get<{ Params: { id: string } }>('/orders/:id', (request) => orderJson(own(request)));

      app.post<{ Params: { id: string } }>('/orders/:id/dispute', (request, reply) => {
        const order = own(request);
        const fields = readDispute(objectBody(request));
        // Tested before the status, because an order with an open dispute also has status
        // 'disputed' and would otherwise get the less precise message.
        if (book.disputes.has(order.id))
          throw unprocessable('Un litige est déjà ouvert pour cette commande');
        if (NOT_DISPUTABLE.has(order.status))
          throw unprocessable('Cette commande ne peut pas faire l’objet d’un litige');
        const now = new Date();
        const dispute: Dispute = { ...fields, id: randomUUID(), orderId: order.id, createdAt: now };
        // Dispute and refund are both keyed by order id, one of each per order, and share one
        // timestamp. The refund asks for the full order total. No await separates the checks above
        // from these writes, so two requests cannot both pass the checks for one order.
        book.disputes.set(order.id, dispute);
        book.refunds.set(order.id, {
          id: randomUUID(),
          orderId: order.id,
          amountCents: order.pricing.totalCents,
          status: 'requested',
          createdAt: now,
        });
        order.status = 'disputed';
        order.updatedAt = now;
        // Sent after the status is set, since the payload reads it from the order.
        ctx.realtime.broadcast(`order:${order.id}`, 'status_update', { status: order.status });
        return reply.code(201).send(disputeJson(dispute));
      });

      app.get<{ Params: { id: string } }>('/orders/:id/refund', (request) => {
        // Ownership is settled first, so a stranger gets the order's 404 and learns nothing about
        // a refund.
        const refund = book.refunds.get(own(request).id);
        if (refund === undefined) throw notFound('Aucun remboursement pour cette commande');
        return refundJson(refund);
      });
    },
  };
};
