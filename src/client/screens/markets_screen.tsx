import { PlaceholderPage } from './placeholder_page';

export function MarketsScreen() {
  return <PlaceholderPage title="MarketsScreen" />;
}
