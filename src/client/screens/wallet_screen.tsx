/*
 * Shows a placeholder page titled "WalletScreen", with no wallet logic.
 */
import { PlaceholderPage } from './placeholder_page';

export function WalletScreen() {
  return <PlaceholderPage title="WalletScreen" />;
}
