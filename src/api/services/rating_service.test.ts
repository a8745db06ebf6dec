/*
 * Checks how ratings are sent and how a restaurant's summary is read, using a session's server.
 * Creation tests compare the logged body with the marks that were given; summary tests compare the
 * values read with known ratings. The last test plants a reply to see a single bad entry fail the
 * whole read.
 */
import { JsonReadError } from '../json';
import { RatingService } from './rating_service';
import { startSession, type StandInSession } from './standin_test_support';

let session: StandInSession;
let ratings: RatingService;

beforeEach(async () => {
  session = await startSession();
  ratings = new RatingService(session.client);
});
afterEach(() => session.close());

/**
 * The path as the server logs it, with the `/api` prefix that the service leaves to its client.
 */
const RATE_PATH = '/api/orders/ord-camille-delivered/rate';

describe('RatingService against the stand-in', () => {
  it.each([
    ['a food-quality mark only', { foodQualityRating: 3 }, ['food_quality_rating']],
    [
      'every mark and a comment',
      { comment: 'Parfait', foodQualityRating: 5, enterpriseRating: 4, driverRating: 3 },
      ['driver_rating', 'enterprise_rating', 'food_quality_rating', 'comment'],
    ],
  ])('rates with %s: only the given keys, in order', async (_, marks, keys) => {
    // The second case lists its marks in another order than the expected keys, comment first. The
    // body must follow the service's order, not the caller's.
    const rating = await ratings.create({ orderId: 'ord-camille-delivered', ...marks });
    const [request] = await session.requests(RATE_PATH);
    expect(request?.bodyKeys).toEqual(keys);
    expect(rating.orderId).toBe('ord-camille-delivered');
    // The service has no argument for a delivery mark and sends none, so the rating comes back
    // with null.
    expect(rating.deliveryRating).toBeNull();
  });

  it('lets a second rating of the order fail with the server’s 422', async () => {
    // The first rating is part of the setup: without it the second would be accepted.
    await ratings.create({ orderId: 'ord-camille-delivered', enterpriseRating: 4 });
    await expect(
      ratings.create({ orderId: 'ord-camille-delivered', enterpriseRating: 5 }),
    ).rejects.toMatchObject({ status: 422 });
  });

  it('reads a restaurant’s summary, with page 1 and 20 per page', async () => {
    const summary = await ratings.getEnterpriseRatings('ent-sakura-sushi');
    const [request] = await session.requests('/api/enterprises/ent-sakura-sushi/ratings');
    expect(Object.entries(request?.query ?? {})).toEqual([
      ['page', '1'],
      ['per_page', '20'],
    ]);
    expect(summary.totalRatings).toBe(3);
    // Two digits of precision allow a difference below 0.005, so an average rounded to 3.67 passes
    // against 3.666… while 3.7 would not.
    expect(summary.averageRating).toBeCloseTo(11 / 3, 2);
    expect(summary.ratings.map((r) => r.clientName)).toEqual(['Léa M.', 'Antoine P.', 'Emma G.']);
  });

  it('gives an empty summary for a restaurant without ratings', async () => {
    const summary = await ratings.getEnterpriseRatings('ent-fleurs-saone');
    // No ratings give an average of 0, not null or NaN, so a caller has to look at the count to
    // tell "unrated" apart from a low score.
    expect([summary.averageRating, summary.totalRatings, summary.ratings]).toEqual([0, 0, []]);
  });

  it('fails the summary on one unreadable rating', async () => {
    // With a 200 planted, the failure can only come from the reader. The bad entry is not dropped
    // from the list.
    await session.control('POST', '/fail', {
      path: '/api/enterprises/ent-sakura-sushi/ratings',
      status: 200,
      body: { ratings: [{ id: 'r1', order_id: 'o1', driver_rating: 4.5 }], averageRating: 4 },
    });
    await expect(ratings.getEnterpriseRatings('ent-sakura-sushi')).rejects.toBeInstanceOf(
      JsonReadError,
    );
  });
});
