import type { Order as ApiOrder } from '../../../api/models/order';
import type { OrderItem as ApiOrderItem } from '../../../api/models/order_item';
import { Order, OrderItem, OrderStatus } from '../../domain/entities/order';

function _itemFromApi(item: ApiOrderItem): OrderItem {
  return new OrderItem({
    id: item.id,
    name: item.name,
    quantity: item.quantity,
    unitPrice: item.unitPrice,
    lineTotal: item.lineTotal,
  });
}

export const OrderMapper = {
  /** Never fails: a missing creation time is the epoch, missing items an empty list. */
  fromApi(order: ApiOrder): Order {
    return new Order({
      id: order.id,
      enterpriseId: order.enterpriseId,
      clientId: order.clientId,
      status: OrderStatus.fromString(order.status),
      total: order.total,
      items: (order.items ?? []).map(_itemFromApi),
      deliveryAddress: order.deliveryAddress,
      deliveryLat: order.deliveryLat,
      deliveryLng: order.deliveryLng,
      createdAt: order.createdAt ?? new Date(0),
      // Read on the server's own text, before it is mapped.
      deliveredAt: order.status === 'delivered' ? order.updatedAt : null,
    });
  },
} as const;
