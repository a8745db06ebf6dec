import type { Atom } from 'jotai/vanilla';
import { atomFamily } from 'jotai-family';
import { OrderService } from '../../../api/services/order_service';
import { FailureError } from '../../core/errors/http_failure';
import { serviceAtom, userScoped } from '../../core/providers';
import { OrderRemoteDataSource } from '../../data/remote/order_remote_datasource';
import { OrderRepositoryImpl } from '../../data/repositories/order_repository_impl';
import type { Order } from '../../domain/entities/order';
import type { OrderRepository } from '../../domain/repositories/order_repository';
import {
  TrackOrderParams,
  TrackOrderUseCase,
} from '../../domain/usecases/ordering/track_order_usecase';
import { apiClientProvider } from '../../providers/api_provider';

// The order slice's chain, loaded with the tracking page.

// The data source holds a service of its own, not the instance of orderServiceProvider.
export const orderRemoteProvider = serviceAtom(
  ({ get }) => new OrderRemoteDataSource(new OrderService(get(apiClientProvider))),
);

export const orderRepositoryProvider: Atom<OrderRepository> = serviceAtom(
  ({ get }) => new OrderRepositoryImpl(get(orderRemoteProvider)),
);

export const trackOrderUseCaseProvider = serviceAtom(
  ({ get }) => new TrackOrderUseCase(get(orderRepositoryProvider)),
);

/**
 * The tracked order by id, kept until its entry is invalidated (each status event does), and
 * dropped for another user.
 */
export const orderDetailDomainProvider = atomFamily((orderId: string): Atom<Promise<Order>> =>
  userScoped(
    serviceAtom(async ({ get }) => {
      const result = await get(trackOrderUseCaseProvider).call(new TrackOrderParams(orderId));
      return result.fold(
        (failure) => {
          throw new FailureError(failure.message);
        },
        (order) => order,
      );
    }),
  ),
);
