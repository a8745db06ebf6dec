import { readLikeReply } from './like_reply';

describe('readLikeReply', () => {
  it.each([
    [
      { liked: true, like_count: 5 },
      { liked: true, likeCount: 5 },
    ],
    [
      { liked: false, likeCount: 0 },
      { liked: false, likeCount: 0 },
    ],
    // Neither field, one of them, or a wrong type: the device keeps its own guess.
    [{}, null],
    [{ liked: true }, null],
    [{ like_count: 3 }, null],
    [{ liked: 'true', like_count: 3 }, null],
    [{ liked: true, like_count: 2.5 }, null],
    [null, null],
    ['ok', null],
  ])('%j reads as %j', (data, expected) => {
    expect(readLikeReply(data)).toEqual(expected);
  });
});
