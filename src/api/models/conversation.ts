/*
 * Reads inbox conversations and their members from JSON maps. Conversation.fromJson reads its
 * fields through one JsonReader and passes it Participant.fromJson for the list, so a bad
 * participant fails the whole conversation. Some keys are read only to check their type and then
 * dropped. The constructors just copy their fields; isE2E is computed from the stored mode.
 */
import { JsonReader, type JsonMap } from '../json';

/** A member of a conversation. */
export class Participant {
  readonly id: string;
  readonly userId: string;
  readonly role: string;
  readonly displayName: string;

  constructor(fields: Participant) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.role = fields.role;
    this.displayName = fields.displayName;
  }

  static fromJson(this: void, map: JsonMap): Participant {
    const r = new JsonReader(map, 'Participant');
    const participant = new Participant({
      id: r.string('id'),
      userId: r.string('user_id'),
      role: r.string('role'),
      displayName: r.string('display_name'),
    });
    // Checked but not kept: a mistyped mute flag fails the participant.
    r.optBool('is_muted');
    return participant;
  }
}

/** One conversation of the user's inbox. */
export class Conversation {
  readonly id: string;
  readonly type: string;
  readonly title: string | null;
  readonly orderId: string | null;
  readonly lastMessage: string | null;
  readonly lastMessageAt: Date | null;
  readonly unreadCount: number;
  readonly isActive: boolean;
  readonly participants: readonly Participant[];
  readonly encryptionMode: string | null;
  /**
   * Read with a plain key, unlike the matching fields around it; as a single word it looks the
   * same in both casings.
   */
  readonly domain: string | null;
  readonly partnerUserId: string | null;
  readonly matchStatus: string | null;
  /**
   * Null when the key is absent, which stays distinct from false; isActive by contrast turns
   * absence into false.
   */
  readonly ndaSigned: boolean | null;

  constructor(fields: Omit<Conversation, 'isE2E'>) {
    this.id = fields.id;
    this.type = fields.type;
    this.title = fields.title;
    this.orderId = fields.orderId;
    this.lastMessage = fields.lastMessage;
    this.lastMessageAt = fields.lastMessageAt;
    this.unreadCount = fields.unreadCount;
    this.isActive = fields.isActive;
    this.participants = fields.participants;
    this.encryptionMode = fields.encryptionMode;
    this.domain = fields.domain;
    this.partnerUserId = fields.partnerUserId;
    this.matchStatus = fields.matchStatus;
    this.ndaSigned = fields.ndaSigned;
  }

  get isE2E(): boolean {
    // A missing mode counts as plaintext, and the match is exact: 'E2E' gives false.
    return (this.encryptionMode ?? 'plaintext') === 'e2e';
  }

  static fromJson(this: void, map: JsonMap): Conversation {
    const r = new JsonReader(map, 'Conversation');
    const id = r.string('id');
    const type = r.string('type');
    const title = r.optString('title');
    const orderId = r.optString('order_id');
    const lastMessage = r.optString('last_message');
    r.optString('last_message_sender');
    const lastMessageAt = r.optDateTime('last_message_at');
    const unreadCount = r.optInt('unread_count') ?? 0;
    const isActive = r.optBool('is_active') ?? false;
    // The reader is passed as a bare function, which its this: void declaration allows. An absent
    // list becomes an empty one, so users of the field need no null check.
    const participants = r.optObjects('participants', Participant.fromJson) ?? [];
    r.optDateTime('created_at');
    r.optDateTime('updated_at');
    // The end-to-end and matching fields come in snake_case only.
    return new Conversation({
      id,
      type,
      title,
      orderId,
      lastMessage,
      lastMessageAt,
      unreadCount,
      isActive,
      participants,
      encryptionMode: r.optString(['encryption_mode']),
      domain: r.optString('domain'),
      partnerUserId: r.optString(['partner_user_id']),
      matchStatus: r.optString(['match_status']),
      ndaSigned: r.optBool(['nda_signed']),
    });
  }
}
