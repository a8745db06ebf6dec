import { PlaceholderPage } from './placeholder_page';

export function SearchAiScreen() {
  return <PlaceholderPage title="SearchAiScreen" />;
}
