/*
 * Checks which wire maps Post.fromJson and PostComment.fromJson accept, what they keep and which
 * maps they refuse. Most cases spread a minimal valid snake_case map and change one key, so a
 * failure points to that key. Setting a key to undefined stands for leaving it out, because the
 * reader skips undefined and null alike.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json';
import { Post } from './post';
import { PostComment } from './post_comment';

/**
 * Holds exactly the keys Post requires. A new required key has to be added here too, or the cases
 * that expect a read to succeed will throw.
 */
const post = {
  id: 'p1',
  author_id: 'u1',
  content: 'Super croissant',
  inserted_at: '2025-07-03T08:15:00Z',
};

describe('Post.fromJson', () => {
  it('reads a full post and defaults the counts to 0', () => {
    const full = Post.fromJson({ ...post, image_url: 'img.png', like_count: 4, comment_count: 2 });
    expect(full).toEqual(
      new Post({
        id: 'p1',
        authorId: 'u1',
        content: 'Super croissant',
        imageUrl: 'img.png',
        likeCount: 4,
        commentCount: 2,
        insertedAt: new Date(Date.UTC(2025, 6, 3, 8, 15)),
        liked: null,
      }),
    );
    const bare = Post.fromJson(post);
    expect([bare.imageUrl, bare.likeCount, bare.commentCount]).toEqual([null, 0, 0]);
    expect(Post.fromJson({ ...post, liked: true }).liked).toBe(true);
    // A present value of the wrong type is refused, not turned into null or true, even though the
    // field is optional.
    expect(() => Post.fromJson({ ...post, liked: 'yes' })).toThrow();
  });

  it('tries snake_case first and falls back to camelCase when it is null or absent', () => {
    // Each pair covers one path: author_id is null, so authorId is taken; like_count 3 wins over
    // likeCount 9; comment_count is absent, so commentCount gives 5.
    const p = Post.fromJson({
      id: 'p1',
      author_id: null,
      authorId: 'camel',
      content: 'x',
      like_count: 3,
      likeCount: 9,
      commentCount: 5,
      insertedAt: '2025-07-03T08:15:00Z',
    });
    expect([p.authorId, p.likeCount, p.commentCount]).toEqual(['camel', 3, 5]);
  });

  // 'hier' passes the string check and fails only at date parsing, while 1.5 is a finite number
  // but not an integer. Both must still end in JsonReadError.
  it.each<[string, Record<string, unknown>]>([
    ['no creation time', { ...post, inserted_at: undefined }],
    ['a null creation time under both keys', { ...post, inserted_at: null, insertedAt: null }],
    ['a creation time that is not a date-time', { ...post, inserted_at: 'hier' }],
    ['a text repost count, though it is not kept', { ...post, repost_count: '3' }],
    ['a real like count', { ...post, like_count: 1.5 }],
    ['a numeric image url', { ...post, image_url: 3 }],
    ['no author', { ...post, author_id: undefined }],
  ])('fails on %s', (_, map) => {
    expect(() => Post.fromJson(map)).toThrow(JsonReadError);
  });
});

const comment = {
  id: 'c1',
  post_id: 'p1',
  author_id: 'u2',
  content: 'Miam',
  inserted_at: '2025-07-03T09:00:00+02:00',
};

describe('PostComment.fromJson', () => {
  it('keeps the author and the text, in either casing', () => {
    expect(PostComment.fromJson(comment)).toEqual(
      new PostComment({ authorId: 'u2', content: 'Miam' }),
    );
    // The creation time has no zone offset here, unlike the one in the base comment, and must
    // still be accepted.
    const camel = PostComment.fromJson({
      id: 'c1',
      postId: 'p1',
      authorId: 'u3',
      content: 'Oui',
      insertedAt: '2025-07-03T09:00:00',
    });
    expect(camel.authorId).toBe('u3');
  });

  it.each(['id', 'post_id', 'author_id', 'content', 'inserted_at'])(
    'fails without the required key %s',
    (key) => {
      expect(() => PostComment.fromJson({ ...comment, [key]: undefined })).toThrow(JsonReadError);
    },
  );

  it('fails on an unreadable creation time though it is not kept', () => {
    expect(() => PostComment.fromJson({ ...comment, inserted_at: '2025-13-01' })).toThrow(
      JsonReadError,
    );
  });
});
