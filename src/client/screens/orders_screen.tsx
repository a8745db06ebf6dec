import { PlaceholderPage } from './placeholder_page';

export function OrdersScreen() {
  return <PlaceholderPage title="OrdersScreen" />;
}
