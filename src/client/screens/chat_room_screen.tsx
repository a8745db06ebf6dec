import { PlaceholderPage } from './placeholder_page';

export interface ChatRoomScreenProps {
  readonly conversationId: string;
}

export function ChatRoomScreen({ conversationId }: ChatRoomScreenProps) {
  return <PlaceholderPage title="ChatRoomScreen" args={{ conversationId }} />;
}
