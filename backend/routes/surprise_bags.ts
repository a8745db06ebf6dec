/*
 * Serves a list of bags and takes reservations from it, keeping the stock in memory. A reset has
 * to run before there is anything to offer, as the list starts empty; it rebuilds the stock from
 * the seed and so undoes earlier reservations. Reservations are answered but not stored: the
 * lowered count is their one lasting effect.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { FeatureFactory } from '../feature';
import { notFound, ReplyError } from '../replies';
import { surpriseBagSeed, type SeedSurpriseBag } from '../seed/surprise_bags';

/**
 * Keeps the changing count apart from the seed, whose own quantity stays the starting value.
 */
interface StoredBag {
  readonly seed: SeedSurpriseBag;
  left: number;
}

function seeded(scenario: string): StoredBag[] {
  if (scenario === 'empty') return [];
  return surpriseBagSeed().map((seed) => ({ seed, left: seed.quantity }));
}

// Snake case only: the app reads no other key form for bags.
function bagJson({ seed, left }: StoredBag): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: seed.id,
    enterprise_id: seed.enterpriseId,
    enterprise_name: seed.enterpriseName,
    original_price: seed.originalPrice,
    price: seed.price,
    quantity: left,
  };
  // The key is left out rather than sent as null when the seed has no time.
  if (seed.pickupTime !== null) json.pickup_time = seed.pickupTime;
  return json;
}

const soldOut = () =>
  new ReplyError(409, {
    error: { message: 'Ce panier est épuisé' },
    message: 'Ce panier est épuisé',
  });

/** Surprise bags: today's offers, and reservations that take one bag each. */
export const surpriseBagsFeature: FeatureFactory = (ctx) => {
  let bags: StoredBag[] = [];

  return {
    reset(scenario) {
      bags = seeded(scenario);
    },
    routes(app: FastifyInstance) {
      app.get('/surprise-bags', (request) => {
        ctx.userOf(request);
        // Sold-out bags are hidden here but stay in the array, which lets a later reservation
        // answer 409 instead of 404.
        return { bags: bags.filter((b) => b.left > 0).map(bagJson) };
      });

      app.post<{ Params: { id: string } }>('/surprise-bags/:id/reserve', (request) => {
        const user = ctx.userOf(request);
        const bag = bags.find((b) => b.seed.id === request.params.id);
        if (bag === undefined) throw notFound('Panier introuvable');
        // The check and the decrement run in one synchronous step, so no other request can come
        // between them and the count cannot fall below 0. With one left, the first call brings it
        // to 0 and the second is refused.
        if (bag.left === 0) throw soldOut();
        bag.left -= 1;
        return {
          reservation: {
            id: randomUUID(),
            bag_id: bag.seed.id,
            user_id: user.id,
            status: 'reserved',
          },
        };
      });
    },
  };
};
