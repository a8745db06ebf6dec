import type { Navigation } from '../../navigation/navigation_context';

/** Leaves a parcel page: pops it, or goes to the list when a link opened it alone. */
export function backToParcels(navigation: Pick<Navigation, 'router' | 'pop' | 'go'>) {
  if (navigation.router.getPages().length > 1) navigation.pop();
  else navigation.go('/parcels');
}
