import type { Navigation } from '../../navigation/navigation_context';
import { popOrGo } from '../../navigation/pop_or_go';

/**
 * Leaves a dispute page: pops it, or, when it is the only page (a link opened it, or the wizard
 * went to it), goes to the order's tracking page.
 */
export function backToOrder(
  navigation: Pick<Navigation, 'router' | 'pop' | 'go'>,
  orderId: string,
) {
  popOrGo(navigation, `/order/${encodeURIComponent(orderId)}`);
}
