import type { Argb } from '../../../theme/colors';
import { SpaceViewPlaceholder } from './space_view_placeholder';

/** A space's trends showcase, under the title it is given. */
export function SpaceFeedView({ title, color }: { title: string; color: Argb }) {
  return <SpaceViewPlaceholder name="SpaceFeedView" color={color} args={{ title }} />;
}
