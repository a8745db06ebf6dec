/*
 * Defines a conversation and its participants as value objects. Each class takes its fields as one
 * named object and lists them again in `props`, which equality is based on. A conversation holds
 * its Participant objects, so a change in one member's name or role makes the whole conversation
 * unequal to its earlier state.
 */
import { ValueObject } from '../../core/value_equality';

export interface ParticipantFields {
  readonly id: string;
  readonly userId: string;
  readonly role: string;
  readonly displayName: string;
}

/** A member of a conversation; compares by value. */
export class Participant extends ValueObject implements ParticipantFields {
  readonly id: string;
  readonly userId: string;
  readonly role: string;
  readonly displayName: string;

  constructor(fields: ParticipantFields) {
    super();
    this.id = fields.id;
    this.userId = fields.userId;
    this.role = fields.role;
    this.displayName = fields.displayName;
  }

  /**
   * Every field takes part, so the same user under another role or display name is a different
   * value.
   */
  protected get props(): readonly unknown[] {
    return [this.id, this.userId, this.role, this.displayName];
  }
}

/**
 * The nullable fields must still be passed, as null, because none of them is optional.
 */
export interface ConversationFields {
  readonly id: string;
  readonly type: string;
  readonly title: string | null;
  readonly orderId: string | null;
  readonly lastMessage: string | null;
  readonly lastMessageAt: Date | null;
  readonly unreadCount: number;
  readonly isActive: boolean;
  readonly encryptionMode: string | null;
  readonly domain: string | null;
  /** In the server's order; the order counts for equality. */
  readonly participants: readonly Participant[];
}

/** One conversation as the app keeps it; compares by value, participants in order. */
export class Conversation extends ValueObject implements ConversationFields {
  readonly id: string;
  readonly type: string;
  readonly title: string | null;
  readonly orderId: string | null;
  readonly lastMessage: string | null;
  readonly lastMessageAt: Date | null;
  readonly unreadCount: number;
  readonly isActive: boolean;
  readonly encryptionMode: string | null;
  readonly domain: string | null;
  readonly participants: readonly Participant[];

  constructor(fields: ConversationFields) {
    super();
    this.id = fields.id;
    this.type = fields.type;
    this.title = fields.title;
    this.orderId = fields.orderId;
    this.lastMessage = fields.lastMessage;
    this.lastMessageAt = fields.lastMessageAt;
    this.unreadCount = fields.unreadCount;
    this.isActive = fields.isActive;
    this.encryptionMode = fields.encryptionMode;
    this.domain = fields.domain;
    // The array is kept, not copied: a caller that goes on changing its own list would change this
    // conversation too.
    this.participants = fields.participants;
  }

  /** An absent mode reads as "plaintext". */
  get isE2E(): boolean {
    // Only the exact text 'e2e' gives true. Null becomes 'plaintext' and gives false, as does any
    // other mode, 'E2E' included.
    return (this.encryptionMode ?? 'plaintext') === 'e2e';
  }

  /**
   * Includes the unread count and the last message, so a conversation stops being equal to its
   * former value when a message arrives and changes them. A field left out of this list would not
   * count for equality.
   */
  protected get props(): readonly unknown[] {
    return [
      this.id,
      this.type,
      this.title,
      this.orderId,
      this.lastMessage,
      this.lastMessageAt,
      this.unreadCount,
      this.isActive,
      this.encryptionMode,
      this.domain,
      this.participants,
    ];
  }
}
