import { PlaceholderPage } from './placeholder_page';

export function MyConversationsScreen() {
  return <PlaceholderPage title="MyConversationsScreen" />;
}
