/*
 * Shows the shared placeholder page with the Velkor space's fixed text.
 */
import { SpacePlaceholderPage } from '../space_placeholder_page';

export function VelkorSpaceScreen() {
  return <SpacePlaceholderPage text="Espace Velkor — placeholder skeleton" />;
}
