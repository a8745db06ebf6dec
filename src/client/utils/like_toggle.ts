/**
 * Likes kept by a screen for its visit. Each tap flips an item at once and a failed call flips
 * it back from what it holds then, so overlapping taps end where the server is. Counts are
 * derived from the loaded one, which already holds the likes that were on when it loaded.
 */
export interface LikeState {
  readonly liked: ReadonlySet<string>;
  /** The items liked when the counts on screen were loaded. */
  readonly likedAtLoad: ReadonlySet<string>;
}

export const noLikes: LikeState = { liked: new Set(), likedAtLoad: new Set() };

/** A tap, or the undoing of a failed one. */
export function flipLike(state: LikeState, id: string): LikeState {
  const liked = new Set(state.liked);
  if (!liked.delete(id)) liked.add(id);
  return { ...state, liked };
}

/** New counts have been loaded: they hold every like on now. */
export const likesReloaded = (state: LikeState): LikeState => ({
  liked: state.liked,
  likedAtLoad: new Set(state.liked),
});

export function shownLikeCount(state: LikeState, id: string, loadedCount: number): number {
  return loadedCount + (state.liked.has(id) ? 1 : 0) - (state.likedAtLoad.has(id) ? 1 : 0);
}
