import type { Atom } from 'jotai/vanilla';
import { atomFamily } from 'jotai-family';
import type { Conversation } from '../../api/models/conversation';
import { ChatService } from '../../api/services/chat_service';
import { serviceAtom, userScoped } from '../core/providers';
import { apiClientProvider } from './api_provider';

// The messaging space's reads. The lists and the count are kept for the life of the container
// until invalidated, and dropped with the user, so another account reads its own.

export const chatServiceProvider = serviceAtom(
  ({ get }) => new ChatService(get(apiClientProvider)),
);

/** The first page (20) of the user's conversations, in the server's order. */
export const conversationsProvider: Atom<Promise<Conversation[]>> = userScoped(
  serviceAtom(({ get }) => get(chatServiceProvider).getConversations()),
);

/**
 * One conversation by id, found in `conversationsProvider` and rebuilt with it; null when it is
 * not among the first 20. Fails as the list does.
 */
export const conversationProvider = atomFamily(
  (conversationId: string): Atom<Promise<Conversation | null>> =>
    userScoped(
      serviceAtom(async ({ get }) => {
        const conversations = await get(conversationsProvider);
        return conversations.find((c) => c.id === conversationId) ?? null;
      }),
    ),
);

/** Read once on first watch; nothing invalidates it but a change of user. */
export const unreadCountProvider: Atom<Promise<number>> = userScoped(
  serviceAtom(({ get }) => get(chatServiceProvider).getUnreadCount()),
);
