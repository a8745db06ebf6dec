/*
 * Submits a rating and returns the server's version of it as a domain entity or a Failure. The
 * marks pass through unchanged, while the comment and the reported problem are first folded into
 * one text. Errors go through httpFailure with the refused-input case, so a 422 becomes a
 * validation failure.
 */
import { left, right, type FailureOr } from '../../core/errors/failure_or';
import { httpFailure, refusedInput } from '../../core/errors/http_failure';
import type { Rating } from '../../domain/entities/rating';
import type {
  RatingRepository,
  RatingSubmission,
} from '../../domain/repositories/rating_repository';
import { RatingMapper } from '../mappers/rating_mapper';
import type { RatingRemoteDataSource } from '../remote/rating_remote_datasource';

/** The server has no field for a problem: it travels inside the comment. */
function commentWithProblem(comment: string | null, problem: string | null): string | null {
  // Only null counts as absent; an empty comment still takes this branch and puts " | " in front
  // of the problem.
  if (comment !== null && problem !== null) return `${comment} | Problème: ${problem}`;
  if (problem !== null) return `Problème: ${problem}`;
  // The problem is null by now, so this is the bare comment, or null when neither was given.
  return comment;
}

export class RatingRepositoryImpl implements RatingRepository {
  constructor(private readonly remote: Pick<RatingRemoteDataSource, 'create'>) {}

  async submit(submission: RatingSubmission): FailureOr<Rating> {
    try {
      const answer = await this.remote.create({
        orderId: submission.orderId,
        driverRating: submission.driverRating,
        enterpriseRating: submission.enterpriseRating,
        foodQualityRating: submission.foodQualityRating,
        comment: commentWithProblem(submission.comment, submission.problem),
      });
      // Built from the server's answer rather than from the submission, so the caller sees what
      // the server returned.
      return right(RatingMapper.fromApi(answer));
    } catch (error) {
      return left(httpFailure(error, refusedInput));
    }
  }
}
