/*
 * Loads one order by id and returns it as a domain entity or a Failure. getById awaits the remote
 * call and maps the answer; failureOf sorts whatever is thrown, giving HTTP errors a mapping
 * specific to orders and leaving the rest to httpFailure.
 */
import { left, right, type FailureOr } from '../../core/errors/failure_or';
import { NotFoundFailure, ServerFailure, type Failure } from '../../core/errors/failures';
import { httpErrorText, httpFailure } from '../../core/errors/http_failure';
import type { Order } from '../../domain/entities/order';
import type { OrderRepository } from '../../domain/repositories/order_repository';
import { OrderMapper } from '../mappers/order_mapper';
import type { OrderRemoteDataSource } from '../remote/order_remote_datasource';

/**
 * One exported instance, returned for every 404, so a caller can recognise the case by identity.
 */
export const orderNotFoundFailure = new NotFoundFailure('Commande introuvable');

// Connection errors have no case of their own here: they are server failures without a code.
const failureOf = (error: unknown): Failure =>
  httpFailure(error, (httpError) =>
    httpError.status === 404
      ? orderNotFoundFailure
      : new ServerFailure(httpErrorText(httpError), httpError.status?.toString()),
  );

export class OrderRepositoryImpl implements OrderRepository {
  constructor(private readonly remote: Pick<OrderRemoteDataSource, 'get'>) {}

  async getById(orderId: string): FailureOr<Order> {
    try {
      // The mapping sits inside the try with the call, so an error thrown while converting the
      // order also comes back as a failure.
      return right(OrderMapper.fromApi(await this.remote.get(orderId)));
    } catch (error) {
      return left(failureOf(error));
    }
  }
}
