import { requireJsonMap } from '../../../api/json';
import { ChatMessage } from '../../../api/models/chat_message';
import { pathSegment } from '../../../api/path_segment';
import type { ChatService } from '../../../api/services/chat_service';
import type { VelkorClient } from '../../../api/client';
import type { EncryptedText } from '../../domain/entities/encrypted_text';

/** The chat slice's access to messages, over a service instance of its own. */
export class ChatRemoteDataSource {
  constructor(
    private readonly service: ChatService,
    /** The client the service holds, for the end-to-end body the service has no call for. */
    private readonly client: VelkorClient,
  ) {}

  /** Errors pass through unchanged. */
  sendMessage(conversationId: string, text: string): Promise<ChatMessage> {
    return this.service.sendMessage(conversationId, text);
  }

  /** Posts the ciphertext and the nonce, never the clear text; errors pass through unchanged. */
  async sendEncryptedMessage(
    conversationId: string,
    encrypted: EncryptedText,
  ): Promise<ChatMessage> {
    const { data } = await this.client.httpClient.post<unknown>(
      `/conversations/${pathSegment(conversationId)}/messages`,
      {
        type: 'text',
        ciphertext: encrypted.ciphertext,
        nonce: encrypted.nonce,
        encryption_mode: 'e2e',
      },
    );
    return ChatMessage.fromJson(requireJsonMap(data, 'ChatMessage'));
  }
}
