import { JsonReader, type JsonMap } from '../json';

/** A merchant's payment request, looked up from the token of its QR code. */
export class QrPayment {
  readonly amount: number;

  constructor(fields: QrPayment) {
    this.amount = fields.amount;
  }

  static fromJson(this: void, map: JsonMap): QrPayment {
    const r = new JsonReader(map, 'QrPayment');
    r.string('id');
    r.string('token');
    r.string('enterprise_id');
    const amount = r.real('amount');
    r.string('status');
    r.optString('client_id');
    r.optDateTime('paid_at');
    r.dateTime('expires_at');
    r.dateTime('created_at');
    return new QrPayment({ amount });
  }
}
