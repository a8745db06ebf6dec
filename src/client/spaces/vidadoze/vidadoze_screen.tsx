/*
 * Shows the shared placeholder page with the Vidadoze space's fixed text.
 */
import { SpacePlaceholderPage } from '../space_placeholder_page';

export function VidadozeSpaceScreen() {
  return <SpacePlaceholderPage text="Espace Vidadoze — placeholder skeleton" />;
}
