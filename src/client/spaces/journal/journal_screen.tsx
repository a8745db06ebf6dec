/*
 * Shows the shared placeholder page with the Journal space's fixed text.
 */
import { SpacePlaceholderPage } from '../space_placeholder_page';

export function JournalSpaceScreen() {
  return <SpacePlaceholderPage text="Espace Journal — placeholder skeleton" />;
}
