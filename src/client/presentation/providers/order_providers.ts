import type { Atom } from 'jotai/vanilla';
import { atomFamily } from 'jotai-family';
import { FailureError } from '../../core/errors/http_failure';
import { serviceAtom, userScoped } from '../../core/providers';
import type { Order } from '../../domain/entities/order';
import { TrackOrderParams } from '../../domain/usecases/ordering/track_order_usecase';
import { trackOrderUseCaseProvider } from './usecase_providers';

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
