import { JsonReader } from '../json';

/**
 * The answer to a dispute. Nothing of it is kept: its arrival is the news. It is still read in
 * full (camelCase only), so a malformed answer fails the call.
 */
export class DisputeDto {
  private constructor() {}

  static fromJson(this: void, data: unknown): DisputeDto {
    const r = JsonReader.of(data, 'DisputeDto');
    r.string(['id']);
    r.optString(['orderId']);
    r.optString(['reason']);
    r.optString(['status']);
    r.optDateTime(['createdAt']);
    return new DisputeDto();
  }
}
