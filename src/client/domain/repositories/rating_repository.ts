import type { FailureOr } from '../../core/errors/failure_or';
import type { Rating } from '../entities/rating';

/** What a rating sends: marks from 1 to 5 or none, a comment and a problem, each optional. */
export interface RatingSubmission {
  readonly orderId: string;
  readonly driverRating: number | null;
  readonly enterpriseRating: number | null;
  readonly foodQualityRating: number | null;
  readonly comment: string | null;
  readonly problem: string | null;
}

/** Ratings of delivered orders; every error comes back as a failure, nothing is thrown. */
export interface RatingRepository {
  submit(submission: RatingSubmission): FailureOr<Rating>;
}
