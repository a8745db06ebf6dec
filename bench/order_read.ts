/*
 * Compares reading a long order list into model objects with only parsing the same JSON text. The
 * model run parses the text again itself, so the ratio is the full cost of reading against
 * parsing, and 1 would mean the models cost nothing.
 */
import { VelkorClient } from '../src/api/client';
import { readObjects } from '../src/api/json';
import { Order } from '../src/api/models/order';
import { medianMs } from './timing';

const ORDERS = 1_000;
const ITEMS = 4;
const ROUNDS = 9;

/**
 * Order 7, for example, gets enterprise ent-7, status 'delivered' (7 % 4 is 3) and a total of
 * 31.5. One timestamp is in UTC and the other has an offset, so both forms are read.
 */
function orderMap(i: number): Record<string, unknown> {
  return {
    id: `ord-${i}`,
    client_id: 'u-camille',
    enterprise_id: `ent-${i % 25}`,
    status: ['pending', 'preparing', 'delivering', 'delivered'][i % 4],
    total: 24.5 + i,
    delivery_address: `${i} rue de la République, Lyon`,
    delivery_lat: 45.76,
    delivery_lng: 4.83,
    order_number: `VK-${10000 + i}`,
    enterprise_name: 'Le Bouchon des Canuts',
    created_at: '2026-12-21T11:30:00Z',
    updated_at: '2026-12-21T11:45:00+01:00',
    items: Array.from({ length: ITEMS }, (_, j) => ({
      id: `it-${i}-${j}`,
      menu_item_id: `menu-${j}`,
      name: 'Quenelle de brochet',
      quantity: 1 + (j % 3),
      unit_price: 8.9,
      line_total: 8.9 * (1 + (j % 3)),
    })),
  };
}

/** A reply of 1,000 orders with their items, read as the orders list reads it, against JSON.parse. */
export function orderReadBench(): string[] {
  const bytes = JSON.stringify({ orders: Array.from({ length: ORDERS }, (_, i) => orderMap(i)) });
  let read = 0;
  const parse = medianMs(ROUNDS, () => {
    if (JSON.parse(bytes) === null) throw new Error('unreadable');
  });
  const model = medianMs(ROUNDS, () => {
    const list = VelkorClient.unwrapList(JSON.parse(bytes), 'orders');
    read = readObjects(list, Order.fromJson, 'Orders').length;
  });
  // Holds the count of the last round; a dropped order would make the model time look better than
  // it is.
  if (read !== ORDERS) throw new Error('orders were lost');
  const kb = (bytes.length / 1e3).toFixed(0);
  return [
    `Order.fromJson, ${ORDERS} orders x ${ITEMS} items (${kb} KB): ${model.toFixed(2)} ms, JSON.parse alone ${parse.toFixed(2)} ms, ratio ${(model / parse).toFixed(2)}`,
  ];
}
