import type { Navigation } from './navigation_context';

/**
 * Leaves the page: pops it, or, when a link opened it as the only page of the stack, goes to
 * `parent` instead of leaving nothing to show.
 */
export function popOrGo(navigation: Pick<Navigation, 'router' | 'pop' | 'go'>, parent: string) {
  if (navigation.router.getPages().length > 1) navigation.pop();
  else navigation.go(parent);
}
