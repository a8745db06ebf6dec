import { PlaceholderPage } from './placeholder_page';

export function Verify2faScreen() {
  return <PlaceholderPage title="Verify2faScreen" />;
}
