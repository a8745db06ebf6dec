import { JsonReadError, JsonReader, type JsonMap, type Keys } from '../json';
import { OrderItem } from './order_item';

/**
 * The order's own amounts and coordinates never fail its read: a number, or a text holding one,
 * is taken; anything else counts as missing.
 */
function lenientReal(r: JsonReader, keys: Keys): number | null {
  try {
    return r.optLenientReal(keys);
  } catch (error) {
    if (error instanceof JsonReadError) return null;
    throw error;
  }
}

/** An order as the API answers it. `status` is the server's own text. */
export class Order {
  readonly id: string;
  readonly clientId: string;
  readonly enterpriseId: string;
  readonly status: string;
  readonly total: number;
  readonly deliveryAddress: string | null;
  readonly deliveryLat: number | null;
  readonly deliveryLng: number | null;
  readonly orderNumber: string | null;
  /** Null when the reply carried no item list at all. */
  readonly items: readonly OrderItem[] | null;
  readonly enterpriseName: string | null;
  readonly scheduledAt: Date | null;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;

  constructor(fields: Order) {
    this.id = fields.id;
    this.clientId = fields.clientId;
    this.enterpriseId = fields.enterpriseId;
    this.status = fields.status;
    this.total = fields.total;
    this.deliveryAddress = fields.deliveryAddress;
    this.deliveryLat = fields.deliveryLat;
    this.deliveryLng = fields.deliveryLng;
    this.orderNumber = fields.orderNumber;
    this.items = fields.items;
    this.enterpriseName = fields.enterpriseName;
    this.scheduledAt = fields.scheduledAt;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  static fromJson(this: void, map: JsonMap): Order {
    const r = new JsonReader(map, 'Order');
    const id = r.optString('id') ?? '';
    const clientId = r.optString('client_id') ?? '';
    const enterpriseId = r.optString('enterprise_id') ?? '';
    // Driver and fee keys are part of the wire format but not kept; the fee amounts, like every
    // amount of the order, are accepted whatever they hold, so only the texts are checked.
    r.optString('driver_id');
    r.optString('driver_name');
    const status = r.optString('status') ?? 'pending';
    const total = lenientReal(r, 'total') ?? 0;
    const deliveryAddress = r.optString('delivery_address');
    r.optString('delivery_notes');
    const deliveryLat = lenientReal(r, 'delivery_lat');
    const deliveryLng = lenientReal(r, 'delivery_lng');
    const orderNumber = r.optString('order_number');
    const items = r.optObjects('items', OrderItem.fromJson);
    const enterpriseName = r.optString('enterprise_name');
    const scheduledAt = r.optDateTime('scheduled_at');
    const createdAt = r.optDateTime('created_at');
    const updatedAt = r.optDateTime('updated_at');
    return new Order({
      id,
      clientId,
      enterpriseId,
      status,
      total,
      deliveryAddress,
      deliveryLat,
      deliveryLng,
      orderNumber,
      items,
      enterpriseName,
      scheduledAt,
      createdAt,
      updatedAt,
    });
  }
}
