import type { Navigation } from '../navigation/navigation_context';

/**
 * The back action of the sign-in family's pages: pops the page, or, when a link opened it as the
 * only page of the stack, goes to the sign-in page instead of leaving nothing to show.
 */
export function backToSignIn(navigation: Pick<Navigation, 'router' | 'pop' | 'go'>): void {
  if (navigation.router.getPages().length > 1) navigation.pop();
  else navigation.go('/login');
}
