import { PlaceholderPage } from './placeholder_page';

export function DatingScreen() {
  return <PlaceholderPage title="DatingScreen" />;
}
