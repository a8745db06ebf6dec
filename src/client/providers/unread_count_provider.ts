import { ChatService } from '../../api/services/chat_service';
import { serviceAtom, userScoped } from '../core/providers';
import { apiClientProvider } from './api_provider';

/** The signed-in user's unread messages; dropped with the user, so another account reads its own. */
export const unreadCountProvider = userScoped(
  serviceAtom(({ get }) => new ChatService(get(apiClientProvider)).getUnreadCount()),
);
