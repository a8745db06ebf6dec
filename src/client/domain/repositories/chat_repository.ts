import type { FailureOr } from '../../core/errors/failure_or';
import type { ChatMessage } from '../entities/chat_message';
import type { EncryptedText } from '../entities/encrypted_text';

/** Chat writes; every error comes back as a failure, nothing is thrown. */
export interface ChatRepository {
  sendMessage(conversationId: string, text: string): FailureOr<ChatMessage>;
  /** The end-to-end send: only the ciphertext and the nonce leave the device. */
  sendEncryptedMessage(conversationId: string, encrypted: EncryptedText): FailureOr<ChatMessage>;
}
