/*
 * Renders the shared placeholder page with a fixed title.
 */
import { PlaceholderPage } from './placeholder_page';

export function ParcelCreateScreen() {
  return <PlaceholderPage title="ParcelCreateScreen" />;
}
