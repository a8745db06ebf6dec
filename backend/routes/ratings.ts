/*
 * Keeps order ratings in memory and serves the routes that add one and list an enterprise's. A new
 * rating passes its checks in the POST handler, then goes into a `RatingBook`, which files it both
 * by enterprise and by order. The first index feeds the listing and its average, the second stops
 * an order from being rated twice. Each rating carries the key casing its JSON is sent in.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { objectBody, optionalString, type JsonObject } from '../body';
import type { StandInContext, StandInUser } from '../feature';
import { notFound, unprocessable } from '../replies';
import type { SeedReview } from '../seed/restaurants';
import type { Catalogue } from './catalogue';
import { pageOf } from './catalogue';
import { inCasing, type Casing } from './reply_casing';

export interface StoredRating {
  readonly id: string;
  readonly enterpriseId: string;
  readonly orderId: string;
  readonly clientId: string;
  /**
   * Null when the order has no driver, and for the seeded reviews.
   */
  readonly driverId: string | null;
  readonly clientName: string | null;
  readonly driverRating: number | null;
  readonly enterpriseRating: number | null;
  readonly deliveryRating: number | null;
  readonly foodQualityRating: number | null;
  readonly comment: string | null;
  readonly createdAt: Date;
  readonly casing: Casing;
}

/** The ratings of every enterprise, newest first, and which orders are rated. */
export class RatingBook {
  /**
   * `add` fills both maps together; they must stay in step, or a listed rating could belong to an
   * order that still counts as unrated.
   */
  private readonly byEnterprise = new Map<string, StoredRating[]>();
  private readonly byOrder = new Map<string, StoredRating>();

  /**
   * `now` is in milliseconds, and the seed's ages in minutes are subtracted from it.
   */
  constructor(reviews: readonly SeedReview[], now: number) {
    // `add` puts each rating at the front, so the oldest must go in first. Ages of 30, 5 and 90
    // minutes are added as 90, 30, 5 and then read 5, 30, 90.
    const oldestFirst = [...reviews].sort((a, b) => b.minutesAgo - a.minutesAgo);
    for (const { minutesAgo, ...review } of oldestFirst) {
      this.add({ ...review, driverId: null, createdAt: new Date(now - minutesAgo * 60_000) });
    }
  }

  add(rating: StoredRating): void {
    const list = this.byEnterprise.get(rating.enterpriseId) ?? [];
    // The list relies on ratings arriving in time order; nothing sorts it afterwards.
    list.unshift(rating);
    this.byEnterprise.set(rating.enterpriseId, list);
    this.byOrder.set(rating.orderId, rating);
  }

  isRated(orderId: string): boolean {
    return this.byOrder.has(orderId);
  }

  of(enterpriseId: string): readonly StoredRating[] {
    // Hands out the stored list itself, not a copy, hence the readonly type. An enterprise with no
    // ratings gives an empty list.
    return this.byEnterprise.get(enterpriseId) ?? [];
  }
}

export function ratingJson(r: StoredRating) {
  return inCasing(
    {
      id: r.id,
      order_id: r.orderId,
      client_id: r.clientId,
      driver_id: r.driverId,
      enterprise_id: r.enterpriseId,
      driver_rating: r.driverRating,
      enterprise_rating: r.enterpriseRating,
      delivery_rating: r.deliveryRating,
      food_quality_rating: r.foodQualityRating,
      comment: r.comment,
      photos: [],
      client_name: r.clientName,
      created_at: r.createdAt.toISOString(),
    },
    r.casing,
  );
}

/** How a review names its author: the first name and the last name's initial. */
export function clientNameOf(user: Pick<StandInUser, 'firstName' | 'lastName'>): string | null {
  // Without a first name there is no display name, even if a last name exists. "Nina" with "Roy"
  // gives "Nina R.", and with an empty last name just "Nina".
  if (user.firstName === null) return null;
  return user.lastName ? `${user.firstName} ${user.lastName.charAt(0)}.` : user.firstName;
}

/** What a rating needs of the rated order. */
export interface RatedOrder {
  readonly id: string;
  readonly enterpriseId: string;
  readonly status: string;
  readonly driverId: string | null;
}

/**
 * Reads one optional mark: absent or null gives null, and anything but a whole number from 1 to 5
 * is refused, such as 0, 4.5 or the text "4".
 */
function mark(body: JsonObject, key: string): number | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (!Number.isInteger(value) || (value as number) < 1 || (value as number) > 5) {
    throw unprocessable('Les notes vont de 1 à 5');
  }
  return value as number;
}

export function ratingRoutes(
  app: FastifyInstance,
  ctx: StandInContext,
  deps: {
    readonly catalogue: Catalogue;
    /**
     * A function, so each request asks for the current book instead of keeping one from when the
     * routes were set up.
     */
    readonly ratings: () => RatingBook;
    /** The signed-in user's order of the path, or a 404. */
    readonly ownOrder: (request: FastifyRequest<{ Params: { id: string } }>) => RatedOrder;
  },
): void {
  app.post<{ Params: { id: string } }>('/orders/:id/rate', (request, reply) => {
    const user = ctx.userOf(request);
    const order = deps.ownOrder(request);
    const body = objectBody(request);
    if (order.status !== 'delivered') {
      throw unprocessable('Seule une commande livrée peut être notée');
    }
    // There is no `await` between this check and the `add` below, so two requests cannot both pass
    // it for the same order.
    if (deps.ratings().isRated(order.id)) throw unprocessable('Cette commande a déjà été notée');
    const driverRating = mark(body, 'driver_rating');
    const enterpriseRating = mark(body, 'enterprise_rating');
    const foodQualityRating = mark(body, 'food_quality_rating');
    // A blank comment becomes null and so does not count as content below; the length limit
    // applies to the trimmed text.
    const comment = optionalString(body, 'comment')?.trim() || null;
    if (comment !== null && comment.length > 1000) {
      throw unprocessable('Le commentaire ne doit pas dépasser 1000 caractères');
    }
    if (
      driverRating === null &&
      enterpriseRating === null &&
      foodQualityRating === null &&
      !comment
    ) {
      throw unprocessable('Donnez au moins une note ou un commentaire');
    }
    // The driver and the author's name are copied now, so later changes to the order or the user
    // do not alter the rating.
    const rating: StoredRating = {
      id: randomUUID(),
      enterpriseId: order.enterpriseId,
      orderId: order.id,
      clientId: user.id,
      driverId: order.driverId,
      clientName: clientNameOf(user),
      driverRating,
      enterpriseRating,
      deliveryRating: null,
      foodQualityRating,
      comment,
      createdAt: new Date(),
      casing: 'snake',
    };
    deps.ratings().add(rating);
    return reply.code(201).send(ratingJson(rating));
  });

  // The summary is read in camelCase only; the ratings inside come in either casing.
  app.get<{ Params: { id: string } }>('/enterprises/:id/ratings', (request) => {
    if (deps.catalogue.enterprise(request.params.id) === undefined) {
      throw notFound('Établissement introuvable');
    }
    const all = deps.ratings().of(request.params.id);
    // Ratings without an enterprise mark stay out of the average but still count in
    // `totalRatings`: marks of 4, 5 and none give 4.5 with a total of 3.
    const marks = all.flatMap((r) => (r.enterpriseRating === null ? [] : [r.enterpriseRating]));
    // The empty case avoids dividing zero by zero. Marks of 5, 4 and 4 average 4.333…, sent as
    // 4.33.
    const average = marks.length === 0 ? 0 : marks.reduce((s, m) => s + m, 0) / marks.length;
    // Pages start at 1: page 2 with size 10 takes the entries from index 10 up to, but not
    // including, 20. The average and total cover the whole list, not the page.
    const { page, size } = pageOf(request.query as Record<string, string | undefined>);
    return {
      ratings: all.slice((page - 1) * size, page * size).map(ratingJson),
      averageRating: Math.round(average * 100) / 100,
      totalRatings: all.length,
    };
  });
}
