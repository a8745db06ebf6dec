/*
 * Checks OrderRepositoryImpl.getById over stub data sources: one answered order is mapped to the
 * domain, and a table of errors is matched with the failure class, message and code each must
 * give. The last test pins that a 404 yields the shared failure object itself.
 */
import { HttpError, type HttpErrorKind } from '../../../api/http_error';
import { JsonReadError } from '../../../api/json';
import { Order as ApiOrder } from '../../../api/models/order';
import {
  NotFoundFailure,
  ServerFailure,
  UnknownFailure,
  type Failure,
} from '../../core/errors/failures';
import { OrderRepositoryImpl, orderNotFoundFailure } from './order_repository_impl';

const answered = (status: number) =>
  new HttpError('badResponse', { status, data: {}, headers: {} });
const without = (kind: HttpErrorKind) => new HttpError(kind);

/**
 * Uses a fixed order id, since only the error matters, and throws if the repository reports a
 * success.
 */
async function failureFor(error: unknown): Promise<Failure> {
  const repository = new OrderRepositoryImpl({ get: () => Promise.reject(error as Error) });
  return (await repository.getById('ord-1')).fold(
    (failure) => failure,
    (order) => {
      throw new Error(`expected a failure, got ${order.id}`);
    },
  );
}

describe('OrderRepositoryImpl.getById', () => {
  it('maps the answer into a domain order', async () => {
    const repository = new OrderRepositoryImpl({
      // The stub builds its order from the id it receives, so the assertion also proves that
      // getById passes the id on. The status changes form on the way: 'picked_up' becomes
      // 'pickedUp'.
      get: (id) => Promise.resolve(ApiOrder.fromJson({ id, status: 'picked_up' })),
    });
    const order = (await repository.getById('ord-9')).fold(
      () => null,
      (o) => o,
    );
    expect([order?.id, order?.status.name]).toEqual(['ord-9', 'pickedUp']);
  });

  // A lost connection is a server failure without a code here, with the connection text kept. A
  // 401 gets no treatment of its own either.
  it.each([
    ['a 404', answered(404), NotFoundFailure, 'Commande introuvable', undefined],
    ['a 500', answered(500), ServerFailure, 'Erreur serveur', '500'],
    ['a 401', answered(401), ServerFailure, 'Erreur serveur', '401'],
    [
      'a connection error',
      without('connectionError'),
      ServerFailure,
      'Pas de connexion réseau',
      undefined,
    ],
    [
      'a time-out',
      without('receiveTimeout'),
      ServerFailure,
      'Le serveur ne répond pas. Réessayez.',
      undefined,
    ],
    ['a cancellation', without('cancel'), ServerFailure, 'Erreur serveur', undefined],
    [
      'an unreadable answer',
      new JsonReadError('Order: "total" is not a number'),
      UnknownFailure,
      'Erreur inattendue. Réessayez plus tard.',
      undefined,
    ],
  ])('%s gives its failure', async (_name, error, type, message, code) => {
    const failure = await failureFor(error);
    expect(failure).toBeInstanceOf(type);
    expect([failure.message, failure.code]).toEqual([message, code]);
  });

  it('shares one not-found failure', async () => {
    // toBe compares identity: an equal but newly built failure would not pass.
    expect(await failureFor(answered(404))).toBe(orderNotFoundFailure);
  });
});
