import type { VelkorClient } from '../client';
import { requireJsonMap, type JsonMap } from '../json';
import { OrderWithPaymentSecret } from '../models/order_with_payment_secret';

/** Orders from a typed request: the server suggests, the user confirms one suggestion. */
export class QuickOrderService {
  constructor(private readonly client: VelkorClient) {}

  /** The server's reading of the request, as it answered it (read by the quick-order page). */
  async parse(query: string): Promise<JsonMap> {
    const { data } = await this.client.httpClient.post<unknown>('/quick-order/parse', { query });
    return requireJsonMap(data, 'QuickOrderParse');
  }

  /**
   * Places the suggested order, sent back exactly as `parse` returned it. A retry of the same
   * proposal passes the key of the earlier attempt, so the server answers with the order it may
   * already hold instead of placing a second one.
   */
  async confirm(parsedOrder: JsonMap, idempotencyKey: string): Promise<OrderWithPaymentSecret> {
    const { data } = await this.client.httpClient.post<unknown>(
      '/quick-order/confirm',
      { parsed_order: parsedOrder },
      { headers: { 'Idempotency-Key': idempotencyKey } },
    );
    return OrderWithPaymentSecret.fromJson(data);
  }
}
