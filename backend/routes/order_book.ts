/*
 * Prices, stores and formats food orders, with the disputes, refunds and ratings tied to them.
 * Seeded and newly placed orders go through the same private build step, which checks the request
 * against the catalogue and calls priceOrder; place adds idempotent replay, the opening check and
 * payment around it. Amounts stay in integer cents until the JSON functions turn them into euros.
 * The read functions at the end validate single raw values and throw a refusal for bad ones.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { StandInContext, StandInUser } from '../feature';
import { ReplyError, unprocessable } from '../replies';
import { orderSeed, type PaymentMethod } from '../seed/orders';
import { reviewSeed } from '../seed/restaurants';
import type { Catalogue } from './catalogue';
import { haversineKm } from '../geo';
import { deliveryFeeCents } from './catalogue';
import { toCents, toEuros } from './money';
import { clientNameOf, RatingBook } from './ratings';
import { inCasing, type Casing } from './reply_casing';

export type { PaymentMethod } from '../seed/orders';

/**
 * Typed as a set of plain strings so that readPaymentMethod can test unchecked input before
 * narrowing it.
 */
const PAYMENT_METHODS: ReadonlySet<string> = new Set(['wallet', 'card', 'crypto', 'stablecoin']);
const MAX_DISTANCE_KM = 20;
/** The app's estimate counts a missing position as this distance. */
const UNKNOWN_DISTANCE_KM = 3;
/**
 * The one driver shared by all orders and by the seeded ratings.
 */
const DRIVER = { id: 'usr-driver-karim', name: 'Karim B.', rating: 4.8 } as const;
/** Stages after which an order no longer moves. */
const CLOSED = new Set(['delivered', 'cancelled', 'disputed', 'refunded']);
/**
 * A cancelled order is absent here, so it shows no driver, while disputed and refunded orders keep
 * theirs.
 */
const WITH_DRIVER = new Set(['picked_up', 'delivering', 'delivered', 'disputed', 'refunded']);

/**
 * All fields are whole cents, and totalCents is the sum of the other five.
 */
export interface Pricing {
  readonly subTotalCents: number;
  readonly deliveryFeeCents: number;
  readonly paymentFeeCents: number;
  readonly tipDriverCents: number;
  readonly tipEnterpriseCents: number;
  readonly totalCents: number;
}

/**
 * Integer division rounded up, for a non-negative a and a positive b. ceilDiv(28001, 1000) is
 * floor(29000 / 1000) = 29, while exactly 28000 stays at 28.
 */
const ceilDiv = (a: number, b: number): number => Math.floor((a + b - 1) / b);

/**
 * The server's own price: menu prices, the distance tier, the tips and the payment method's fee
 * (on the items and delivery), rounded up to the cent. Whole cents throughout, so no float noise.
 */
export function priceOrder(
  lineTotalsCents: readonly number[],
  distanceKm: number | null,
  method: PaymentMethod,
  tipDriverCents: number,
  tipEnterpriseCents: number,
): Pricing {
  const subTotalCents = lineTotalsCents.reduce((s, c) => s + c, 0);
  // A null distance falls back to the assumed one; a real distance of 0 is kept because ?? does
  // not replace it.
  const delivery = deliveryFeeCents(distanceKm ?? UNKNOWN_DISTANCE_KM);
  const base = subTotalCents + delivery;
  // Card costs 1.4 % plus 25 cents and stablecoin 0.5 %; wallet and crypto are free. For a base of
  // 2350 cents, card gives 33 + 25 = 58 and stablecoin gives 12. Tips are not in the base, so they
  // never raise the fee.
  const paymentFeeCents =
    method === 'card'
      ? ceilDiv(base * 14, 1000) + 25
      : method === 'stablecoin'
        ? ceilDiv(base * 5, 1000)
        : 0;
  return {
    subTotalCents,
    deliveryFeeCents: delivery,
    paymentFeeCents,
    tipDriverCents,
    tipEnterpriseCents,
    totalCents: base + tipDriverCents + tipEnterpriseCents + paymentFeeCents,
  };
}

/**
 * Name and unit price are copied from the menu when the order is built, so the order does not look
 * them up again later.
 */
interface PricedLine {
  readonly id: string;
  readonly menuItemId: string;
  readonly name: string;
  readonly quantity: number;
  readonly unitPriceCents: number;
}

/**
 * Only status and updatedAt can be reassigned; items, price and address are fixed once the order
 * is built.
 */
export interface StoredOrder {
  readonly id: string;
  readonly clientId: string;
  readonly enterpriseId: string;
  readonly enterpriseName: string;
  readonly orderNumber: string;
  status: string;
  readonly lines: readonly PricedLine[];
  readonly pricing: Pricing;
  readonly distanceKm: number;
  readonly deliveryAddress: string;
  readonly deliveryLat: number;
  readonly deliveryLng: number;
  readonly deliveryOption: string;
  readonly paymentMethod: PaymentMethod;
  readonly deliveryNotes: string | null;
  readonly restaurantNotes: string | null;
  readonly scheduledAt: Date | null;
  readonly createdAt: Date;
  updatedAt: Date;
  /**
   * Set for card payments and null otherwise. orderJson leaves it out, so it reaches the client
   * through placedJson alone.
   */
  readonly paymentIntentClientSecret: string | null;
  /**
   * Casing and amountsAsText travel with the order, so each one is always written in the same
   * style. Seeded orders can vary; placed ones use snake_case and numeric amounts.
   */
  readonly casing: Casing;
  readonly amountsAsText: boolean;
}

export interface Dispute {
  readonly id: string;
  readonly orderId: string;
  readonly reason: string;
  readonly description: string;
  readonly evidenceUrls: readonly string[];
  readonly desiredOutcome: string;
  readonly createdAt: Date;
}

export interface Refund {
  readonly id: string;
  readonly orderId: string;
  readonly amountCents: number;
  readonly status: string;
  readonly createdAt: Date;
}

/** What an order is placed from, already type-checked. */
export interface OrderRequest {
  readonly enterpriseId: string;
  readonly items: readonly { readonly menuItemId: string; readonly quantity: number }[];
  readonly deliveryAddress: string;
  readonly deliveryLat: number;
  readonly deliveryLng: number;
  readonly deliveryOption: string;
  readonly paymentMethod: PaymentMethod;
  /**
   * Tips are in cents here, so a caller holding euros must convert first, as the seeding does with
   * toCents.
   */
  readonly tipDriverCents: number;
  readonly tipEnterpriseCents: number;
  readonly deliveryNotes: string | null;
  readonly restaurantNotes: string | null;
}

/**
 * 1250 cents becomes the text "12.50" or the number 12.5.
 */
const money = (cents: number, asText: boolean): number | string =>
  asText ? toEuros(cents).toFixed(2) : toEuros(cents);

/** The driver of an order that has one by its stage. */
export function driverOf(order: Pick<StoredOrder, 'status'>): typeof DRIVER | null {
  return WITH_DRIVER.has(order.status) ? DRIVER : null;
}

/**
 * Driver fields are derived from the status at each call, so they appear once the order reaches a
 * stage with a driver. Order amounts follow amountsAsText, but the prices inside the lines are
 * always numbers.
 */
export function orderJson(o: StoredOrder) {
  const driver = driverOf(o);
  const amount = (cents: number) => money(cents, o.amountsAsText);
  return inCasing(
    {
      id: o.id,
      order_number: o.orderNumber,
      client_id: o.clientId,
      enterprise_id: o.enterpriseId,
      enterprise_name: o.enterpriseName,
      driver_id: driver?.id ?? null,
      driver_name: driver?.name ?? null,
      driver_rating: driver?.rating ?? null,
      status: o.status,
      sub_total: amount(o.pricing.subTotalCents),
      delivery_fee: amount(o.pricing.deliveryFeeCents),
      door_supplement: amount(0),
      multi_menu_supplement: amount(0),
      tip_driver: amount(o.pricing.tipDriverCents),
      tip_enterprise: amount(o.pricing.tipEnterpriseCents),
      payment_fee: amount(o.pricing.paymentFeeCents),
      total: amount(o.pricing.totalCents),
      distance_km: Math.round(o.distanceKm * 100) / 100,
      delivery_option: o.deliveryOption,
      payment_method: o.paymentMethod,
      delivery_address: o.deliveryAddress,
      delivery_notes: o.deliveryNotes,
      restaurant_notes: o.restaurantNotes,
      delivery_lat: o.deliveryLat,
      delivery_lng: o.deliveryLng,
      items: o.lines.map((l) =>
        inCasing(
          {
            id: l.id,
            menu_item_id: l.menuItemId,
            name: l.name,
            quantity: l.quantity,
            unit_price: toEuros(l.unitPriceCents),
            line_total: toEuros(l.unitPriceCents * l.quantity),
          },
          o.casing,
        ),
      ),
      scheduled_at: o.scheduledAt?.toISOString() ?? null,
      created_at: o.createdAt.toISOString(),
      updated_at: o.updatedAt.toISOString(),
    },
    o.casing,
  );
}

// The dispute and refund answers are read in camelCase only.
export const disputeJson = (d: Dispute) => ({
  id: d.id,
  orderId: d.orderId,
  reason: d.reason,
  description: d.description,
  evidenceUrls: [...d.evidenceUrls],
  desiredOutcome: d.desiredOutcome,
  status: 'open',
  createdAt: d.createdAt.toISOString(),
});

export const refundJson = (r: Refund) => ({
  id: r.id,
  orderId: r.orderId,
  amount: toEuros(r.amountCents),
  status: r.status,
  createdAt: r.createdAt.toISOString(),
});

/** The refusal the app turns into its "too far" message. */
const tooFar = (): ReplyError => {
  // The text is sent both inside error and at the top level, next to a code that a client can test
  // without parsing the wording.
  const message = `Adresse de livraison trop éloignée du restaurant (distance > ${MAX_DISTANCE_KM} km)`;
  return new ReplyError(422, { error: { code: 'distance_too_far', message }, message });
};

/**
 * The request's Idempotency-Key with the body it came with, or null without one: the same key
 * and body answer with the order placed first, the same key with another body is refused.
 */
export function idempotencyOf(
  request: FastifyRequest,
  body: unknown,
): { key: string; body: string } | null {
  // Node lowercases incoming header names, so the lookup must be lowercase. A blank header counts
  // as no key at all.
  const header = request.headers['idempotency-key'];
  const key = typeof header === 'string' && header.trim() !== '' ? header.trim() : null;
  if (key === null) return null;
  if (key.length > 200) throw unprocessable("Clé d'idempotence trop longue");
  // The body is compared as text, so the same fields sent in another order count as a different
  // body.
  return { key, body: JSON.stringify(body) };
}

/** One stand-in's orders, with their disputes, refunds, ratings and idempotency keys. */
export class OrderBook {
  readonly orders = new Map<string, StoredOrder>();
  /**
   * Like refunds, filled by the seeding under the order's id and not the dispute's own, so a
   * lookup starts from the order.
   */
  readonly disputes = new Map<string, Dispute>();
  readonly refunds = new Map<string, Refund>();
  readonly ratings: RatingBook;
  /** "<user id>\n<key>" -> the order placed under it and the body it was placed with. */
  private readonly keys = new Map<string, { orderId: string; body: string }>();
  /**
   * Incremented before use, so the first placed order ends in 0421.
   */
  private sequence = 420;

  /** `pay` settles a new order before it is kept, or throws the refusal (seeded orders are paid). */
  constructor(
    private readonly catalogue: Catalogue,
    users: StandInContext['users'],
    now: number,
    private readonly pay: (order: StoredOrder) => void = () => {},
  ) {
    // Must be created before the loop, which adds the seeded orders' ratings to it.
    this.ratings = new RatingBook(reviewSeed(), now);
    for (const seed of orderSeed()) {
      const createdAt = new Date(now - seed.minutesAgo * 60_000);
      // Seeded orders pass the same checks as new ones, so a seed naming an unknown item or a far
      // address makes the constructor throw. The overrides after the spread turn item pairs into
      // objects and euro tips into cents.
      const order = this.build(
        seed.id,
        seed.orderNumber,
        seed.clientId,
        {
          ...seed,
          items: seed.items.map(([menuItemId, quantity]) => ({ menuItemId, quantity })),
          tipDriverCents: toCents(seed.tipDriver),
          tipEnterpriseCents: toCents(seed.tipEnterprise),
        },
        createdAt,
        {
          status: seed.status,
          scheduledAt:
            seed.scheduledInMinutes === null
              ? null
              : new Date(now + seed.scheduledInMinutes * 60_000),
          casing: seed.casing,
          amountsAsText: seed.amountsAsText,
        },
      );
      // Assigns a new Date because build uses one object for both createdAt and updatedAt;
      // changing it in place would move the creation time too.
      if (CLOSED.has(seed.status)) order.updatedAt = new Date(createdAt.getTime() + 35 * 60_000);
      this.orders.set(order.id, order);
      if (seed.dispute !== null) {
        // Takes out the two fields that do not belong to a Dispute, so the rest can be spread into
        // the record.
        const { minutesAgo, refundStatus, ...dispute } = seed.dispute;
        const at = new Date(now - minutesAgo * 60_000);
        this.disputes.set(order.id, {
          ...dispute,
          id: `dis-${order.id}`,
          orderId: order.id,
          evidenceUrls: [],
          createdAt: at,
        });
        // The seeded refund covers the whole total, tips and fees included, and carries the same
        // time as its dispute.
        this.refunds.set(order.id, {
          id: `ref-${order.id}`,
          orderId: order.id,
          amountCents: order.pricing.totalCents,
          status: refundStatus,
          createdAt: at,
        });
      }
      if (seed.rating !== null) {
        // Marks are read by position: restaurant, food quality, driver.
        const [enterpriseRating, foodQualityRating, driverRating] = seed.rating.marks;
        // A client missing from the user list still gets their rating, with a null name.
        const client = users.byId(seed.clientId);
        this.ratings.add({
          id: `rat-${order.id}`,
          enterpriseId: order.enterpriseId,
          orderId: order.id,
          clientId: seed.clientId,
          driverId: DRIVER.id,
          clientName: client === undefined ? null : clientNameOf(client),
          driverRating,
          enterpriseRating,
          deliveryRating: null,
          foodQualityRating,
          comment: seed.rating.comment,
          createdAt: new Date(createdAt.getTime() + 2 * 3_600_000),
          casing: 'snake',
        });
      }
    }
  }

  /** Places an order for the user, or replays the one placed earlier under the same key. */
  place(
    user: StandInUser,
    request: OrderRequest,
    idempotency: { key: string; body: string } | null,
  ): StoredOrder {
    // The user id is part of the slot, so two users sending the same key do not collide.
    const slot = idempotency === null ? null : `${user.id}\n${idempotency.key}`;
    const earlier = slot === null ? undefined : this.keys.get(slot);
    if (earlier !== undefined) {
      if (earlier.body !== idempotency?.body) {
        throw new ReplyError(422, {
          error: {
            code: 'idempotency_key_reused',
            message: 'Cette clé a déjà servi pour une autre commande',
          },
          message: 'Cette clé a déjà servi pour une autre commande',
        });
      }
      // A replay returns before the opening check, the numbering and the payment, so a retry
      // succeeds even if the restaurant has closed since and is not charged twice.
      const stored = this.orders.get(earlier.orderId);
      if (stored !== undefined) return stored;
    }
    // Seeded orders may come from a closed restaurant; a new one may not.
    if (this.catalogue.enterprise(request.enterpriseId)?.isOpen === false) {
      throw unprocessable('Ce restaurant est fermé pour le moment');
    }
    // Counted before the checks in build, so a refused order leaves a gap: if 0421 is refused, the
    // next one is 0422.
    this.sequence += 1;
    const now = new Date();
    const order = this.build(
      randomUUID(),
      `CMD-${now.getFullYear()}-${String(this.sequence).padStart(4, '0')}`,
      user.id,
      request,
      now,
      { status: 'pending', scheduledAt: null, casing: 'snake', amountsAsText: false },
    );
    // Payment must come before both maps are written. If it throws, neither the order nor the key
    // is kept, and the client can retry with the same key.
    this.pay(order);
    this.orders.set(order.id, order);
    if (slot !== null && idempotency !== null)
      this.keys.set(slot, { orderId: order.id, body: idempotency.body });
    return order;
  }

  /** Prices the request from the menu; refuses unknown or unavailable items and far addresses. */
  private build(
    id: string,
    orderNumber: string,
    clientId: string,
    request: OrderRequest,
    createdAt: Date,
    extra: Pick<StoredOrder, 'status' | 'scheduledAt' | 'casing' | 'amountsAsText'>,
  ): StoredOrder {
    const enterprise = this.catalogue.enterprise(request.enterpriseId);
    if (enterprise === undefined) throw unprocessable('Restaurant inconnu');
    if (request.items.length === 0) throw unprocessable('La commande ne contient aucun article');
    // One line per requested entry, numbered from 1, as in "-l1" and "-l2". The same menu item
    // listed twice gives two lines.
    const lines = request.items.map(({ menuItemId, quantity }, i): PricedLine => {
      const entry = this.catalogue.menuEntry(menuItemId);
      // An item from another restaurant is refused just like one that does not exist, so an order
      // never mixes menus.
      if (entry === undefined || entry.enterprise.id !== enterprise.id) {
        throw unprocessable('Un article ne fait pas partie de la carte de ce restaurant');
      }
      if (!entry.item.isAvailable)
        throw unprocessable(`« ${entry.item.name} » n'est plus disponible`);
      return {
        id: `${id}-l${i + 1}`,
        menuItemId,
        name: entry.item.name,
        quantity,
        unitPriceCents: entry.priceCents,
      };
    });
    const distanceKm = haversineKm(
      { lat: request.deliveryLat, lng: request.deliveryLng },
      enterprise,
    );
    // Exactly 20 km is still accepted. The check uses the unrounded distance, although orderJson
    // shows two decimals.
    if (distanceKm > MAX_DISTANCE_KM) throw tooFar();
    const pricing = priceOrder(
      lines.map((l) => l.unitPriceCents * l.quantity),
      distanceKm,
      request.paymentMethod,
      request.tipDriverCents,
      request.tipEnterpriseCents,
    );
    // The spread of extra at the end supplies status, schedule, casing and amount style, which
    // differ between seeded and placed orders.
    return {
      id,
      clientId,
      enterpriseId: enterprise.id,
      enterpriseName: enterprise.name,
      orderNumber,
      lines,
      pricing,
      distanceKm,
      deliveryAddress: request.deliveryAddress,
      deliveryLat: request.deliveryLat,
      deliveryLng: request.deliveryLng,
      deliveryOption: request.deliveryOption,
      paymentMethod: request.paymentMethod,
      deliveryNotes: request.deliveryNotes,
      restaurantNotes: request.restaurantNotes,
      createdAt,
      updatedAt: createdAt,
      paymentIntentClientSecret:
        request.paymentMethod === 'card'
          ? `pi_${randomBytes(12).toString('hex')}_secret_${randomBytes(12).toString('hex')}`
          : null,
      ...extra,
    };
  }
}

/** The answer to a creation or a quick-order confirmation; the secret only for a card. */
export function placedJson(order: StoredOrder) {
  const json: Record<string, unknown> = { order: orderJson(order) };
  // Leaves the key out entirely for other payment methods instead of sending null.
  if (order.paymentIntentClientSecret !== null) {
    json.paymentIntentClientSecret = order.paymentIntentClientSecret;
  }
  return json;
}

/**
 * Quantity applies to a single value, not to the whole order. The tip limit of 100_00 is 10,000
 * cents, or 100 euros; notes and address are lengths in characters.
 */
export const LIMITS = { quantity: 50, tipCents: 100_00, notes: 500, address: 300 };

export function readQuantity(value: unknown): number {
  // isInteger is false for text, so "2" is refused as well as 1.5; 1 and 50 are both accepted.
  if (!Number.isInteger(value) || (value as number) < 1 || (value as number) > LIMITS.quantity) {
    throw unprocessable(`La quantité doit être un entier entre 1 et ${LIMITS.quantity}`);
  }
  return value as number;
}

export function readPaymentMethod(value: unknown): PaymentMethod {
  // The match is exact, so "Card" or a padded value is refused. Passing it is what justifies the
  // cast below.
  if (typeof value !== 'string' || !PAYMENT_METHODS.has(value)) {
    throw unprocessable('Moyen de paiement inconnu');
  }
  return value as PaymentMethod;
}

export function readAddress(value: unknown): string {
  // Anything that is not text is treated as empty and gets the "required" refusal. Trimming first
  // means outer spaces do not count towards the 300 characters.
  const text = typeof value === 'string' ? value.trim() : '';
  if (text === '') throw unprocessable("L'adresse de livraison est requise");
  if (text.length > LIMITS.address) throw unprocessable('Adresse de livraison trop longue');
  return text;
}
