import { Suspense } from 'react';
import type { ReactNode } from 'react';
import { useLocation, useParams } from 'react-router';
import { definedParams, useCurrentPage } from './navigation_context';
import { PageLoading } from './page_loading';

/** What a route's builder gets of the matched location. */
export interface RouteState {
  /** Path parameters, already decoded; always present when the route matches. */
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
}

export type RouteBuilder = (state: RouteState) => ReactNode;

/**
 * Draws a route's page from the matched location. Each page of the stack starts afresh, also
 * when it replaces a page of the same route inside the shell.
 */
export function RoutePage({ build }: { build: RouteBuilder }) {
  const params = useParams();
  const { search } = useLocation();
  const { id } = useCurrentPage();
  return (
    <Suspense key={id} fallback={<PageLoading />}>
      {build({ params: definedParams(params), query: new URLSearchParams(search) })}
    </Suspense>
  );
}
