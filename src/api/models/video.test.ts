/*
 * Checks how Video and VideoComment are built from decoded JSON: which wire keys are kept, which
 * are read only to be checked, and which bad values raise JsonReadError. The failing cases leave
 * the rest of the map valid, so the error can only come from the key under test.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json';
import { Video } from './video';
import { VideoComment } from './video_comment';

/**
 * The smallest map Video.fromJson accepts: these three keys are required, the others are optional.
 */
const video = { id: 'v1', user_id: 'u1', video_url: '/media/v1.mp4' };

describe('Video.fromJson', () => {
  // The map mixes both casings, since the choice is made key by key. likeCount is 0 because its
  // key is absent, while liked stays null to keep "unknown" apart from false.
  it('reads the kept fields in either casing and defaults the counts to 0', () => {
    const v = Video.fromJson({
      id: 'v1',
      userId: 'u1',
      enterpriseId: 'e1',
      enterprise_slug: 'chez-marcel',
      category: 'food',
      title: 'Tarte',
      description: '',
      videoUrl: '/media/v1.mp4',
      viewCount: 7,
    });
    expect(v).toEqual(
      new Video({
        id: 'v1',
        enterpriseId: 'e1',
        enterpriseSlug: 'chez-marcel',
        category: 'food',
        title: 'Tarte',
        description: '',
        viewCount: 7,
        likeCount: 0,
        liked: null,
      }),
    );
  });

  it.each<[string | undefined, boolean, boolean]>([
    ['food', true, false],
    ['info', false, true],
    ['humor', false, false],
    [undefined, false, false],
  ])('category %s: isFood %s, isJournal %s', (category, isFood, isJournal) => {
    const v = Video.fromJson({ ...video, category });
    expect([v.isFood, v.isJournal]).toEqual([isFood, isJournal]);
  });

  // Keys whose value is dropped still fail on a wrong type, as slug, thumbnailUrl and
  // duration_seconds show.
  it.each<[string, Record<string, unknown>]>([
    ['no video url under either key', { id: 'v1', user_id: 'u1' }],
    ['a null video url under both keys', { ...video, video_url: null, videoUrl: null }],
    ['no user id', { id: 'v1', video_url: 'x' }],
    ['a numeric slug', { ...video, slug: 1 }],
    ['a numeric thumbnail', { ...video, thumbnailUrl: 2 }],
    ['a real duration', { ...video, duration_seconds: 12.5 }],
    ['a text publication flag', { ...video, is_published: 'true' }],
    ['a text view count', { ...video, view_count: '10' }],
  ])('fails on %s', (_, map) => {
    expect(() => Video.fromJson(map)).toThrow(JsonReadError);
  });
});

const comment = {
  id: 'c1',
  video_id: 'v1',
  user_id: 'u9',
  content: 'Trop bien',
  inserted_at: '2025-07-03T10:00:00Z',
};

describe('VideoComment.fromJson', () => {
  it('keeps id, user and text, in either casing', () => {
    expect(VideoComment.fromJson(comment)).toEqual(
      new VideoComment({ id: 'c1', userId: 'u9', content: 'Trop bien' }),
    );
    // A null or undefined snake_case key falls through to its camelCase twin.
    expect(
      VideoComment.fromJson({
        ...comment,
        user_id: null,
        userId: 'camel',
        video_id: undefined,
        videoId: 'v1',
      }).userId,
    ).toBe('camel');
  });

  // video_id and inserted_at are required although the model keeps neither.
  it.each(['id', 'video_id', 'user_id', 'content', 'inserted_at'])(
    'fails without the required key %s',
    (key) => {
      expect(() => VideoComment.fromJson({ ...comment, [key]: undefined })).toThrow(JsonReadError);
    },
  );
});
