import type { Argb } from '../../../theme/colors';
import { SpaceViewPlaceholder } from './space_view_placeholder';

/** The journal space's home view. */
export function JournalView({ color }: { color: Argb }) {
  return <SpaceViewPlaceholder name="JournalView" color={color} />;
}
