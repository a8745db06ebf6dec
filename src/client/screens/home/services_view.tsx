import type { Argb } from '../../../theme/colors';
import { SpaceViewPlaceholder } from './space_view_placeholder';

/** The home-services space's home view. */
export function ServicesView({ color }: { color: Argb }) {
  return <SpaceViewPlaceholder name="ServicesView" color={color} />;
}
