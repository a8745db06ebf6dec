/*
 * Reads one movement of a wallet reply, keeping its type, amount, description and date. The id,
 * driver and order keys are checked for type and then dropped.
 */
import { JsonReader, type JsonMap } from '../json';

/** One movement of the wallet. */
export class WalletTransaction {
  readonly type: string;
  readonly amount: number;
  readonly description: string | null;
  readonly createdAt: Date;

  constructor(fields: WalletTransaction) {
    this.type = fields.type;
    this.amount = fields.amount;
    this.description = fields.description;
    this.createdAt = fields.createdAt;
  }

  /**
   * `this: void` lets the method be passed bare as a callback, which is how WalletSummary hands it
   * to optObjects for the items of its list.
   */
  static fromJson(this: void, map: JsonMap): WalletTransaction {
    const r = new JsonReader(map, 'WalletTransaction');
    r.string('id');
    r.string('driver_id');
    const type = r.string('type');
    const amount = r.real('amount');
    r.optString('order_id');
    return new WalletTransaction({
      type,
      amount,
      description: r.optString('description'),
      createdAt: r.dateTime('created_at'),
    });
  }
}
