/*
 * Each method makes one request through the client's httpClient and turns the untyped reply into
 * models. Lists go through unwrapList and readObjects, single objects through requireJsonMap.
 * Nothing is cached, and failures reach the caller.
 */
import { VelkorClient } from '../client';
import { JsonReader, readObjects, requireJsonMap } from '../json';
import { ChatMessage } from '../models/chat_message';
import { Conversation } from '../models/conversation';
import { pathSegment } from '../path_segment';

/** Conversations and their messages over REST. */
export class ChatService {
  constructor(private readonly client: VelkorClient) {}

  /**
   * Asks for page 1 only, so a user with more than 20 conversations gets the first 20.
   */
  async getConversations(): Promise<Conversation[]> {
    const { data } = await this.client.httpClient.get<unknown>('/conversations', {
      params: { page: 1, per_page: 20 },
    });
    return readObjects(
      VelkorClient.unwrapList(data, 'conversations'),
      Conversation.fromJson,
      'conversations',
    );
  }

  /** The first 50 messages, in the order of the reply. */
  async getMessages(conversationId: string): Promise<ChatMessage[]> {
    const { data } = await this.client.httpClient.get<unknown>(
      `/conversations/${pathSegment(conversationId)}/messages`,
      { params: { page: 1, per_page: 50 } },
    );
    return readObjects(VelkorClient.unwrapList(data, 'messages'), ChatMessage.fromJson, 'messages');
  }

  /**
   * The content goes out as given, blank text included; the returned message is the one read from
   * the reply.
   */
  async sendMessage(conversationId: string, content: string): Promise<ChatMessage> {
    const { data } = await this.client.httpClient.post<unknown>(
      `/conversations/${pathSegment(conversationId)}/messages`,
      { type: 'text', content },
    );
    return ChatMessage.fromJson(requireJsonMap(data, 'ChatMessage'));
  }

  async getUnreadCount(): Promise<number> {
    const { data } = await this.client.httpClient.get<unknown>('/conversations/unread');
    // A missing or null count gives 0, while a count of the wrong type, such as "3", throws.
    return JsonReader.of(data, 'UnreadCount').optInt('count') ?? 0;
  }
}
