import { HttpError } from '../../../api/http_error';
import { left, right, type FailureOr } from '../../core/errors/failure_or';
import {
  NotFoundFailure,
  ServerFailure,
  UnknownFailure,
  type Failure,
} from '../../core/errors/failures';
import type { Order } from '../../domain/entities/order';
import type { OrderRepository } from '../../domain/repositories/order_repository';
import { OrderMapper } from '../mappers/order_mapper';
import type { OrderRemoteDataSource } from '../remote/order_remote_datasource';

export const orderNotFoundFailure = new NotFoundFailure('Commande introuvable');

// Connection errors have no case of their own here: they are server failures without a code.
function failureOf(error: unknown): Failure {
  if (!(error instanceof HttpError)) return new UnknownFailure(String(error));
  if (error.status === 404) return orderNotFoundFailure;
  return new ServerFailure(error.message || 'Erreur serveur', error.status?.toString());
}

export class OrderRepositoryImpl implements OrderRepository {
  constructor(private readonly remote: Pick<OrderRemoteDataSource, 'get'>) {}

  async getById(orderId: string): FailureOr<Order> {
    try {
      return right(OrderMapper.fromApi(await this.remote.get(orderId)));
    } catch (error) {
      return left(failureOf(error));
    }
  }
}
