import type { RefundDto } from '../../../api/models/refund_dto';
import { autoDisposeFamily, userScoped } from '../../core/providers';
import { orderServiceProvider } from '../../providers/order_provider';

/**
 * An order's refund, read once per opening of its page: dropped when the page closes, and for
 * another user. Null when the server has none; any other failure is the provider's error.
 */
export const refundStatusProvider = userScoped(
  autoDisposeFamily((orderId: string, { get }): Promise<RefundDto | null> =>
    get(orderServiceProvider).getRefund(orderId),
  ),
);
