import type { Argb } from '../../../../theme/colors';
import { SpaceViewPlaceholder } from '../../../screens/home/space_view_placeholder';

/** The video space's home view. */
export function QuilloHomeView({ color }: { color: Argb }) {
  return <SpaceViewPlaceholder name="QuilloHomeView" color={color} />;
}
