import type { Rating } from '../../../api/models/rating';
import type { CreateRatingArgs, RatingService } from '../../../api/services/rating_service';

/** The rating slice's access to ratings, over a service instance of its own. */
export class RatingRemoteDataSource {
  constructor(private readonly service: RatingService) {}

  /** Errors pass through unchanged. */
  create(args: CreateRatingArgs): Promise<Rating> {
    return this.service.create(args);
  }
}
