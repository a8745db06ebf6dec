import { JsonReader } from '../json';
import { Parcel } from './parcel';

/** The answer to a parcel creation: the parcel and, when a payment is due, its client secret. */
export class ParcelWithPaymentSecret {
  readonly parcel: Parcel;
  readonly paymentIntentClientSecret: string | null;

  constructor(fields: ParcelWithPaymentSecret) {
    this.parcel = fields.parcel;
    this.paymentIntentClientSecret = fields.paymentIntentClientSecret;
  }

  static fromJson(this: void, data: unknown): ParcelWithPaymentSecret {
    const r = JsonReader.of(data, 'ParcelWithPaymentSecret');
    const parcel = r.object(['parcel'], Parcel.fromJson);
    // The payment intent comes in camelCase only.
    const intent = r.optObject(['paymentIntent'], (map) =>
      new JsonReader(map, 'PaymentIntent').optString(['clientSecret']),
    );
    return new ParcelWithPaymentSecret({ parcel, paymentIntentClientSecret: intent ?? null });
  }
}
