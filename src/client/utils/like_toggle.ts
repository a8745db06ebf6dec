import type { LikeReply } from '../../api/models/like_reply';

/**
 * Likes as a screen shows them. Each tap flips an item at once; the server's answer, when it says
 * where the like stands, then decides heart and count; a failed call flips it back from what it
 * holds then, so overlapping taps end where the server is. Counts are derived from the loaded
 * one, which already holds the likes that were on when it loaded.
 */
export interface LikeState {
  readonly liked: ReadonlySet<string>;
  /** The items liked when the counts on screen were loaded. */
  readonly likedAtLoad: ReadonlySet<string>;
  /** What the server answered to a like since then: its count, and whether it held it liked. */
  readonly confirmed: ReadonlyMap<string, LikeReply>;
  /** The list these likes were loaded with. */
  readonly list: object | null;
}

/** An item of a loaded list: `liked` is the user's own like, null when the server did not say. */
export interface LikedItem {
  readonly id: string;
  readonly liked: boolean | null;
}

export const noLikes: LikeState = {
  liked: new Set(),
  likedAtLoad: new Set(),
  confirmed: new Map(),
  list: null,
};

const withLike = (liked: ReadonlySet<string>, id: string, on: boolean): Set<string> => {
  const next = new Set(liked);
  if (on) next.add(id);
  else next.delete(id);
  return next;
};

/** A tap, or the undoing of a failed one. */
export function flipLike(state: LikeState, id: string): LikeState {
  return { ...state, liked: withLike(state.liked, id, !state.liked.has(id)) };
}

/** The server said where a like stands: heart and count follow it. */
export function likeConfirmed(state: LikeState, id: string, reply: LikeReply): LikeState {
  return {
    ...state,
    liked: withLike(state.liked, id, reply.liked),
    confirmed: new Map(state.confirmed).set(id, reply),
  };
}

/**
 * A list has been loaded: its counts hold every like on now. Where it says whether the user likes
 * an item, that holds; elsewhere the likes of this visit stay.
 */
export function likesFromList(state: LikeState, list: readonly LikedItem[]): LikeState {
  let liked: ReadonlySet<string> = state.liked;
  for (const item of list) {
    if (item.liked !== null) liked = withLike(liked, item.id, item.liked);
  }
  return { liked, likedAtLoad: new Set(liked), confirmed: new Map(), list };
}

/** A fresh read of the list, for the likes alone: where it says, its word stands as the server's. */
export function likesConfirmedByList(
  state: LikeState,
  list: readonly (LikedItem & { readonly likeCount: number })[],
): LikeState {
  return list.reduce(
    (next, item) =>
      item.liked === null
        ? next
        : likeConfirmed(next, item.id, { liked: item.liked, likeCount: item.likeCount }),
    state,
  );
}

export function shownLikeCount(state: LikeState, id: string, loadedCount: number): number {
  const on = state.liked.has(id) ? 1 : 0;
  const reply = state.confirmed.get(id);
  if (reply !== undefined) return reply.likeCount + on - (reply.liked ? 1 : 0);
  return loadedCount + on - (state.likedAtLoad.has(id) ? 1 : 0);
}
