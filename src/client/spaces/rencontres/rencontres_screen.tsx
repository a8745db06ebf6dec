/*
 * Shows the shared placeholder page with the Rencontres space's fixed text.
 */
import { SpacePlaceholderPage } from '../space_placeholder_page';

export function RencontresSpaceScreen() {
  return <SpacePlaceholderPage text="Espace Rencontres — placeholder skeleton" />;
}
