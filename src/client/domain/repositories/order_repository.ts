import type { FailureOr } from '../../core/errors/failure_or';
import type { Order } from '../entities/order';

/** Orders for tracking; every error comes back as a failure, nothing is thrown. */
export interface OrderRepository {
  getById(orderId: string): FailureOr<Order>;
}
