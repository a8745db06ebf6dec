/*
 * Turns API conversations into domain entities field by field, so a field not named here is
 * dropped. Participants go through their own helper, and the list form applies the single mapping
 * in order.
 */
import type {
  Conversation as ApiConversation,
  Participant as ApiParticipant,
} from '../../../api/models/conversation';
import { Conversation, Participant } from '../../domain/entities/conversation';

function _participantFromApi(participant: ApiParticipant): Participant {
  return new Participant({
    id: participant.id,
    userId: participant.userId,
    role: participant.role,
    displayName: participant.displayName,
  });
}

/** The API conversation without its partner and matching fields; participants keep their order. */
export const ConversationMapper = {
  // `this: void` declares that the function does not use `this`, which lets `fromApiList` hand it
  // to `map` unbound. The index and array that `map` also passes are ignored.
  fromApi(this: void, conversation: ApiConversation): Conversation {
    return new Conversation({
      id: conversation.id,
      type: conversation.type,
      title: conversation.title,
      orderId: conversation.orderId,
      lastMessage: conversation.lastMessage,
      lastMessageAt: conversation.lastMessageAt,
      unreadCount: conversation.unreadCount,
      isActive: conversation.isActive,
      encryptionMode: conversation.encryptionMode,
      domain: conversation.domain,
      participants: conversation.participants.map(_participantFromApi),
    });
  },

  fromApiList(this: void, conversations: readonly ApiConversation[]): Conversation[] {
    return conversations.map(ConversationMapper.fromApi);
  },
};
