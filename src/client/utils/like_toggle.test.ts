/*
 * Runs the pure like-state functions in the chains a visit would produce: taps, list loads and
 * server answers each take a state and return a new one. The heart is read from `liked` and the
 * number from `shownLikeCount`, which needs the loaded count passed in because the state does not
 * hold it. The cases can share `noLikes`, since a flip copies the set it changes.
 */
import {
  flipLike,
  likeConfirmed,
  likesConfirmedByList,
  likesFromList,
  noLikes,
  shownLikeCount,
} from './like_toggle';

describe('likes kept for a visit', () => {
  it('a tap flips the heart and adds one to the loaded count; a second one takes it back', () => {
    const once = flipLike(noLikes, 'p1');
    expect(once.liked.has('p1')).toBe(true);
    expect(shownLikeCount(once, 'p1', 4)).toBe(5);
    const twice = flipLike(once, 'p1');
    expect(twice.liked.has('p1')).toBe(false);
    expect(shownLikeCount(twice, 'p1', 4)).toBe(4);
    // An id without a like or an answer keeps its loaded count: 4 + 0 - 0.
    expect(shownLikeCount(once, 'other', 4)).toBe(4);
  });

  it('a failure undoes its own flip from the current value', () => {
    const tapped = flipLike(noLikes, 'p1');
    expect(flipLike(tapped, 'p1').liked.has('p1')).toBe(false);
  });

  it('two overlapping taps whose first fails end as the server holds the like', () => {
    // Server: unliked. Tap 1 (fails) and tap 2 (succeeds, so the server holds a like).
    let state = flipLike(noLikes, 'p1');
    state = flipLike(state, 'p1');
    // The undo toggles what is held now: on, off, on. Restoring the state from before tap 1 would
    // drop tap 2's like.
    state = flipLike(state, 'p1'); // tap 1's failure arrives
    expect(state.liked.has('p1')).toBe(true);
    expect(shownLikeCount(state, 'p1', 2)).toBe(3);
  });

  it('a reload that does not say counts a like of the visit once; an unlike takes one off', () => {
    // `null` keeps the like and copies it into `likedAtLoad`, so the count is 5 + 1 - 1 = 5, and 5
    // + 0 - 1 = 4 after the unlike.
    const reloaded = likesFromList(flipLike(noLikes, 'p1'), [{ id: 'p1', liked: null }]);
    // The reloaded count already holds the user's like.
    expect(shownLikeCount(reloaded, 'p1', 5)).toBe(5);
    expect(shownLikeCount(flipLike(reloaded, 'p1'), 'p1', 5)).toBe(4);
  });

  it.each([
    ['a like the visit did not make', noLikes, true, 7, true, 7],
    ['a like of the visit the server does not hold', flipLike(noLikes, 'p1'), false, 6, false, 6],
    [
      'a like of the visit the server holds, counted once',
      flipLike(noLikes, 'p1'),
      true,
      7,
      true,
      7,
    ],
  ])(
    'a list that says whether the user likes an item holds: %s',
    (_, state, liked, count, on, shown) => {
      const loaded = likesFromList(state, [{ id: 'p1', liked }]);
      expect(loaded.liked.has('p1')).toBe(on);
      expect(shownLikeCount(loaded, 'p1', count)).toBe(shown);
    },
  );

  it("the server's answer decides heart and count, and later taps count from it", () => {
    // Loaded at 4 while another device had already liked it for this user: the server says 4.
    const tapped = flipLike(noLikes, 'p1');
    const answered = likeConfirmed(tapped, 'p1', { liked: false, likeCount: 4 });
    expect([answered.liked.has('p1'), shownLikeCount(answered, 'p1', 4)]).toEqual([false, 4]);
    // The flip keeps the stored answer, so the count is the answer's 4 + 1 - 0 = 5.
    const again = flipLike(answered, 'p1');
    expect([again.liked.has('p1'), shownLikeCount(again, 'p1', 4)]).toEqual([true, 5]);
  });

  it('a fresh read settles the items it reports and leaves the others', () => {
    const state = flipLike(flipLike(noLikes, 'p1'), 'p2');
    const read = likesConfirmedByList(state, [
      { id: 'p1', liked: false, likeCount: 3 },
      { id: 'p2', liked: null, likeCount: 9 },
    ]);
    // The answer's 3 replaces the loaded 4.
    expect([read.liked.has('p1'), shownLikeCount(read, 'p1', 4)]).toEqual([false, 3]);
    // A `null` item stores no answer: its 9 is ignored and the loaded count gives 4 + 1 - 0 = 5.
    expect([read.liked.has('p2'), shownLikeCount(read, 'p2', 4)]).toEqual([true, 5]);
  });
});
