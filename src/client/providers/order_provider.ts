import type { Order } from '../../api/models/order';
import { OrderService } from '../../api/services/order_service';
import { autoDisposeFamily, serviceAtom, userScoped } from '../core/providers';
import { apiClientProvider } from './api_provider';

export const orderServiceProvider = serviceAtom(
  ({ get }) => new OrderService(get(apiClientProvider)),
);

/**
 * The user's orders as the server lists them, fetched on first use and kept for the container;
 * only the list's retry invalidates it. Dropped for another user.
 */
export const myOrdersProvider = userScoped(
  serviceAtom(({ get }): Promise<Order[]> => get(orderServiceProvider).myOrders()),
);

/** One API order by id, dropped once nothing watches it. */
export const orderDetailProvider = userScoped(
  autoDisposeFamily((id: string, { get }): Promise<Order> => get(orderServiceProvider).get(id)),
);
