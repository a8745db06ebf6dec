import { JsonReader, type JsonMap } from '../json';

/** A merchant's payment request, looked up from the token of its QR code. */
export class QrPayment {
  readonly amount: number;
  /** "pending" until paid; the server may also say "paid" or "expired". */
  readonly status: string;
  /** Who paid it, once paid. */
  readonly clientId: string | null;
  readonly expiresAt: Date;

  constructor(fields: QrPayment) {
    this.amount = fields.amount;
    this.status = fields.status;
    this.clientId = fields.clientId;
    this.expiresAt = fields.expiresAt;
  }

  static fromJson(this: void, map: JsonMap): QrPayment {
    const r = new JsonReader(map, 'QrPayment');
    r.string('id');
    r.string('token');
    r.string('enterprise_id');
    const amount = r.real('amount');
    const status = r.string('status');
    const clientId = r.optString('client_id');
    r.optDateTime('paid_at');
    const expiresAt = r.dateTime('expires_at');
    r.dateTime('created_at');
    return new QrPayment({ amount, status, clientId, expiresAt });
  }
}
