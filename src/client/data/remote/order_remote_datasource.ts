import type { Order } from '../../../api/models/order';
import type { OrderService } from '../../../api/services/order_service';

/** The tracking slice's access to orders, over a service instance of its own. */
export class OrderRemoteDataSource {
  constructor(private readonly service: OrderService) {}

  /** Errors pass through unchanged. */
  get(orderId: string): Promise<Order> {
    return this.service.get(orderId);
  }
}
