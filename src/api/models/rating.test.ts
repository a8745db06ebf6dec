/*
 * Checks single ratings and the ratings summary of an enterprise. Rating.fromJson accepts both key
 * casings and its toJson writes a reduced map, whereas the summary looks up camelCase keys only
 * and defaults what is missing. In both, a value of the wrong type must throw.
 */
import { JsonReadError } from '../json';
import { EnterpriseRatingsSummary } from './enterprise_ratings_summary';
import { Rating } from './rating';

/**
 * Just the two required fields; the cases below add one bad value to it.
 */
const base = { id: 'r1', order_id: 'o1' };

describe('Rating.fromJson', () => {
  it('reads marks and texts, camelCase after an absent or null snake_case key', () => {
    const rating = Rating.fromJson({
      id: 'r1',
      order_id: null,
      orderId: 'o1',
      driver_rating: 5,
      enterpriseRating: 4,
      food_quality_rating: null,
      foodQualityRating: 3,
      comment: 'Très bon',
      photos: ['https://img/1.jpg'],
      clientName: 'Camille M.',
      created_at: '2025-06-05T09:07:00Z',
    });
    // deliveryRating was sent under neither key and must be null rather than 0, so a missing mark
    // is not mistaken for a low one.
    expect(rating).toMatchObject({
      orderId: 'o1',
      driverRating: 5,
      enterpriseRating: 4,
      deliveryRating: null,
      foodQualityRating: 3,
      comment: 'Très bon',
      photos: ['https://img/1.jpg'],
      clientName: 'Camille M.',
    });
    expect(rating.createdAt?.toISOString()).toBe('2025-06-05T09:07:00.000Z');
  });

  // Two naming rules show here: a wrong type is reported under the key that held it, such as
  // deliveryRating, but an unreadable date sent as createdAt is reported as created_at.
  it.each([
    ['no id, though it keeps none', { order_id: 'o1' }, 'id'],
    ['no order id', { id: 'r1' }, 'order_id'],
    ['a half mark', { ...base, driver_rating: 4.5 }, 'driver_rating'],
    ['a mark as text', { ...base, deliveryRating: '4' }, 'deliveryRating'],
    ['a numeric client id', { ...base, client_id: 7 }, 'client_id'],
    ['a numeric enterprise id', { ...base, enterpriseId: 7 }, 'enterpriseId'],
    ['a photo that is not a text', { ...base, photos: ['a', 2] }, 'photos'],
    ['a creation time that is not a date-time', { ...base, createdAt: '05/06/2025' }, 'created_at'],
  ])('fails on %s', (_, map, key) => {
    expect(() => Rating.fromJson(map)).toThrow(JsonReadError);
    expect(() => Rating.fromJson(map)).toThrow(key);
  });

  it('writes the order id, then only the values that are set, in order', () => {
    // The input order differs from the expected output order, which proves that toJson sets its
    // own. The client name is given to show that it is not written.
    const json = Rating.fromJson({
      ...base,
      comment: 'Parfait',
      food_quality_rating: 5,
      driver_rating: 4,
      client_name: 'Lucas',
    }).toJson();
    expect(Object.entries(json)).toEqual([
      ['order_id', 'o1'],
      ['driver_rating', 4],
      ['food_quality_rating', 5],
      ['comment', 'Parfait'],
    ]);
  });
});

describe('EnterpriseRatingsSummary.fromJson', () => {
  it('gives an empty summary for a reply without ratings', () => {
    expect(EnterpriseRatingsSummary.fromJson({})).toEqual(
      new EnterpriseRatingsSummary({ averageRating: 0, ratings: [], totalRatings: 0 }),
    );
  });

  it('reads camelCase keys only: a snake_case average gives 0', () => {
    // The snake_case values 4.2 and 9 are ignored without an error, and a null list reads as an
    // empty one.
    const summary = EnterpriseRatingsSummary.fromJson({
      average_rating: 4.2,
      total_ratings: 9,
      ratings: null,
    });
    expect([summary.averageRating, summary.totalRatings, summary.ratings]).toEqual([0, 0, []]);
  });

  it('reads the ratings, an integer average and a total above the listed count', () => {
    // The total of 42 comes from the reply and is not the length of the list, which holds 2 here.
    // The ratings inside still accept both casings.
    const summary = EnterpriseRatingsSummary.fromJson({
      averageRating: 4,
      totalRatings: 42,
      ratings: [base, { id: 'r2', orderId: 'o2' }],
    });
    expect(summary.averageRating).toBe(4);
    expect(summary.totalRatings).toBe(42);
    expect(summary.ratings.map((r) => r.orderId)).toEqual(['o1', 'o2']);
  });

  // Defaults apply to missing values only. A single rating without its order id rejects the whole
  // summary.
  it.each([
    ['a list', [base]],
    ['a textual average', { averageRating: '4.2' }],
    ['a real total', { totalRatings: 4.5 }],
    ['ratings that are not a list', { ratings: base }],
    ['one bad rating', { ratings: [base, { id: 'r2' }] }],
  ])('fails on %s', (_, data) => {
    expect(() => EnterpriseRatingsSummary.fromJson(data)).toThrow(JsonReadError);
  });
});
