import { PlaceholderPage } from './placeholder_page';

export function SocialFeedScreen() {
  return <PlaceholderPage title="SocialFeedScreen" />;
}
