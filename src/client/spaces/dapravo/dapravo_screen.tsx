/*
 * Shows the shared placeholder page with the Dapravo space's fixed text.
 */
import { SpacePlaceholderPage } from '../space_placeholder_page';

export function DapravoSpaceScreen() {
  return <SpacePlaceholderPage text="Espace Dapravo — placeholder skeleton" />;
}
