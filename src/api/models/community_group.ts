/*
 * Reads a JSON map into a read-only community group. fromJson goes through the keys in order and
 * also reads some whose values it drops, so a mistyped one still fails the whole group.
 */
import { JsonReader, type JsonMap } from '../json';

/** An interest group of the communities page. */
export class CommunityGroup {
  readonly id: string;
  readonly name: string;
  readonly description: string | null;
  readonly category: string;
  readonly memberCount: number;

  constructor(fields: CommunityGroup) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.category = fields.category;
    this.memberCount = fields.memberCount;
  }

  static fromJson(this: void, map: JsonMap): CommunityGroup {
    const r = new JsonReader(map, 'CommunityGroup');
    const id = r.string('id');
    const name = r.string('name');
    // Required although its value is dropped: a group without a slug does not load.
    r.string('slug');
    const description = r.optString('description');
    r.optString('image_url');
    const category = r.optString('category') ?? 'interest';
    r.optBool('is_public');
    const memberCount = r.optInt('member_count') ?? 0;
    return new CommunityGroup({ id, name, description, category, memberCount });
  }
}
