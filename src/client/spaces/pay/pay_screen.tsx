/*
 * Shows the shared placeholder page with the Pay space's fixed text.
 */
import { SpacePlaceholderPage } from '../space_placeholder_page';

export function PaySpaceScreen() {
  return <SpacePlaceholderPage text="Espace Pay — placeholder skeleton" />;
}
