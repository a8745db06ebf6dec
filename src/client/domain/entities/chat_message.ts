/*
 * Defines the message entity the app works with, after the API form has been mapped. The interface
 * doubles as the constructor's argument and as the shape the class implements, so fields are
 * passed by name and a missing one is a compile error. Equality rests on the list given by
 * `props`.
 */
import { ValueObject } from '../../core/value_equality';

export interface ChatMessageFields {
  readonly id: string;
  readonly conversationId: string;
  readonly senderId: string;
  readonly senderDisplayName: string;
  readonly content: string;
  /** "text", "image", "voice" or "system". */
  readonly messageType: string;
  readonly insertedAt: Date;
  readonly isDeleted: boolean;
  /**
   * Nullable independently of `nonce` and `encryptionMode`: the type does not force the three to
   * agree.
   */
  readonly ciphertext: string | null;
  readonly nonce: string | null;
  /** "e2e" or "plaintext". */
  readonly encryptionMode: string | null;
}

/** One message as the app keeps it; compares by value. */
export class ChatMessage extends ValueObject implements ChatMessageFields {
  readonly id: string;
  readonly conversationId: string;
  readonly senderId: string;
  readonly senderDisplayName: string;
  readonly content: string;
  readonly messageType: string;
  readonly insertedAt: Date;
  readonly isDeleted: boolean;
  readonly ciphertext: string | null;
  readonly nonce: string | null;
  readonly encryptionMode: string | null;

  constructor(fields: ChatMessageFields) {
    super();
    this.id = fields.id;
    this.conversationId = fields.conversationId;
    this.senderId = fields.senderId;
    this.senderDisplayName = fields.senderDisplayName;
    this.content = fields.content;
    this.messageType = fields.messageType;
    // The Date is kept by reference; `readonly` stops reassignment but not its setters, so the
    // caller must not change it afterwards.
    this.insertedAt = fields.insertedAt;
    this.isDeleted = fields.isDeleted;
    this.ciphertext = fields.ciphertext;
    this.nonce = fields.nonce;
    this.encryptionMode = fields.encryptionMode;
  }

  /**
   * A new field must be added here as well as in the constructor, or two messages that differ only
   * in it would compare equal.
   */
  protected get props(): readonly unknown[] {
    return [
      this.id,
      this.conversationId,
      this.senderId,
      this.senderDisplayName,
      this.content,
      this.messageType,
      this.insertedAt,
      this.isDeleted,
      this.ciphertext,
      this.nonce,
      this.encryptionMode,
    ];
  }
}
