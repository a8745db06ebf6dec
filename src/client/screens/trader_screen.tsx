import { PlaceholderPage } from './placeholder_page';

export function TraderScreen() {
  return <PlaceholderPage title="TraderScreen" />;
}
