import { PlaceholderPage } from './placeholder_page';

export function QuickOrderScreen() {
  return <PlaceholderPage title="QuickOrderScreen" />;
}
