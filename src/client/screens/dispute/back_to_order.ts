import type { Navigation } from '../../navigation/navigation_context';

/**
 * Leaves a dispute page: pops it, or, when it is the only page (a link opened it, or the wizard
 * went to it), goes to the order's tracking page instead of leaving nothing to show.
 */
export function backToOrder(
  navigation: Pick<Navigation, 'router' | 'pop' | 'go'>,
  orderId: string,
) {
  if (navigation.router.getPages().length > 1) navigation.pop();
  else navigation.go(`/order/${encodeURIComponent(orderId)}`);
}
