import type { Argb } from '../../../theme/colors';
import { SpaceViewPlaceholder } from './space_view_placeholder';

/** The pay space's home view: the wallet summary. */
export function PaySummaryView({ color }: { color: Argb }) {
  return <SpaceViewPlaceholder name="PaySummaryView" color={color} />;
}
