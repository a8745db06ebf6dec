/*
 * Renders the placeholder page with a fixed title and no arguments.
 */
import { PlaceholderPage } from './placeholder_page';

export function ParcelsScreen() {
  return <PlaceholderPage title="ParcelsScreen" />;
}
