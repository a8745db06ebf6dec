/*
 * Fetches one order by its id for tracking. The params object wraps the id as a comparable value,
 * and the repository's result, order or failure, is returned unchanged.
 */
import type { FailureOr } from '../../../core/errors/failure_or';
import type { UseCase } from '../../../core/usecase/usecase';
import { ValueObject } from '../../../core/value_equality';
import type { Order } from '../../entities/order';
import type { OrderRepository } from '../../repositories/order_repository';

export class TrackOrderParams extends ValueObject {
  constructor(readonly orderId: string) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.orderId];
  }
}

export class TrackOrderUseCase implements UseCase<Order, TrackOrderParams> {
  constructor(private readonly repository: OrderRepository) {}

  call(params: TrackOrderParams): FailureOr<Order> {
    // One call is one read: nothing here repeats the request or watches for later changes.
    return this.repository.getById(params.orderId);
  }
}
