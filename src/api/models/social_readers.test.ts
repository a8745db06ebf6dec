/*
 * Property tests for the social model readers, in two halves. The first feeds random maps to each
 * reader in the table and accepts just two outcomes, a model or a JsonReadError. The second
 * generates the kept fields of Post, Video and CommunityGroup, writes them as a wire map in mixed
 * key casing, reads that map and compares the result with a model built straight from the same
 * fields. A key added to a reader should also be added to its row in the table, or random maps
 * will hardly ever reach it.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonReadError, camelCaseOf, type JsonMap } from '../json';
import { CommunityGroup } from './community_group';
import { CommunityMember } from './community_member';
import { DatingMatch } from './dating_match';
import { DatingProfile } from './dating_profile';
import { Post } from './post';
import { PostComment } from './post_comment';
import { Video } from './video';
import { VideoComment } from './video_comment';

// Each reader with the keys it knows, so random maps hit its paths rather than only "missing id".
const readers: [string, (map: JsonMap) => unknown, string[]][] = [
  [
    'Post',
    Post.fromJson,
    [
      'id',
      'author_id',
      'content',
      'image_url',
      'like_count',
      'comment_count',
      'repost_count',
      'inserted_at',
    ],
  ],
  ['PostComment', PostComment.fromJson, ['id', 'post_id', 'author_id', 'content', 'inserted_at']],
  [
    'Video',
    Video.fromJson,
    [
      'id',
      'user_id',
      'enterprise_id',
      'enterprise_slug',
      'slug',
      'category',
      'title',
      'description',
      'video_url',
      'thumbnail_url',
      'duration_seconds',
      'view_count',
      'like_count',
      'is_published',
    ],
  ],
  ['VideoComment', VideoComment.fromJson, ['id', 'video_id', 'user_id', 'content', 'inserted_at']],
  [
    'CommunityGroup',
    CommunityGroup.fromJson,
    ['id', 'name', 'slug', 'description', 'image_url', 'category', 'is_public', 'member_count'],
  ],
  [
    'CommunityMember',
    CommunityMember.fromJson,
    ['id', 'community_id', 'user_id', 'role', 'joined_at'],
  ],
  [
    'DatingProfile',
    DatingProfile.fromJson,
    [
      'id',
      'user_id',
      'display_name',
      'bio',
      'photo_url',
      'food_preferences',
      'favorite_cuisines',
      'age_range_min',
      'age_range_max',
      'is_active',
    ],
  ],
  [
    'DatingMatch',
    DatingMatch.fromJson,
    ['id', 'user_a_id', 'user_b_id', 'compatibility_score', 'status', 'matched_at'],
  ],
];

/**
 * The fixed date-time is there because random strings would almost never parse as one, so the
 * required time keys would stop nearly every read. The string arrays do the same for list fields
 * such as food_preferences.
 */
const value = fc.oneof(
  fc.jsonValue(),
  fc.string(),
  fc.integer(),
  fc.constant('2025-07-03T08:15:00Z'),
  fc.array(fc.string(), { maxLength: 3 }),
);

describe('social readers on arbitrary maps', () => {
  it.each(readers)('%s returns a model or throws JsonReadError', (_, read, keys) => {
    // Both casings go into the pool, so 'post_id' adds 'post_id' and 'postId'. A key without an
    // underscore, such as 'id', is added twice and is drawn twice as often.
    const anyKey = fc.constantFrom(...keys.flatMap((k) => [k, camelCaseOf(k)]));
    // The plain random strings add keys that no reader asks for, which must not disturb a read.
    const map = fc.dictionary(fc.oneof(anyKey, fc.string()), value, { maxKeys: 12 });
    fc.assert(
      fc.property(map, (m) => {
        // The assertion sits inside the try on purpose. If a reader returned undefined, the
        // assertion error would be caught below, fail the JsonReadError check and still break the
        // test.
        try {
          expect(read(m)).toBeDefined();
        } catch (error) {
          // Any other error, such as a TypeError from using a value before its type was checked,
          // fails the property.
          expect(error).toBeInstanceOf(JsonReadError);
        }
      }),
      { numRuns: 400 },
    );
  });
});

/** Writes the value under the snake key, the camel key, or the camel key with a null snake key. */
function cased(key: string, v: unknown, pick: number): JsonMap {
  const camel = camelCaseOf(key);
  // With 'like_count' and the value 7, pick 0 gives { like_count: 7 }, pick 1 gives { likeCount: 7
  // } and pick 2 gives { like_count: null, likeCount: 7 }. A key whose two casings are equal has
  // just one form, whatever the pick.
  if (pick === 0 || camel === key) return { [key]: v };
  return pick === 1 ? { [camel]: v } : { [key]: null, [camel]: v };
}

/**
 * The range matches the three branches of cased, so a fourth form there needs a higher max here.
 */
const casing = fc.integer({ min: 0, max: 2 });
/**
 * Built from whole milliseconds, so the date is always valid and toISOString writes it without
 * loss; the instant read back can then be compared exactly.
 */
const instant = fc
  .integer({ min: Date.UTC(2000, 0, 1), max: Date.UTC(2040, 0, 1) })
  .map((ms) => new Date(ms));

describe('social readers on valid maps in any casing', () => {
  it('reads back every kept Post field', () => {
    // The names are those of the model, not of the wire, so the same record can be passed to the
    // constructor as the expected value.
    const fields = fc.record({
      id: fc.string(),
      authorId: fc.string(),
      content: fc.string(),
      imageUrl: fc.option(fc.string(), { nil: null }),
      likeCount: fc.nat(),
      commentCount: fc.nat(),
      insertedAt: instant,
      liked: fc.option(fc.boolean(), { nil: null }),
    });
    // One pick for each cased key, so casings vary independently within a map. The array always
    // has six entries, so the ?? 0 fallbacks only satisfy the type checker; another cased key
    // needs a longer array.
    fc.assert(
      fc.property(fields, fc.array(casing, { minLength: 6, maxLength: 6 }), (f, c) => {
        // repost_count is sent but has no counterpart in the expected Post, since its value is
        // checked and dropped. A null liked is sent as a missing key, which must read back as
        // null.
        const map = {
          id: f.id,
          ...cased('author_id', f.authorId, c[0] ?? 0),
          content: f.content,
          ...cased('image_url', f.imageUrl, c[1] ?? 0),
          ...cased('like_count', f.likeCount, c[2] ?? 0),
          ...cased('comment_count', f.commentCount, c[3] ?? 0),
          ...cased('repost_count', 1, c[4] ?? 0),
          ...cased('inserted_at', f.insertedAt.toISOString(), c[5] ?? 0),
          ...(f.liked === null ? {} : { liked: f.liked }),
        };
        expect(Post.fromJson(map)).toEqual(new Post(f));
      }),
    );
  });

  it('reads back every kept Video field', () => {
    const text = fc.option(fc.string(), { nil: null });
    const fields = fc.record({
      id: fc.string(),
      enterpriseId: text,
      enterpriseSlug: text,
      category: fc.option(fc.constantFrom('food', 'info', 'humor'), { nil: null }),
      title: text,
      description: text,
      viewCount: fc.nat(),
      likeCount: fc.nat(),
      liked: fc.option(fc.boolean(), { nil: null }),
    });
    fc.assert(
      fc.property(fields, fc.array(casing, { minLength: 6, maxLength: 6 }), (f, c) => {
        // user_id and video_url are sent with fixed values and are not part of the comparison.
        const map = {
          id: f.id,
          ...cased('user_id', 'u1', c[0] ?? 0),
          ...cased('enterprise_id', f.enterpriseId, c[1] ?? 0),
          ...cased('enterprise_slug', f.enterpriseSlug, c[2] ?? 0),
          category: f.category,
          title: f.title,
          description: f.description,
          ...cased('video_url', '/media/a.mp4', c[3] ?? 0),
          ...cased('view_count', f.viewCount, c[4] ?? 0),
          ...cased('like_count', f.likeCount, c[5] ?? 0),
          ...(f.liked === null ? {} : { liked: f.liked }),
        };
        const v = Video.fromJson(map);
        expect(v).toEqual(new Video(f));
        // isFood is not among the generated fields, so it is checked against the category on its
        // own; a null category must give false.
        expect(v.isFood).toBe(f.category === 'food');
      }),
    );
  });

  it('reads back every kept CommunityGroup field', () => {
    const fields = fc.record({
      id: fc.string(),
      name: fc.string(),
      description: fc.option(fc.string(), { nil: null }),
      category: fc.string(),
      memberCount: fc.nat(),
    });
    fc.assert(
      fc.property(fields, casing, (f, c) => {
        // memberCount is taken out before the spread. Left in, its camelCase key would be in every
        // map, and the fallback would hide a reader that ignored member_count.
        const { memberCount, ...rest } = f;
        const map = { ...rest, slug: 's', ...cased('member_count', memberCount, c) };
        expect(CommunityGroup.fromJson(map)).toEqual(new CommunityGroup(f));
      }),
    );
  });
});
