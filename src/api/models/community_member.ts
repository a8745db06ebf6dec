/*
 * Reads a JSON map into a user id and a role, 'member' by default; the record id, community id and
 * join date are checked too, though their values are dropped.
 */
import { JsonReader, type JsonMap } from '../json';

/** One member of a community group. */
export class CommunityMember {
  readonly userId: string;
  readonly role: string;

  constructor(fields: CommunityMember) {
    this.userId = fields.userId;
    this.role = fields.role;
  }

  static fromJson(this: void, map: JsonMap): CommunityMember {
    const r = new JsonReader(map, 'CommunityMember');
    r.string('id');
    r.string('community_id');
    const userId = r.string('user_id');
    const role = r.optString('role') ?? 'member';
    r.optDateTime('joined_at');
    return new CommunityMember({ userId, role });
  }
}
