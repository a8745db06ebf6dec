/*
 * Reads a rating from JSON and writes back the part that toJson selects. fromJson requires an id
 * and an order id, leaves other missing values null, and fails on a wrong type; toJson then drops
 * those nulls.
 */
import { JsonReader, type JsonMap } from '../json';

/** A client's rating of a delivered order. Marks are whole numbers. */
export class Rating {
  readonly orderId: string;
  /**
   * Null means that no mark was given.
   */
  readonly driverRating: number | null;
  readonly enterpriseRating: number | null;
  readonly deliveryRating: number | null;
  readonly foodQualityRating: number | null;
  readonly comment: string | null;
  readonly photos: readonly string[] | null;
  readonly clientName: string | null;
  readonly createdAt: Date | null;

  constructor(fields: Omit<Rating, 'toJson'>) {
    this.orderId = fields.orderId;
    this.driverRating = fields.driverRating;
    this.enterpriseRating = fields.enterpriseRating;
    this.deliveryRating = fields.deliveryRating;
    this.foodQualityRating = fields.foodQualityRating;
    this.comment = fields.comment;
    this.photos = fields.photos;
    this.clientName = fields.clientName;
    this.createdAt = fields.createdAt;
  }

  static fromJson(this: void, map: JsonMap): Rating {
    const r = new JsonReader(map, 'Rating');
    // Required and checked, but not kept; the three optional ids below are likewise only
    // validated.
    r.string('id');
    const orderId = r.string('order_id');
    r.optString('client_id');
    r.optString('driver_id');
    r.optString('enterprise_id');
    return new Rating({
      orderId,
      driverRating: r.optInt('driver_rating'),
      enterpriseRating: r.optInt('enterprise_rating'),
      deliveryRating: r.optInt('delivery_rating'),
      foodQualityRating: r.optInt('food_quality_rating'),
      comment: r.optString('comment'),
      photos: r.optStringList('photos'),
      clientName: r.optString('client_name'),
      createdAt: r.optDateTime('created_at'),
    });
  }

  /** The order id, then only the values that are set. */
  toJson(): JsonMap {
    const json: JsonMap = { order_id: this.orderId };
    // The order of this list is the order of the written keys. The client name and creation date
    // are left out, and photos is copied so that changing the output cannot alter the model.
    const optional: [string, unknown][] = [
      ['driver_rating', this.driverRating],
      ['enterprise_rating', this.enterpriseRating],
      ['delivery_rating', this.deliveryRating],
      ['food_quality_rating', this.foodQualityRating],
      ['comment', this.comment],
      ['photos', this.photos === null ? null : [...this.photos]],
    ];
    // The test is against null, not falsiness, so a mark of 0 or an empty comment would still be
    // written.
    for (const [key, value] of optional) if (value !== null) json[key] = value;
    return json;
  }
}
