/*
 * Reads a restaurant's ratings reply into a read-only summary, passing the listed entries through
 * Rating.fromJson. A missing list, average or count becomes empty or zero, so the summary carries
 * no nulls of its own.
 */
import { JsonReader } from '../json';
import { Rating } from './rating';

/** A restaurant's ratings, read in camelCase only. */
export class EnterpriseRatingsSummary {
  /**
   * Also 0 when the reply gives no average.
   */
  readonly averageRating: number;
  readonly ratings: readonly Rating[];
  /** The server's count, which may exceed the ratings listed. */
  readonly totalRatings: number;

  constructor(fields: EnterpriseRatingsSummary) {
    this.averageRating = fields.averageRating;
    this.ratings = fields.ratings;
    this.totalRatings = fields.totalRatings;
  }

  static fromJson(this: void, data: unknown): EnterpriseRatingsSummary {
    const r = JsonReader.of(data, 'EnterpriseRatingsSummary');
    return new EnterpriseRatingsSummary({
      ratings: r.optObjects(['ratings'], Rating.fromJson) ?? [],
      averageRating: r.optReal(['averageRating']) ?? 0,
      totalRatings: r.optInt(['totalRatings']) ?? 0,
    });
  }
}
