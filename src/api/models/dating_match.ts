import { JsonReader, type JsonMap } from '../json';

/** A match between two dating profiles. Nothing of it is shown, so no field is kept. */
export class DatingMatch {
  private constructor() {}

  static fromJson(this: void, map: JsonMap): DatingMatch {
    const r = new JsonReader(map, 'DatingMatch');
    r.string('id');
    r.string('user_a_id');
    r.string('user_b_id');
    r.optReal('compatibility_score');
    r.optString('status');
    r.optDateTime('matched_at');
    return new DatingMatch();
  }
}
