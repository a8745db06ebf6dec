/*
 * Reads a refund reply, requiring its id without keeping it.
 */
import { JsonReader } from '../json';

/** The refund of an order, read in camelCase only. */
export class RefundDto {
  readonly amount: number;
  readonly status: string;

  constructor(fields: RefundDto) {
    this.amount = fields.amount;
    this.status = fields.status;
  }

  static fromJson(this: void, data: unknown): RefundDto {
    const r = JsonReader.of(data, 'RefundDto');
    r.string(['id']);
    r.optString(['orderId']);
    // A missing amount becomes 0 and a missing status 'requested'; a wrong type still throws.
    return new RefundDto({
      amount: r.optReal(['amount']) ?? 0,
      status: r.optString(['status']) ?? 'requested',
    });
  }
}
