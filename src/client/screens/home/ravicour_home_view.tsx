import type { Argb } from '../../../theme/colors';
import { SpaceViewPlaceholder } from './space_view_placeholder';

/** The dating space's home view. */
export function RavicourHomeView({ color }: { color: Argb }) {
  return <SpaceViewPlaceholder name="RavicourHomeView" color={color} />;
}
