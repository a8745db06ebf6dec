/*
 * Pins down how server text becomes an order status and which statuses count as finished. The
 * first table covers accepted spellings and texts that fall back to pending; the second test fixes
 * the set of inactive statuses.
 */
import { OrderStatus } from './order';

describe('OrderStatus', () => {
  // Near misses are listed on purpose: wrong case, a leading space and unlisted words fall back to
  // pending. 'toString' shows that a name every plain object inherits is not taken for a status.
  it.each([
    ['pending', OrderStatus.pending],
    ['confirmed', OrderStatus.confirmed],
    ['preparing', OrderStatus.preparing],
    ['picked_up', OrderStatus.pickedUp],
    ['pickedUp', OrderStatus.pickedUp],
    ['delivering', OrderStatus.delivering],
    ['delivered', OrderStatus.delivered],
    ['cancelled', OrderStatus.cancelled],
    ['canceled', OrderStatus.cancelled],
    ['disputed', OrderStatus.disputed],
    ['PICKED_UP', OrderStatus.pending],
    [' delivered', OrderStatus.pending],
    ['ready', OrderStatus.pending],
    ['paid', OrderStatus.pending],
    ['refunded', OrderStatus.pending],
    ['', OrderStatus.pending],
    ['toString', OrderStatus.pending],
  ])('%j reads as %s', (text, status) => {
    // toBe compares identity, so fromString must return the shared instance, not an equal copy.
    expect(OrderStatus.fromString(text)).toBe(status);
  });

  it('is inactive exactly when delivered, cancelled or disputed', () => {
    const all = [
      OrderStatus.pending,
      OrderStatus.confirmed,
      OrderStatus.preparing,
      OrderStatus.pickedUp,
      OrderStatus.delivering,
      OrderStatus.delivered,
      OrderStatus.cancelled,
      OrderStatus.disputed,
    ];
    // filter keeps the order of the list above, so the expected names follow that order.
    expect(all.filter((s) => !s.isActive).map((s) => s.name)).toEqual([
      'delivered',
      'cancelled',
      'disputed',
    ]);
  });
});
