/*
 * Reads an order line from JSON and writes back the part an order request needs. A missing key
 * gets a default, while a mistyped one fails the read, amounts sent as text included.
 */
import { JsonReader, type JsonMap } from '../json';

/** One line of an order. */
export class OrderItem {
  readonly id: string;
  readonly menuItemId: string;
  readonly name: string;
  readonly quantity: number;
  readonly unitPrice: number;
  /**
   * Taken as sent, not computed from quantity and unitPrice; 0 when the reply has none.
   */
  readonly lineTotal: number;

  constructor(fields: Omit<OrderItem, 'toJson'>) {
    this.id = fields.id;
    this.menuItemId = fields.menuItemId;
    this.name = fields.name;
    this.quantity = fields.quantity;
    this.unitPrice = fields.unitPrice;
    this.lineTotal = fields.lineTotal;
  }

  static fromJson(this: void, map: JsonMap): OrderItem {
    const r = new JsonReader(map, 'OrderItem');
    return new OrderItem({
      id: r.optString('id') ?? '',
      menuItemId: r.optString('menu_item_id') ?? '',
      name: r.optString('name') ?? '',
      quantity: r.optInt('quantity') ?? 1,
      unitPrice: r.optReal('unit_price') ?? 0,
      lineTotal: r.optReal('line_total') ?? 0,
    });
  }

  /** The line as an order request carries it. */
  toJson(): JsonMap {
    return { menu_item_id: this.menuItemId, quantity: this.quantity };
  }
}
