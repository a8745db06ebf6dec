/*
 * Submits the rating of an order, with an optional problem report, in a single repository call.
 * The params class has the shape of RatingSubmission, so it goes to the repository without
 * conversion. The Rating that comes back has no problem field.
 */
import type { FailureOr } from '../../../core/errors/failure_or';
import type { UseCase } from '../../../core/usecase/usecase';
import { ValueObject } from '../../../core/value_equality';
import type { Rating } from '../../entities/rating';
import type { RatingRepository, RatingSubmission } from '../../repositories/rating_repository';

export class RatingWithProblemReportParams extends ValueObject implements RatingSubmission {
  readonly orderId: string;
  readonly driverRating: number | null;
  readonly enterpriseRating: number | null;
  readonly foodQualityRating: number | null;
  readonly comment: string | null;
  readonly problem: string | null;

  /**
   * Accepts any object of the submission shape and takes its values over unchanged, so marks
   * outside 1 to 5 are not refused here.
   */
  constructor(fields: RatingSubmission) {
    super();
    this.orderId = fields.orderId;
    this.driverRating = fields.driverRating;
    this.enterpriseRating = fields.enterpriseRating;
    this.foodQualityRating = fields.foodQualityRating;
    this.comment = fields.comment;
    this.problem = fields.problem;
  }

  /**
   * Includes problem, so two submissions that differ only in the reported problem are not equal.
   */
  protected get props(): readonly unknown[] {
    return [
      this.orderId,
      this.driverRating,
      this.enterpriseRating,
      this.foodQualityRating,
      this.comment,
      this.problem,
    ];
  }
}

export class RatingWithProblemReportUseCase implements UseCase<
  Rating,
  RatingWithProblemReportParams
> {
  constructor(private readonly repository: RatingRepository) {}

  call(params: RatingWithProblemReportParams): FailureOr<Rating> {
    // Params with every optional field null are still submitted.
    return this.repository.submit(params);
  }
}
