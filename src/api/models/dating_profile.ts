import { JsonReader, type JsonMap } from '../json';

/** A dating profile. The app only needs to know that one exists, so no field is kept. */
export class DatingProfile {
  private constructor() {}

  static fromJson(this: void, map: JsonMap): DatingProfile {
    const r = new JsonReader(map, 'DatingProfile');
    r.string('id');
    r.string('user_id');
    r.optString('display_name');
    r.optString('bio');
    r.optString('photo_url');
    r.optStringList('food_preferences');
    r.optStringList('favorite_cuisines');
    r.optInt('age_range_min');
    r.optInt('age_range_max');
    r.optBool('is_active');
    return new DatingProfile();
  }
}
