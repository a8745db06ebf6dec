import { VelkorClient } from '../client';
import { isHttpError } from '../http_error';
import { readObjects, requireJsonMap, type JsonMap } from '../json';
import { DisputeDto } from '../models/dispute_dto';
import { Order } from '../models/order';
import { OrderWithPaymentSecret } from '../models/order_with_payment_secret';
import { RefundDto } from '../models/refund_dto';
import { pathSegment } from '../path_segment';

export interface CreateOrderArgs {
  readonly enterpriseId: string;
  /** One map per cart line: "menu_item_id", then "quantity". */
  readonly items: readonly JsonMap[];
  readonly deliveryAddress: string;
  readonly deliveryLat: number;
  readonly deliveryLng: number;
  readonly deliveryOption: string;
  readonly tipDriver: number;
  readonly tipEnterprise: number;
  readonly paymentMethod: string;
  readonly deliveryNotes: string;
  readonly restaurantNotes: string;
  /**
   * The key of this placement. A retry of the same cart passes the key of the failed attempt,
   * so the server answers with the order it may already have placed; without one, a new key
   * is made.
   */
  readonly idempotencyKey?: string;
}

export interface DisputeOrderArgs {
  readonly orderId: string;
  readonly reason: string;
  readonly description: string;
  readonly evidenceUrls: readonly string[];
  readonly desiredOutcome: string;
}

/** Orders: placement, one order, the user's orders, disputes and refunds. */
export class OrderService {
  constructor(private readonly client: VelkorClient) {}

  /** The milliseconds since the epoch, "-", and the first 8 characters of the enterprise id. */
  static newIdempotencyKey(this: void, enterpriseId: string, now: number = Date.now()): string {
    return `${now}-${enterpriseId.slice(0, 8)}`;
  }

  async create(args: CreateOrderArgs): Promise<OrderWithPaymentSecret> {
    const body: JsonMap = {
      enterprise_id: args.enterpriseId,
      items: args.items,
      delivery_address: args.deliveryAddress,
      delivery_lat: args.deliveryLat,
      delivery_lng: args.deliveryLng,
      delivery_option: args.deliveryOption,
      tip_driver: args.tipDriver,
      tip_enterprise: args.tipEnterprise,
      payment_method: args.paymentMethod,
    };
    if (args.deliveryNotes !== '') body.delivery_notes = args.deliveryNotes;
    if (args.restaurantNotes !== '') body.restaurant_notes = args.restaurantNotes;
    const key = args.idempotencyKey ?? OrderService.newIdempotencyKey(args.enterpriseId);
    const { data } = await this.client.httpClient.post<unknown>('/orders', body, {
      headers: { 'Idempotency-Key': key },
    });
    return OrderWithPaymentSecret.fromJson(data);
  }

  async get(orderId: string): Promise<Order> {
    const { data } = await this.client.httpClient.get<unknown>(`/orders/${pathSegment(orderId)}`);
    return Order.fromJson(requireJsonMap(data, 'Order'));
  }

  async myOrders(): Promise<Order[]> {
    const { data } = await this.client.httpClient.get<unknown>('/orders/my', {
      params: { page: 1, per_page: 20 },
    });
    return readObjects(VelkorClient.unwrapList(data, 'orders'), Order.fromJson, 'Orders');
  }

  async disputeOrder(args: DisputeOrderArgs): Promise<DisputeDto> {
    const { data } = await this.client.httpClient.post<unknown>(
      `/orders/${pathSegment(args.orderId)}/dispute`,
      {
        reason: args.reason,
        description: args.description,
        evidence_urls: args.evidenceUrls,
        desired_outcome: args.desiredOutcome,
      },
    );
    return DisputeDto.fromJson(data);
  }

  /**
   * The order's refund, or null when the server has none (a 404). Any other failure, an
   * unreadable reply included, reaches the caller: "no refund" must not hide an outage.
   */
  async getRefund(orderId: string): Promise<RefundDto | null> {
    try {
      const { data } = await this.client.httpClient.get<unknown>(
        `/orders/${pathSegment(orderId)}/refund`,
      );
      return RefundDto.fromJson(data);
    } catch (error) {
      if (isHttpError(error) && error.status === 404) return null;
      throw error;
    }
  }
}
