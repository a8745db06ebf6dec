import { PlaceholderPage } from './placeholder_page';

export function CommunitiesScreen() {
  return <PlaceholderPage title="CommunitiesScreen" />;
}
