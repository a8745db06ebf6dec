/*
 * Pins how the order, order line, payment, dispute and refund readers treat good, missing and
 * mistyped replies. The tests feed literal values to the static fromJson methods and check the
 * result or the JsonReadError thrown, with no shared state and no order between them. Two
 * contrasts run through the cases: an order's own amounts fall back where those of an order line
 * or a refund fail, and some readers accept snake_case with a camelCase fallback while others take
 * camelCase alone.
 */
import { JsonReadError } from '../json';
import { DisputeDto } from './dispute_dto';
import { Order } from './order';
import { OrderItem } from './order_item';
import { OrderWithPaymentSecret } from './order_with_payment_secret';
import { RefundDto } from './refund_dto';

describe('Order.fromJson', () => {
  // An empty map is a valid order: the ids become empty texts, the status becomes pending, and
  // items stays null, which is distinct from an empty list.
  it('applies the defaults, with no item list at all', () => {
    expect(Order.fromJson({})).toEqual(
      new Order({
        id: '',
        clientId: '',
        enterpriseId: '',
        status: 'pending',
        total: 0,
        deliveryAddress: null,
        deliveryLat: null,
        deliveryLng: null,
        orderNumber: null,
        items: null,
        enterpriseName: null,
        scheduledAt: null,
        createdAt: null,
        updatedAt: null,
      }),
    );
  });

  // client_id and clientId are both given, so the snake_case one wins; enterprise_id is null, so
  // enterpriseId supplies e1.
  it('reads snake_case first and camelCase after an absent or null snake_case key', () => {
    const order = Order.fromJson({
      id: 'o1',
      client_id: 'snake',
      clientId: 'camel',
      enterprise_id: null,
      enterpriseId: 'e1',
      status: 'delivering',
      deliveryAddress: '12 rue de la République',
      order_number: 'CMD-1',
      enterpriseName: 'Chez Paul',
      items: [{ id: 'i1', menuItemId: 'm1', name: 'Quenelle', quantity: 2, unit_price: 9.5 }],
      created_at: '2025-06-05T09:07:00Z',
      updatedAt: '2025-06-05T11:07:00+02:00',
    });
    expect(order).toMatchObject({
      id: 'o1',
      clientId: 'snake',
      enterpriseId: 'e1',
      status: 'delivering',
      deliveryAddress: '12 rue de la République',
      orderNumber: 'CMD-1',
      enterpriseName: 'Chez Paul',
    });
    // No line_total was sent, so it reads as 0; it is not worked out as 2 × 9.5 = 19.
    expect(order.items).toEqual([
      new OrderItem({
        id: 'i1',
        menuItemId: 'm1',
        name: 'Quenelle',
        quantity: 2,
        unitPrice: 9.5,
        lineTotal: 0,
      }),
    ]);
    expect(order.createdAt?.toISOString()).toBe('2025-06-05T09:07:00.000Z');
    // The offset is applied: 11:07 at +02:00 is 09:07 UTC.
    expect(order.updatedAt?.toISOString()).toBe('2025-06-05T09:07:00.000Z');
  });

  // Unreadable totals become 0, not null. The boolean and list rows rule out a plain Number()
  // conversion, which would give 1 for true and 12 for [12].
  it.each([
    ['a number', 12.5, 12.5],
    ['a numeric text', '12.50', 12.5],
    ['a text that is not a number', 'douze', 0],
    ['an empty text', '', 0],
    ['null', null, 0],
    ['a boolean', true, 0],
    ['a list', [12], 0],
  ])('a total given as %s reads as %s', (_, total, expected) => {
    expect(Order.fromJson({ total }).total).toBe(expected);
  });

  // Coordinates stay null when unreadable, since 0 is a real latitude and would point to the
  // equator.
  it.each([
    ['a numeric text', '45.76', 45.76],
    ['a text that is not a number', 'nord', null],
    ['null', null, null],
  ])('a delivery latitude given as %s reads as %s', (_, lat, expected) => {
    expect(Order.fromJson({ delivery_lat: lat }).deliveryLat).toBe(expected);
  });

  it('takes the camelCase coordinate only when the snake_case one is absent or null', () => {
    expect(Order.fromJson({ delivery_lng: null, deliveryLng: 4.83 }).deliveryLng).toBe(4.83);
    // A present but unreadable snake_case value is the value: it counts as none.
    expect(Order.fromJson({ delivery_lng: 'x', deliveryLng: 4.83 }).deliveryLng).toBeNull();
  });

  // Order.fromJson asks the reader for none of these keys, so their types go unchecked.
  it('accepts any value in the fee and driver-rating keys it does not keep', () => {
    const odd = { a: [1] };
    expect(() =>
      Order.fromJson({
        sub_total: null,
        subtotal: 'vingt',
        delivery_fee: odd,
        doorSupplement: true,
        multi_menu_supplement: 'x',
        tip_driver: [],
        tipEnterprise: {},
        distance_km: 'loin',
        driver_rating: 'bien',
      }),
    ).not.toThrow();
  });

  // The third column is text the error message must contain. items[1] counts from zero: the {}
  // before it is a valid line, as all OrderItem fields have defaults. The quantity 2.5 fails
  // because it must be whole, and '9.50' fails because line prices take no numeric text, unlike
  // the order's total. The scheduled date is sent as scheduledAt, yet the message names
  // scheduled_at.
  it.each([
    ['a numeric driver name', { driver_name: 4 }, 'driver_name'],
    ['a numeric camelCase driver id', { driverId: 4 }, 'driverId'],
    ['a numeric status', { status: 3 }, 'status'],
    ['a numeric delivery address', { delivery_address: 12 }, 'delivery_address'],
    ['mistyped delivery notes', { deliveryNotes: false }, 'deliveryNotes'],
    ['items that are not a list', { items: { id: 'i1' } }, 'items'],
    ['an item that is not an object', { items: [{}, 'i2'] }, 'items[1]'],
    ['an item with a real quantity', { items: [{ quantity: 2.5 }] }, 'quantity'],
    ['an item with a numeric-text price', { items: [{ unit_price: '9.50' }] }, 'unit_price'],
    ['a created time that is not a date-time', { created_at: 'hier' }, 'created_at'],
    ['an impossible scheduled date', { scheduledAt: '2025-02-30T12:00:00Z' }, 'scheduled_at'],
  ])('fails on %s', (_, map, key) => {
    // Read twice because one toThrow checks the error class and the other its message.
    expect(() => Order.fromJson(map)).toThrow(JsonReadError);
    expect(() => Order.fromJson(map)).toThrow(key);
  });
});

describe('OrderItem', () => {
  it('defaults to one unit and zero amounts', () => {
    expect(OrderItem.fromJson({})).toMatchObject({
      id: '',
      menuItemId: '',
      name: '',
      quantity: 1,
      unitPrice: 0,
      lineTotal: 0,
    });
  });

  // Compared as entries because toEqual on two objects ignores key order.
  it('writes the menu item id, then the quantity', () => {
    const json = OrderItem.fromJson({ id: 'i1', menu_item_id: 'm1', quantity: 3 }).toJson();
    expect(Object.entries(json)).toEqual([
      ['menu_item_id', 'm1'],
      ['quantity', 3],
    ]);
  });
});

describe('OrderWithPaymentSecret.fromJson', () => {
  it('reads the order and the camelCase secret', () => {
    const read = OrderWithPaymentSecret.fromJson({
      order: { id: 'o1' },
      paymentIntentClientSecret: 'pi_1_secret_2',
    });
    expect(read.order.id).toBe('o1');
    expect(read.paymentIntentClientSecret).toBe('pi_1_secret_2');
  });

  it('ignores a snake_case secret', () => {
    const read = OrderWithPaymentSecret.fromJson({
      order: {},
      payment_intent_client_secret: 'pi_1_secret_2',
    });
    expect(read.paymentIntentClientSecret).toBeNull();
  });

  // In the last row the total is fine and created_at breaks the nested order, which must surface
  // as the same error type.
  it.each([
    ['a list', [{ order: {} }]],
    ['a map without order', { paymentIntentClientSecret: 's' }],
    ['an order that is a list', { order: [] }],
    ['a numeric secret', { order: {}, paymentIntentClientSecret: 7 }],
    ['a bad order inside', { order: { total: 1, created_at: 'x' } }],
  ])('fails on %s', (_, data) => {
    expect(() => OrderWithPaymentSecret.fromJson(data)).toThrow(JsonReadError);
  });
});

describe('DisputeDto.fromJson', () => {
  it('accepts a complete camelCase answer', () => {
    expect(
      DisputeDto.fromJson({
        id: 'd1',
        orderId: 'o1',
        reason: 'coldFood',
        status: 'open',
        createdAt: '2025-06-05T09:07:00Z',
      }),
    ).toBeInstanceOf(DisputeDto);
  });

  it.each([
    ['no id', {}],
    ['a numeric id', { id: 1 }],
    ['a created time that is not a date-time', { id: 'd1', createdAt: 'maintenant' }],
    ['a mistyped order id', { id: 'd1', orderId: 5 }],
    ['a mistyped status', { id: 'd1', status: false }],
    ['a snake_case id only', { dispute_id: 'd1' }],
  ])('fails on %s, though it keeps nothing', (_, data) => {
    expect(() => DisputeDto.fromJson(data)).toThrow(JsonReadError);
  });

  // The same kind of bad date under createdAt fails, so passing here shows that created_at is not
  // looked at.
  it('does not read snake_case keys', () => {
    expect(() => DisputeDto.fromJson({ id: 'd1', created_at: 'pas une date' })).not.toThrow();
  });
});

describe('RefundDto.fromJson', () => {
  // In the last row order_id holds a number, which would fail if it were read as orderId, and
  // refund_amount leaves the amount at its default 0.
  it.each([
    ['no status', { id: 'r1', amount: 12 }, 12, 'requested'],
    ['no amount', { id: 'r1', status: 'paid' }, 0, 'paid'],
    ['snake_case only keys', { id: 'r1', refund_amount: 5, order_id: 3 }, 0, 'requested'],
  ])('with %s', (_, data, amount, status) => {
    expect(RefundDto.fromJson(data)).toEqual(new RefundDto({ amount, status }));
  });

  it.each([
    ['no id', { amount: 3 }],
    ['a mistyped order id', { id: 'r1', orderId: 1 }],
    ['a numeric-text amount', { id: 'r1', amount: '3.00' }],
    ['a body that is not a map', 'refund'],
  ])('fails on %s', (_, data) => {
    expect(() => RefundDto.fromJson(data)).toThrow(JsonReadError);
  });
});
