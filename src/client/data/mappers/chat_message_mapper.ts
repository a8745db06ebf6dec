import type { ChatMessage as ApiChatMessage } from '../../../api/models/chat_message';
import { ChatMessage } from '../../domain/entities/chat_message';

/** The API message without its sender role and metadata; adds no default of its own. */
export const ChatMessageMapper = {
  fromApi(this: void, message: ApiChatMessage): ChatMessage {
    return new ChatMessage({
      id: message.id,
      conversationId: message.conversationId,
      senderId: message.senderId,
      senderDisplayName: message.senderDisplayName,
      content: message.content,
      messageType: message.messageType,
      insertedAt: message.insertedAt,
      isDeleted: message.isDeleted,
      ciphertext: message.ciphertext,
      nonce: message.nonce,
      encryptionMode: message.encryptionMode,
    });
  },
};
