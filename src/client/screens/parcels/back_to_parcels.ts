import type { Navigation } from '../../navigation/navigation_context';
import { popOrGo } from '../../navigation/pop_or_go';

/** Leaves a parcel page: pops it, or goes to the list when a link opened it alone. */
export function backToParcels(navigation: Pick<Navigation, 'router' | 'pop' | 'go'>) {
  popOrGo(navigation, '/parcels');
}
