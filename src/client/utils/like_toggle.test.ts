/*
 * Drives the like state through taps, failed calls and reloads, checking the heart and the count
 * derived from it. A state is never changed in place: each step returns a new one, which lets a
 * test compare an earlier state with a later one. The loaded count is passed in by hand, as a
 * screen would pass the server's.
 */
import { flipLike, likesReloaded, noLikes, shownLikeCount } from './like_toggle';

describe('likes kept for a visit', () => {
  it('a tap flips the heart and adds one to the loaded count; a second one takes it back', () => {
    const once = flipLike(noLikes, 'p1');
    expect(once.liked.has('p1')).toBe(true);
    expect(shownLikeCount(once, 'p1', 4)).toBe(5);
    const twice = flipLike(once, 'p1');
    expect(twice.liked.has('p1')).toBe(false);
    expect(shownLikeCount(twice, 'p1', 4)).toBe(4);
    // Another item's count stays at 4, since the flip is kept by id.
    expect(shownLikeCount(once, 'other', 4)).toBe(4);
  });

  // Undoing is the same flip applied to the state held at that moment, not a return to a saved
  // copy.
  it('a failure undoes its own flip from the current value', () => {
    const tapped = flipLike(noLikes, 'p1');
    expect(flipLike(tapped, 'p1').liked.has('p1')).toBe(false);
  });

  // Three flips from unliked end liked, so the count is 2 + 1 = 3. Restoring the state from before
  // tap 1 would have lost the second tap's like.
  it('two overlapping taps whose first fails end as the server holds the like', () => {
    // Server: unliked. Tap 1 (fails) and tap 2 (succeeds, so the server holds a like).
    let state = flipLike(noLikes, 'p1');
    state = flipLike(state, 'p1');
    state = flipLike(state, 'p1'); // tap 1's failure arrives
    expect(state.liked.has('p1')).toBe(true);
    expect(shownLikeCount(state, 'p1', 2)).toBe(3);
  });

  // After the reload the item is in both sets, so 5 + 1 - 1 = 5. The unlike removes it from the
  // liked set alone, which gives 5 + 0 - 1 = 4.
  it('a reload while liked counts the like once, and an unlike after it takes one off', () => {
    const reloaded = likesReloaded(flipLike(noLikes, 'p1'));
    // The reloaded count already holds the user's like.
    expect(shownLikeCount(reloaded, 'p1', 5)).toBe(5);
    expect(shownLikeCount(flipLike(reloaded, 'p1'), 'p1', 5)).toBe(4);
  });
});
