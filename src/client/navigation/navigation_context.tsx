import { createContext, use, useMemo } from 'react';
import { useLocation, useParams } from 'react-router';
import type { Page, PageStack } from './page_stack';

export const NavigationContext = createContext<PageStack | null>(null);
export const PageContext = createContext<Page | null>(null);

/** The page this view is drawn in. */
export function useCurrentPage(): Page {
  const page = use(PageContext);
  if (page === null) throw new Error('useCurrentPage is used outside a page of the stack.');
  return page;
}

/** Path parameters without the absent ones. */
export function definedParams(
  params: Readonly<Record<string, string | undefined>>,
): Readonly<Record<string, string>> {
  return Object.fromEntries(
    Object.entries(params).filter((entry): entry is [string, string] => entry[1] !== undefined),
  );
}

/** What a screen sees of navigation: the moves, and the location of its own page. */
export interface Navigation {
  readonly router: PageStack;
  /** Replaces the whole stack with the location's page. */
  go(location: string): void;
  /** Puts the location's page above this one, which stays mounted beneath. */
  push(location: string): void;
  /** Removes the top page. */
  pop(): void;
  /** Swaps the top page for the location's page. */
  replace(location: string): void;
  /** Path, query and fragment of this page. */
  readonly location: string;
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
}

export function useNavigation(): Navigation {
  const router = use(NavigationContext);
  if (router === null) throw new Error('useNavigation is used outside the page stack.');
  const { pathname, search, hash } = useLocation();
  const params = useParams();
  return useMemo(
    () => ({
      router,
      go: (location) => router.go(location),
      push: (location) => router.push(location),
      pop: () => router.pop(),
      replace: (location) => router.replace(location),
      location: `${pathname}${search}${hash}`,
      params: definedParams(params),
      query: new URLSearchParams(search),
    }),
    [router, pathname, search, hash, params],
  );
}
