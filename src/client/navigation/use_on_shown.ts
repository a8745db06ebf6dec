import { use, useEffect, useEffectEvent } from 'react';
import { NavigationContext, PageContext } from './navigation_context';

/**
 * Runs `onShown` each time this page is shown: when it mounts (`again` false), when it becomes
 * the top page again (a page above it closed), and when the app comes back from the background
 * while it is on top (`again` true).
 */
export function useOnShown(onShown: (again: boolean) => void): void {
  const router = use(NavigationContext);
  const page = use(PageContext);
  const shown = useEffectEvent(onShown);
  useEffect(() => {
    const onTop = () => router === null || page === null || router.top.id === page.id;
    let wasOnTop = onTop();
    shown(false);
    const stopStack = router?.subscribe(() => {
      const now = onTop();
      if (now && !wasOnTop) shown(true);
      wasOnTop = now;
    });
    const onVisibility = () => {
      if (document.visibilityState === 'visible' && onTop()) shown(true);
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      stopStack?.();
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [router, page]);
}
