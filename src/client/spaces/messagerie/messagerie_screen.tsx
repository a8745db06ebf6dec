/*
 * Shows the shared placeholder page with the Messagerie space's fixed text.
 */
import { SpacePlaceholderPage } from '../space_placeholder_page';

export function MessagerieSpaceScreen() {
  return <SpacePlaceholderPage text="Espace Messagerie — placeholder skeleton" />;
}
