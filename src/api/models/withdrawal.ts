import { JsonReader, type JsonMap } from '../json';

/** The answer to a withdrawal request. No caller reads a field of it, so none is kept. */
export class Withdrawal {
  private constructor() {}

  static fromJson(this: void, map: JsonMap): Withdrawal {
    const r = new JsonReader(map, 'Withdrawal');
    r.string('id');
    r.string('driver_id');
    r.real('amount');
    r.string('iban');
    r.string('status');
    r.optString('failure_reason');
    r.optDateTime('processed_at');
    r.dateTime('created_at');
    return new Withdrawal();
  }
}
