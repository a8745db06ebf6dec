import { Suspense, useEffect, useMemo, useRef, useState, useTransition } from 'react';
import { createPath, Router, useRoutes } from 'react-router';
import type { Navigator, RouteObject, To } from 'react-router';
import { FirstFrameHandOver } from './first_frame';
import { NotFoundPage } from './not_found_page';
import { NavigationContext, PageContext } from './navigation_context';
import { PageErrorBoundary } from './page_error_boundary';
import { PageLoading } from './page_loading';
import type { Page, PageStack } from './page_stack';

export interface PageStackViewProps {
  readonly router: PageStack;
  readonly routes: RouteObject[];
}

const pathTo = (to: To): string => (typeof to === 'string' ? to : createPath(to));

// React Router's own moves (links, useNavigate) go through the stack as well.
function navigatorOf(router: PageStack): Navigator {
  return {
    createHref: pathTo,
    go: (delta) => {
      for (let i = 0; i < -delta; i += 1) router.pop();
    },
    push: (to) => router.push(pathTo(to)),
    replace: (to) => router.replace(pathTo(to)),
  };
}

function RoutedPage({ routes }: { routes: RouteObject[] }) {
  // A location of no route gets the plain page as a route of its own, not as a miss.
  const withFallback = useMemo(
    () => [...routes, { path: '*', element: <NotFoundPage /> }],
    [routes],
  );
  return useRoutes(withFallback);
}

function PageHost(props: {
  page: Page;
  active: boolean;
  leaving: boolean;
  routes: RouteObject[];
  navigator: Navigator;
}) {
  const { page, active, leaving, routes, navigator } = props;
  return (
    // A lower page stays mounted, so its state survives, but is hidden and takes no input. The
    // top page takes none either while the page replacing it is being drawn: a second tap
    // meanwhile would act on the page being left.
    <div
      inert={!active || leaving}
      aria-hidden={active ? undefined : true}
      style={active ? undefined : { display: 'none' }}
    >
      <PageContext value={page}>
        <Router location={page.location} navigator={navigator}>
          <PageErrorBoundary>
            <Suspense fallback={<PageLoading />}>
              <FirstFrameHandOver />
              {page.render === undefined ? <RoutedPage routes={routes} /> : page.render()}
            </Suspense>
          </PageErrorBoundary>
        </Router>
      </PageContext>
    </div>
  );
}

/** Whether `to` only adds pages on top of `from` or takes some off: the pages kept are the same. */
function onlyStacked(from: readonly Page[], to: readonly Page[]): boolean {
  const [shorter, longer] = from.length <= to.length ? [from, to] : [to, from];
  return shorter.every((page, index) => longer[index] === page);
}

/**
 * The stack's pages as state. A page pushed or popped is drawn at once, as the tap or the back
 * action that made it. A move that swaps the top page (the start-up pages, the guard, a tab) is
 * drawn as a transition: React builds the next page in slices while the current one stays on
 * screen, where a synchronous update would block the page for as long as the whole new page
 * takes to build.
 */
function usePages(router: PageStack): { pages: readonly Page[]; moving: boolean } {
  const [pages, setPages] = useState(router.getPages);
  const [moving, startMove] = useTransition();
  const drawn = useRef(pages);
  // The page being left is inert during the move, and the browser takes the focus off it: an
  // element that outlives the move (a tab of the shell's bar) is given it back once it is drawn.
  const focusedBefore = useRef<HTMLElement | null>(null);
  useEffect(() => {
    drawn.current = pages;
  }, [pages]);
  useEffect(() => {
    if (moving) return;
    const element = focusedBefore.current;
    focusedBefore.current = null;
    const active = document.activeElement;
    if (element === null || (active !== null && active !== document.body)) return;
    if (element.isConnected && element.closest('[inert]') === null) {
      element.focus({ preventScroll: true });
    }
  }, [pages, moving]);
  useEffect(() => {
    const update = () => {
      const next = router.getPages();
      if (next === drawn.current) return;
      if (onlyStacked(drawn.current, next)) {
        setPages(next);
        return;
      }
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && focused !== document.body) {
        focusedBefore.current = focused;
      }
      startMove(() => setPages(next));
    };
    const stop = router.subscribe(update);
    // A move made before this subscription.
    update();
    return stop;
  }, [router]);
  return { pages, moving };
}

/** Draws every page of the stack, the top one shown. */
export function PageStackView({ router, routes }: PageStackViewProps) {
  const { pages, moving } = usePages(router);
  const navigator = useMemo(() => navigatorOf(router), [router]);
  return (
    <NavigationContext value={router}>
      {pages.map((page, index) => (
        <PageHost
          key={page.frame}
          page={page}
          active={index === pages.length - 1}
          leaving={moving}
          routes={routes}
          navigator={navigator}
        />
      ))}
    </NavigationContext>
  );
}
