import { JsonReader } from '../json';
import { WalletTransaction } from './wallet_transaction';

/** The wallet reply: the balance and the first page of movements, in the server's order. */
export class WalletSummary {
  readonly balance: number;
  readonly transactions: readonly WalletTransaction[];

  constructor(fields: WalletSummary) {
    this.balance = fields.balance;
    this.transactions = fields.transactions;
  }

  static fromJson(this: void, data: unknown): WalletSummary {
    const r = JsonReader.of(data, 'WalletSummary');
    const transactions = r.optObjects('transactions', WalletTransaction.fromJson) ?? [];
    return new WalletSummary({ balance: r.real('balance'), transactions });
  }
}
