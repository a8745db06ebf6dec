import type { Rating as ApiRating } from '../../../api/models/rating';
import { Rating } from '../../domain/entities/rating';

export const RatingMapper = {
  /** Keeps the marks the app sends and the comment; the rest of the record is dropped. */
  fromApi(rating: ApiRating): Rating {
    return new Rating({
      orderId: rating.orderId,
      driverRating: rating.driverRating,
      enterpriseRating: rating.enterpriseRating,
      foodQualityRating: rating.foodQualityRating,
      comment: rating.comment,
    });
  },
} as const;
