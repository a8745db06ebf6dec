/*
 * Checks what RatingRepositoryImpl.submit sends and what it returns. An echoing stub records the
 * arguments and answers with a rating built from them, which lets the tests compare both
 * directions. A rejecting stub then feeds a table of errors, each matched with the class, message
 * and code of the failure expected.
 */
import { HttpError, type HttpErrorKind } from '../../../api/http_error';
import { JsonReadError } from '../../../api/json';
import { Rating as ApiRating } from '../../../api/models/rating';
import type { CreateRatingArgs } from '../../../api/services/rating_service';
import {
  NetworkFailure,
  ServerFailure,
  UnknownFailure,
  ValidationFailure,
  type Failure,
} from '../../core/errors/failures';
import { Rating } from '../../domain/entities/rating';
import type { RatingSubmission } from '../../domain/repositories/rating_repository';
import { RatingRepositoryImpl } from './rating_repository_impl';

/**
 * Everything but the order id starts as null, and the spread comes last so that a test's own
 * fields win.
 */
const submission = (fields: Partial<RatingSubmission> = {}): RatingSubmission => ({
  orderId: 'ord-1',
  driverRating: null,
  enterpriseRating: null,
  foodQualityRating: null,
  comment: null,
  problem: null,
  ...fields,
});

/** Answers like the server would: the rating as sent, with the fields the app drops. */
function echoingRemote() {
  // Shared by reference with the returned object: the tests read it after submit has pushed its
  // arguments.
  const sent: CreateRatingArgs[] = [];
  const create = (args: CreateRatingArgs) => {
    sent.push(args);
    return Promise.resolve(
      ApiRating.fromJson({
        id: 'rat-1',
        order_id: args.orderId,
        driver_rating: args.driverRating ?? null,
        enterprise_rating: args.enterpriseRating ?? null,
        food_quality_rating: args.foodQualityRating ?? null,
        delivery_rating: 4,
        comment: args.comment ?? null,
        client_name: 'Camille M.',
        created_at: '2026-12-21T12:00:00Z',
      }),
    );
  };
  return { sent, remote: { create } };
}

/**
 * Submits a rating with one mark and rejects the call, so only the error decides the outcome. A
 * success throws rather than passing unnoticed.
 */
async function failureFor(error: unknown): Promise<Failure> {
  const repository = new RatingRepositoryImpl({ create: () => Promise.reject(error as Error) });
  return (await repository.submit(submission({ foodQualityRating: 3 }))).fold(
    (failure) => failure,
    () => {
      throw new Error('expected a failure');
    },
  );
}

/**
 * The body has no default here, because for a 422 it supplies the message the user sees.
 */
const answered = (status: number, data: unknown) =>
  new HttpError('badResponse', { status, data, headers: {} });
const without = (kind: HttpErrorKind) => new HttpError(kind);

describe('RatingRepositoryImpl.submit', () => {
  // Covers the four combinations of comment and problem. With 'Froid' and 'Retard important', the
  // single comment sent is 'Froid | Problème: Retard important'.
  it.each([
    ['comment and problem', 'Froid', 'Retard important', 'Froid | Problème: Retard important'],
    ['only a problem', null, 'Commande incomplète', 'Problème: Commande incomplète'],
    ['only a comment', 'Très bon', null, 'Très bon'],
    ['neither', null, null, null],
  ])('folds %s into the comment sent', async (_name, comment, problem, expected) => {
    const { sent, remote } = echoingRemote();
    await new RatingRepositoryImpl(remote).submit(submission({ comment, problem }));
    // Comparing the whole array proves that there was exactly one call and that the problem does
    // not also travel as a field of its own.
    expect(sent).toEqual([
      {
        orderId: 'ord-1',
        driverRating: null,
        enterpriseRating: null,
        foodQualityRating: null,
        comment: expected,
      },
    ]);
  });

  it('sends the marks as given and maps the answer to the domain rating', async () => {
    const { sent, remote } = echoingRemote();
    const result = await new RatingRepositoryImpl(remote).submit(
      submission({ driverRating: 5, enterpriseRating: 2, foodQualityRating: 3, comment: 'Bien' }),
    );
    // toMatchObject looks at the marks alone; the comment is checked through the returned rating
    // below.
    expect(sent[0]).toMatchObject({ driverRating: 5, enterpriseRating: 2, foodQualityRating: 3 });
    const rating = result.fold(
      () => null,
      (r) => r,
    );
    // Leaves out the id, delivery mark, client name and creation time that the stub adds to its
    // answer.
    const expected = new Rating({
      orderId: 'ord-1',
      driverRating: 5,
      enterpriseRating: 2,
      foodQualityRating: 3,
      comment: 'Bien',
    });
    // Compared with `equals`, since `expected` is a separate object from the one the mapper
    // returns.
    expect(rating?.equals(expected)).toBe(true);
  });

  // A 422 can carry its text in two shapes: a `message` is shown as it is, while `details` become
  // "field: text", as in "comment: trop long".
  const refused = answered(422, { error: { message: 'Les notes vont de 1 à 5' } });
  it.each([
    ['a 422', refused, ValidationFailure, 'Les notes vont de 1 à 5', undefined],
    [
      'a 422 with details',
      answered(422, { error: { details: { comment: ['trop long'] } } }),
      ValidationFailure,
      'comment: trop long',
      undefined,
    ],
    [
      'a connection error',
      without('connectionError'),
      NetworkFailure,
      'Pas de connexion réseau',
      undefined,
    ],
    [
      'an unknown HTTP error',
      without('unknown'),
      NetworkFailure,
      'Pas de connexion réseau',
      undefined,
    ],
    ['a 500', answered(500, {}), ServerFailure, 'Erreur serveur', '500'],
    ['a 404', answered(404, {}), ServerFailure, 'Erreur serveur', '404'],
    [
      'a time-out',
      without('receiveTimeout'),
      ServerFailure,
      'Le serveur ne répond pas. Réessayez.',
      undefined,
    ],
    [
      'an unreadable answer',
      new JsonReadError('Rating: "id" is missing'),
      UnknownFailure,
      'Erreur inattendue. Réessayez plus tard.',
      undefined,
    ],
  ])('turns %s into its failure', async (_name, error, type, message, code) => {
    const failure = await failureFor(error);
    expect(failure).toBeInstanceOf(type);
    // Compared as a pair, so a mismatch shows the message and the code together.
    expect([failure.message, failure.code]).toEqual([message, code]);
  });
});
