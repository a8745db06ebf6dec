/** The browser history as the page stack uses it: one entry per page, tagged with its id. */
export interface HistoryPort {
  /** The current location: path, query and fragment. */
  location(): string;
  /** The page id stored in the current entry, or null for an entry that is not ours. */
  pageId(): string | null;
  push(location: string, pageId: string): void;
  replace(location: string, pageId: string): void;
  back(): void;
  /** Called after the user moved through the history (back, forward); returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

interface EntryState {
  readonly velkorPage: string;
}

function isEntryState(state: unknown): state is EntryState {
  return (
    typeof state === 'object' &&
    state !== null &&
    typeof (state as Partial<EntryState>).velkorPage === 'string'
  );
}

/** The history port over a window's `history` and `popstate`. */
export function createBrowserHistoryPort(target: Window = window): HistoryPort {
  return {
    location: () => {
      const { pathname, search, hash } = target.location;
      return `${pathname}${search}${hash}`;
    },
    pageId: () => {
      const state: unknown = target.history.state;
      return isEntryState(state) ? state.velkorPage : null;
    },
    push: (location, pageId) => {
      target.history.pushState({ velkorPage: pageId } satisfies EntryState, '', location);
    },
    replace: (location, pageId) => {
      target.history.replaceState({ velkorPage: pageId } satisfies EntryState, '', location);
    },
    back: () => {
      target.history.back();
    },
    subscribe: (listener) => {
      target.addEventListener('popstate', listener);
      return () => target.removeEventListener('popstate', listener);
    },
  };
}
