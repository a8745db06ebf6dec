import type { Order } from '../../api/models/order';
import { autoDisposeFamily, serviceAtom, userScoped } from '../core/providers';
import { orderServiceProvider } from './food_service_providers';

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
