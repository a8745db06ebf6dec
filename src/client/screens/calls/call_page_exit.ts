import { useEffect, useRef } from 'react';
import { useCurrentPage, useNavigation } from '../../navigation/navigation_context';

export interface CallPageExit {
  /** This page is the one on top. */
  isShown(): boolean;
  /** Pops this page, or goes to "/home" when it is the only page; once. */
  close(): void;
  /** Puts a location in this page's place; false when the page is no longer shown. */
  replaceWith(location: string): boolean;
}

/**
 * The ways out of a call page. Left any other way (the back gesture, another location),
 * `onLeft` runs once, so a call whose page is gone can be ended.
 */
export function useCallPageExit(onLeft?: () => void): CallPageExit {
  const { router } = useNavigation();
  const { id } = useCurrentPage();
  const moved = useRef(false);
  const left = useRef(onLeft);
  useEffect(() => {
    left.current = onLeft;
  });

  useEffect(
    () => () => {
      // After the stack settled: a page only drawn again (development's double effects) stays.
      queueMicrotask(() => {
        if (moved.current || router.getPages().some((page) => page.id === id)) return;
        moved.current = true;
        left.current?.();
      });
    },
    [router, id],
  );

  const isShown = () => router.top.id === id;
  return {
    isShown,
    close: () => {
      if (moved.current || !isShown()) return;
      moved.current = true;
      if (router.getPages().length > 1) router.pop();
      else router.go('/home');
    },
    replaceWith: (location) => {
      if (moved.current || !isShown()) return false;
      moved.current = true;
      router.replace(location);
      return true;
    },
  };
}

/** The active page of a call: the name travels URI-encoded, so any name arrives unchanged. */
export const activeCallLocation = (
  conversationId: string,
  callType: 'voice' | 'video',
  contactName: string,
): string =>
  `/call/active/${conversationId}?type=${callType}&name=${encodeURIComponent(contactName)}`;
