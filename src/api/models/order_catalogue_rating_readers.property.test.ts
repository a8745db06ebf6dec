/*
 * Checks the model readers against generated input instead of fixed examples. Arbitraries for
 * single values are combined into maps for lines, menu items, categories, orders and enterprises,
 * and two tables pair readers with their class and input. The first group mainly demands that a
 * reader either returns its model or throws JsonReadError, with no other error escaping. The
 * second builds valid records and checks that what a model writes matches what it was read from.
 */
import fc from 'fast-check';
import { JsonReadError, type JsonMap } from '../json';
import { DisputeDto } from './dispute_dto';
import { Enterprise } from './enterprise';
import { EnterpriseRatingsSummary } from './enterprise_ratings_summary';
import { MenuCategory } from './menu_category';
import { MenuItem } from './menu_item';
import { Order } from './order';
import { OrderItem } from './order_item';
import { OrderWithPaymentSecret } from './order_with_payment_secret';
import { Rating } from './rating';
import { RefundDto } from './refund_dto';

// Values that hit every branch of the readers: right and wrong types, numbers as text, dates
// good and bad, nested maps and lists.
type ModelClass = { readonly prototype: object };

/**
 * fc.anything adds values that JSON cannot hold, such as undefined or NaN, and the fixed texts
 * make dates and decimal or padded numbers turn up often.
 */
const leaf = fc.oneof(
  fc.jsonValue({ maxDepth: 1 }),
  fc.constantFrom('2025-06-05T09:07:00Z', '2025-02-30', 'hier', '12.50', '', ' 4 '),
  fc.anything({ maxDepth: 1 }),
);

/**
 * Builds a map holding a random subset of the given keys, so absent keys are tried as well as
 * wrong values.
 */
function mapsOver(keys: readonly string[], value: fc.Arbitrary<unknown> = leaf) {
  return fc.dictionary(fc.constantFrom(...keys), value, { maxKeys: keys.length });
}

/**
 * A failed expect inside the try also lands in the catch; it is no JsonReadError, so it is
 * rethrown and the property fails.
 */
function onlyModelOrReadError(read: () => unknown, type: ModelClass): void {
  try {
    expect(read()).toBeInstanceOf(type);
  } catch (error) {
    if (!(error instanceof JsonReadError)) throw error;
  }
}

/**
 * menu_item_id and menuItemId are both listed so that a map can hold either or both, which
 * exercises the fallback between them.
 */
const itemKeys = [
  'id',
  'menu_item_id',
  'menuItemId',
  'name',
  'quantity',
  'unit_price',
  'line_total',
];
const menuItemKeys = [
  'id',
  'name',
  'price',
  'category_id',
  'description',
  'image_url',
  'isAvailable',
];
const categoryKeys = ['id', 'name', 'position', 'enterpriseId'];
const ratingKeys = [
  'id',
  'order_id',
  'orderId',
  'driver_rating',
  'photos',
  'comment',
  'created_at',
];

/**
 * The item list is added in a second step: undefined leaves the key out, and otherwise up to three
 * entries mix line maps with arbitrary values.
 */
const orderMap = mapsOver([
  'id',
  'client_id',
  'driverName',
  'status',
  'total',
  'sub_total',
  'delivery_lat',
  'deliveryLng',
  'delivery_notes',
  'created_at',
  'scheduledAt',
]).chain((map) =>
  fc
    .option(fc.array(fc.oneof(mapsOver(itemKeys), leaf), { maxLength: 3 }), { nil: undefined })
    .map((items) => (items === undefined ? map : { ...map, items })),
);

const categoryMap = mapsOver(categoryKeys).chain((map) =>
  fc
    .array(fc.oneof(mapsOver(menuItemKeys), leaf), { maxLength: 2 })
    .map((items) => ({ ...map, items })),
);

/**
 * The extra part decides where categories sit: nowhere, at the top level, or under menu. The menu
 * may itself be an arbitrary value, or hold one as its categories.
 */
const enterpriseMap = mapsOver([
  'id',
  'name',
  'slug',
  'lat',
  'is_open',
  'phone',
  'deliveryFee',
]).chain((map) =>
  fc
    .oneof(
      fc.constant({}),
      fc.record({ categories: fc.array(categoryMap, { maxLength: 2 }) }),
      fc.record({
        menu: fc.oneof(
          leaf,
          fc.record({ categories: fc.oneof(leaf, fc.array(categoryMap, { maxLength: 2 })) }),
        ),
      }),
    )
    .map((extra) => ({ ...map, ...extra })),
);

const mapReaders: [string, (map: JsonMap) => unknown, ModelClass, fc.Arbitrary<JsonMap>][] = [
  ['Order', Order.fromJson, Order, orderMap],
  ['OrderItem', OrderItem.fromJson, OrderItem, mapsOver(itemKeys)],
  ['MenuItem', MenuItem.fromJson, MenuItem, mapsOver(menuItemKeys)],
  ['MenuCategory', MenuCategory.fromJson, MenuCategory, categoryMap],
  ['Enterprise', Enterprise.fromJson, Enterprise, enterpriseMap],
  ['Rating', Rating.fromJson, Rating, mapsOver(ratingKeys)],
];

/**
 * Readers that take a whole reply of unknown type. An empty requiredKeys lets a record lack some
 * or all of its keys.
 */
const replyReaders: [string, (data: unknown) => unknown, ModelClass, fc.Arbitrary<unknown>][] = [
  [
    'OrderWithPaymentSecret',
    OrderWithPaymentSecret.fromJson,
    OrderWithPaymentSecret,
    fc.record(
      { order: fc.oneof(orderMap, leaf), paymentIntentClientSecret: leaf },
      { requiredKeys: [] },
    ),
  ],
  [
    'DisputeDto',
    DisputeDto.fromJson,
    DisputeDto,
    mapsOver(['id', 'orderId', 'reason', 'status', 'createdAt']),
  ],
  ['RefundDto', RefundDto.fromJson, RefundDto, mapsOver(['id', 'orderId', 'amount', 'status'])],
  [
    'EnterpriseRatingsSummary',
    EnterpriseRatingsSummary.fromJson,
    EnterpriseRatingsSummary,
    fc.record(
      {
        ratings: fc.oneof(leaf, fc.array(fc.oneof(mapsOver(ratingKeys), leaf), { maxLength: 3 })),
        averageRating: leaf,
        totalRatings: leaf,
      },
      { requiredKeys: [] },
    ),
  ],
];

describe('readers on arbitrary input', () => {
  it.each(mapReaders)('%s.fromJson gives a model or a JsonReadError', (_, read, type, maps) => {
    fc.assert(fc.property(maps, (map) => onlyModelOrReadError(() => read(map), type)));
  });

  it.each(replyReaders)(
    '%s.fromJson of any reply gives a model or a JsonReadError',
    (_, read, type, replies) => {
      // These readers must check the outer shape themselves, so input that is not a map is mixed
      // in.
      fc.assert(
        fc.property(fc.oneof(replies, fc.anything()), (data) =>
          onlyModelOrReadError(() => read(data), type),
        ),
      );
    },
  );

  // A throw from Order.fromJson fails the property, which covers the coordinates too. The total
  // must moreover be a finite number even when the input is NaN, an infinity or an object.
  it('Order never fails on its amounts and coordinates', () => {
    const amounts = mapsOver(
      ['total', 'subtotal', 'tip_driver', 'delivery_lat', 'deliveryLng', 'distance_km'],
      fc.anything(),
    );
    fc.assert(
      fc.property(amounts, (map) => {
        const order = Order.fromJson(map);
        expect(Number.isFinite(order.total)).toBe(true);
      }),
    );
  });

  it('Enterprise.listFromJson gives enterprises or a JsonReadError', () => {
    const reply = fc.oneof(
      fc.anything(),
      fc.array(enterpriseMap, { maxLength: 3 }),
      fc.record(
        { enterprises: fc.oneof(leaf, fc.array(enterpriseMap, { maxLength: 2 })), data: leaf },
        { requiredKeys: [] },
      ),
    );
    fc.assert(
      fc.property(reply, (data) => {
        try {
          expect(Enterprise.listFromJson(data).every((e) => e instanceof Enterprise)).toBe(true);
        } catch (error) {
          if (!(error instanceof JsonReadError)) throw error;
        }
      }),
    );
  });
});

describe('round trips of the written records', () => {
  const text = fc.string();
  const optText = fc.option(text, { nil: null });
  // toEqual tells -0 from 0, so -0 is replaced; NaN and the infinities are left out because JSON
  // has no form for them.
  const real = fc
    .double({ noNaN: true, noDefaultInfinity: true })
    .map((n) => (Object.is(n, -0) ? 0 : n));
  const mark = fc.option(fc.integer({ min: 1, max: 5 }), { nil: null });

  it('MenuItem reads back what it writes', () => {
    // All six keys are present because toJson writes each of them, nulls included. The id is
    // supplied apart, and again for the second read, since toJson leaves it out.
    const valid = fc.record({
      name: text,
      price: real,
      description: optText,
      image_url: optText,
      is_available: fc.boolean(),
      category_id: text,
    });
    fc.assert(
      fc.property(valid, text, (map, id) => {
        const item = MenuItem.fromJson({ id, ...map });
        expect(item.toJson()).toEqual(map);
        expect(MenuItem.fromJson({ id, ...item.toJson() })).toEqual(item);
      }),
    );
  });

  it('OrderItem writes what an order request needs, read back unchanged', () => {
    const valid = fc.record({ menu_item_id: text, quantity: fc.integer({ min: 1, max: 99 }) });
    fc.assert(
      fc.property(valid, (map) => {
        expect(OrderItem.fromJson(map).toJson()).toEqual(map);
      }),
    );
  });

  it('Rating reads back what it writes', () => {
    const valid = fc.record(
      {
        order_id: text,
        driver_rating: mark,
        enterprise_rating: mark,
        delivery_rating: mark,
        food_quality_rating: mark,
        comment: optText,
        photos: fc.option(fc.array(text, { maxLength: 3 }), { nil: null }),
      },
      { requiredKeys: ['order_id'] },
    );
    fc.assert(
      fc.property(valid, (map) => {
        const rating = Rating.fromJson({ id: 'r', ...map });
        const written = rating.toJson();
        // Nulls are not written, so { order_id: 'a', comment: null } must come back as { order_id:
        // 'a' }. Reading that again gives an equal rating, since absent and null read alike.
        const expected = Object.fromEntries(Object.entries(map).filter(([, v]) => v !== null));
        expect(written).toEqual(expected);
        expect(Rating.fromJson({ id: 'r', ...written })).toEqual(rating);
      }),
    );
  });
});
