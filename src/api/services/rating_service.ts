/*
 * Posts a rating for an order and reads a restaurant's ratings, using the shared HTTP client. The
 * models do the reading, and a reply they cannot read fails the call. No rule about marks is
 * enforced here: ranges and repeated ratings are left to the server, whose refusal reaches the
 * caller.
 */
import type { VelkorClient } from '../client';
import { requireJsonMap, type JsonMap } from '../json';
import { EnterpriseRatingsSummary } from '../models/enterprise_ratings_summary';
import { Rating } from '../models/rating';
import { pathSegment } from '../path_segment';

/**
 * Nothing here demands a mark: with an order id alone, an empty object is posted.
 */
export interface CreateRatingArgs {
  /**
   * Goes into the path, not the body.
   */
  readonly orderId: string;
  readonly driverRating?: number | null;
  readonly enterpriseRating?: number | null;
  readonly foodQualityRating?: number | null;
  readonly comment?: string | null;
}

/** Rating a delivered order, and a restaurant's ratings. */
export class RatingService {
  constructor(private readonly client: VelkorClient) {}

  /** Sends only the marks and comment that are given; never a delivery mark. */
  async create(args: CreateRatingArgs): Promise<Rating> {
    const body: JsonMap = {};
    // The null checks let 0 and an empty comment through as given values. The order of these four
    // lines is the key order that the tests expect.
    if (args.driverRating != null) body.driver_rating = args.driverRating;
    if (args.enterpriseRating != null) body.enterprise_rating = args.enterpriseRating;
    if (args.foodQualityRating != null) body.food_quality_rating = args.foodQualityRating;
    if (args.comment != null) body.comment = args.comment;
    const { data } = await this.client.httpClient.post<unknown>(
      `/orders/${pathSegment(args.orderId)}/rate`,
      body,
    );
    return Rating.fromJson(requireJsonMap(data, 'Rating'));
  }

  async getEnterpriseRatings(enterpriseId: string): Promise<EnterpriseRatingsSummary> {
    // Requests the first 20 ratings only, so the list in the summary can be shorter than its total
    // count.
    const { data } = await this.client.httpClient.get<unknown>(
      `/enterprises/${pathSegment(enterpriseId)}/ratings`,
      { params: { page: 1, per_page: 20 } },
    );
    return EnterpriseRatingsSummary.fromJson(data);
  }
}
