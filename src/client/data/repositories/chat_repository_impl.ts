/*
 * Sends chat messages, clear or encrypted, and returns the stored message as a domain entity or a
 * Failure. Both public methods only choose the remote call; `mapped` runs it, converts the answer
 * and catches errors, so the two paths cannot drift apart in how they fail.
 */
import { left, right, type FailureOr } from '../../core/errors/failure_or';
import { httpFailure } from '../../core/errors/http_failure';
import type { ChatMessage } from '../../domain/entities/chat_message';
import type { EncryptedText } from '../../domain/entities/encrypted_text';
import type { ChatRepository } from '../../domain/repositories/chat_repository';
import { ChatMessageMapper } from '../mappers/chat_message_mapper';
import type { ChatRemoteDataSource } from '../remote/chat_remote_datasource';

export class ChatRepositoryImpl implements ChatRepository {
  constructor(
    private readonly remote: Pick<ChatRemoteDataSource, 'sendMessage' | 'sendEncryptedMessage'>,
  ) {}

  sendMessage(conversationId: string, text: string): FailureOr<ChatMessage> {
    return this.mapped(() => this.remote.sendMessage(conversationId, text));
  }

  sendEncryptedMessage(conversationId: string, encrypted: EncryptedText): FailureOr<ChatMessage> {
    return this.mapped(() => this.remote.sendEncryptedMessage(conversationId, encrypted));
  }

  /**
   * The parameter type is read off the mapper, which avoids importing an API message type beside
   * the domain ChatMessage of the same name.
   */
  private async mapped(
    send: () => Promise<Parameters<typeof ChatMessageMapper.fromApi>[0]>,
  ): FailureOr<ChatMessage> {
    try {
      return right(ChatMessageMapper.fromApi(await send()));
    } catch (error) {
      // No special case is passed, so httpFailure's general mapping applies to every status.
      return left(httpFailure(error));
    }
  }
}
