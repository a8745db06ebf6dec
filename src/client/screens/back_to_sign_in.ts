import type { Navigation } from '../navigation/navigation_context';
import { popOrGo } from '../navigation/pop_or_go';

/** The back action of the sign-in family's pages; a page opened alone leads to sign-in. */
export function backToSignIn(navigation: Pick<Navigation, 'router' | 'pop' | 'go'>): void {
  popOrGo(navigation, '/login');
}
