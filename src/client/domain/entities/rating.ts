/*
 * Holds the marks and comment kept for one order after a rating was sent. The constructor takes
 * the fields over unchanged, and props offers the same five for comparison.
 */
import { ValueObject } from '../../core/value_equality';

export interface RatingFields {
  readonly orderId: string;
  /**
   * Null means that no mark was given, which differs from a low mark; the range is not checked
   * here.
   */
  readonly driverRating: number | null;
  readonly enterpriseRating: number | null;
  readonly foodQualityRating: number | null;
  readonly comment: string | null;
}

/** A sent rating as the app keeps it; compares by value. */
export class Rating extends ValueObject implements RatingFields {
  readonly orderId: string;
  readonly driverRating: number | null;
  readonly enterpriseRating: number | null;
  readonly foodQualityRating: number | null;
  readonly comment: string | null;

  constructor(fields: RatingFields) {
    super();
    this.orderId = fields.orderId;
    this.driverRating = fields.driverRating;
    this.enterpriseRating = fields.enterpriseRating;
    this.foodQualityRating = fields.foodQualityRating;
    this.comment = fields.comment;
  }

  /**
   * Keep in step with the fields above, so that a changed mark or comment makes a different value.
   */
  protected get props(): readonly unknown[] {
    return [
      this.orderId,
      this.driverRating,
      this.enterpriseRating,
      this.foodQualityRating,
      this.comment,
    ];
  }
}
