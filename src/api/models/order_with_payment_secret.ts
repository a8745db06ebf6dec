import { JsonReader } from '../json';
import { Order } from './order';

/** The answer to an order creation or a quick-order confirmation. */
export class OrderWithPaymentSecret {
  readonly order: Order;
  /** Present while a card payment is pending. */
  readonly paymentIntentClientSecret: string | null;

  constructor(fields: OrderWithPaymentSecret) {
    this.order = fields.order;
    this.paymentIntentClientSecret = fields.paymentIntentClientSecret;
  }

  static fromJson(this: void, data: unknown): OrderWithPaymentSecret {
    const r = JsonReader.of(data, 'OrderWithPaymentSecret');
    const order = r.object(['order'], Order.fromJson);
    // The secret comes in camelCase only.
    const paymentIntentClientSecret = r.optString(['paymentIntentClientSecret']);
    return new OrderWithPaymentSecret({ order, paymentIntentClientSecret });
  }
}
