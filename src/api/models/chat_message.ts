/*
 * Turns a JSON map into a read-only chat message. fromJson reads the fields through one
 * JsonReader, fills in defaults and hands a plain object to the constructor, which only copies it.
 * The id, conversation and sender are required; the other fields fall back to a default or to
 * null, so a sparse message still loads.
 */
import { JsonReader, type JsonMap } from '../json';

/** One message of a conversation, as the REST API and the real-time channel send it. */
export class ChatMessage {
  readonly id: string;
  readonly conversationId: string;
  readonly senderId: string;
  readonly senderDisplayName: string;
  readonly senderRole: string;
  readonly content: string;
  /**
   * Kept as an open string, so a value other than 'text' or 'system' still reads; isSystem singles
   * out 'system' by exact match.
   */
  readonly messageType: string;
  readonly metadata: Readonly<JsonMap> | null;
  readonly insertedAt: Date;
  readonly isDeleted: boolean;
  readonly ciphertext: string | null;
  readonly nonce: string | null;
  readonly encryptionMode: string | null;

  /**
   * isSystem is left out of the argument type because it is a getter computed from messageType;
   * otherwise callers would have to pass it too.
   */
  constructor(fields: Omit<ChatMessage, 'isSystem'>) {
    this.id = fields.id;
    this.conversationId = fields.conversationId;
    this.senderId = fields.senderId;
    this.senderDisplayName = fields.senderDisplayName;
    this.senderRole = fields.senderRole;
    this.content = fields.content;
    this.messageType = fields.messageType;
    this.metadata = fields.metadata;
    this.insertedAt = fields.insertedAt;
    this.isDeleted = fields.isDeleted;
    this.ciphertext = fields.ciphertext;
    this.nonce = fields.nonce;
    this.encryptionMode = fields.encryptionMode;
  }

  get isSystem(): boolean {
    return this.messageType === 'system';
  }

  static fromJson(this: void, map: JsonMap): ChatMessage {
    const r = new JsonReader(map, 'ChatMessage');
    return new ChatMessage({
      id: r.string('id'),
      conversationId: r.string('conversation_id'),
      senderId: r.string('sender_id'),
      senderDisplayName: r.optString('sender_display_name') ?? '',
      senderRole: r.optString('sender_role') ?? '',
      content: r.optString('content') ?? '',
      messageType: r.optString('message_type') ?? 'text',
      metadata: r.optRecord('metadata'),
      // A message without a time is taken as just received.
      insertedAt: r.optDateTime('inserted_at') ?? new Date(),
      isDeleted: r.optBool('is_deleted') ?? false,
      ciphertext: r.optString('ciphertext'),
      nonce: r.optString('nonce'),
      encryptionMode: r.optString('encryption_mode'),
    });
  }
}
