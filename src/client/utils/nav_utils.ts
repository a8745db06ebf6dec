import type { ReactNode } from 'react';
import type { Navigation } from '../navigation/navigation_context';

/**
 * Pushes a page that is not in the route table (settings pages, job details, ...). It is drawn
 * in the same tree, so it reads the same providers as the rest of the app; the guard does not
 * run for it, and the location stays the one beneath.
 */
export function pushWithScope(
  navigation: Pick<Navigation, 'router'>,
  render: () => ReactNode,
): void {
  navigation.router.pushPage(render);
}
