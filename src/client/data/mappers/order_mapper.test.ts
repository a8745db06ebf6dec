/*
 * Maps order JSON through the API model and `OrderMapper`, starting from one delivered order that
 * cases change through `api`. It checks the copied fields, the rule for the delivery time, the
 * fallbacks for missing data and equality down to the items.
 */
import { Order as ApiOrder } from '../../../api/models/order';
import { OrderStatus } from '../../domain/entities/order';
import { OrderMapper } from './order_mapper';

const json = {
  id: 'ord-1',
  client_id: 'u-1',
  enterprise_id: 'ent-1',
  status: 'delivered',
  total: 21.5,
  delivery_address: '3 rue de la République, Lyon',
  delivery_lat: 45.76,
  order_number: 'CMD-1',
  enterprise_name: 'Chez Paul',
  items: [
    { id: 'i1', menu_item_id: 'm1', name: 'Quenelle', quantity: 2, unit_price: 9, line_total: 18 },
    { id: 'i2', menu_item_id: 'm2', name: 'Tarte', quantity: 1, unit_price: 3.5, line_total: 3.5 },
  ],
  created_at: '2026-10-15T10:00:00Z',
  updated_at: '2026-10-15T11:00:00Z',
};
/**
 * Keys in `extra` replace those of the base order, and a null stands in for a value the server did
 * not give.
 */
const api = (extra: Record<string, unknown> = {}) => ApiOrder.fromJson({ ...json, ...extra });

describe('OrderMapper.fromApi', () => {
  it('copies the fields, reads the status and keeps the items in order', () => {
    const order = OrderMapper.fromApi(api());
    expect(order.status).toBe(OrderStatus.delivered);
    expect(order.isActive).toBe(false);
    expect(order.items.map((i) => [i.id, i.name, i.quantity, i.unitPrice, i.lineTotal])).toEqual([
      ['i1', 'Quenelle', 2, 9, 18],
      ['i2', 'Tarte', 1, 3.5, 3.5],
    ]);
    // The base order has a latitude but no longitude, so the missing one must come out as null.
    expect([order.deliveryAddress, order.deliveryLat, order.deliveryLng]).toEqual([
      '3 rue de la République, Lyon',
      45.76,
      null,
    ]);
    expect(order.createdAt).toEqual(new Date('2026-10-15T10:00:00Z'));
  });

  // The delivery time is the update time, taken when the server's text is exactly 'delivered'. The
  // capital in 'Delivered' is enough to give null.
  it.each([
    ['delivered', new Date('2026-10-15T11:00:00Z')],
    ['delivering', null],
    ['Delivered', null],
  ])('a %s order has deliveredAt %s', (status, deliveredAt) => {
    expect(OrderMapper.fromApi(api({ status })).deliveredAt).toEqual(deliveredAt);
  });

  it('gives the epoch and an empty list for a missing creation time and items', () => {
    const order = OrderMapper.fromApi(api({ created_at: null, items: null }));
    expect(order.createdAt.getTime()).toBe(0);
    expect(order.items).toEqual([]);
    expect(OrderMapper.fromApi(api({ status: 'delivered', updated_at: null })).deliveredAt).toBe(
      null,
    );
  });

  it('maps one API order to equal orders that differ once an item quantity does', () => {
    expect(OrderMapper.fromApi(api()).equals(OrderMapper.fromApi(api()))).toBe(true);
    // Quantity goes from 2 to 3 while `line_total` stays 18, so the quantity alone makes the
    // orders unequal.
    const changed = api({ items: [{ ...json.items[0], quantity: 3 }, json.items[1]] });
    expect(OrderMapper.fromApi(api()).equals(OrderMapper.fromApi(changed))).toBe(false);
  });
});
