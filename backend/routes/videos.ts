/*
 * Serves the short-video feed: a paged list, a like toggle, comments and the placeholder media. A
 * reset turns the seeds into stored videos held in one array, and the routes read and change that
 * array, so likes last until the next reset. Rows are mapped to JSON per request, because the
 * "liked" flag depends on who asks.
 */
import type { FastifyInstance } from 'fastify';
import type { FeatureFactory } from '../feature';
import { notFound } from '../replies';
import { seedVideos, type SeedVideo } from '../seed/social';
import { MEDIA_PUBLIC_PATH, mediaRoutes, mediaUrl, minutesBefore, pageOf } from './social_shared';

interface StoredComment {
  readonly id: string;
  readonly videoId: string;
  readonly userId: string;
  readonly content: string;
  readonly insertedAt: Date;
}

/**
 * The seed stays untouched behind each entry. Of its three fields, only the set of likes changes
 * after a reset, and its size is the like count.
 */
interface StoredVideo {
  readonly seed: SeedVideo;
  readonly likedBy: Set<string>;
  readonly comments: readonly StoredComment[];
}

function seeded(scenario: string): StoredVideo[] {
  if (scenario === 'empty') return [];
  // One instant serves the whole seeding, so the ages of the comments stay exact relative to each
  // other.
  const now = new Date();
  return seedVideos.map((v) => ({
    seed: v,
    likedBy: new Set(v.likedBy),
    comments: v.comments.map((c, i) => ({
      id: `${v.id}-c${i + 1}`,
      videoId: v.id,
      userId: c.author,
      content: c.content,
      insertedAt: minutesBefore(now, c.minutesAgo),
    })),
  }));
}

// Nothing is ever played: the clip and its thumbnail are the stand-in's own placeholder image.
// "liked" is the caller's own like, so a screen shows what the server holds.
const videoMap = ({ seed: v, likedBy }: StoredVideo, userId: string): Record<string, unknown> => ({
  id: v.id,
  user_id: v.author,
  enterprise_id: v.enterpriseId,
  enterprise_slug: v.enterpriseSlug,
  slug: v.slug,
  category: v.category,
  title: v.title,
  description: v.description,
  video_url: mediaUrl(`${v.id}-clip`),
  thumbnail_url: mediaUrl(`${v.id}-thumbnail`),
  duration_seconds: v.durationSeconds,
  view_count: v.viewCount,
  like_count: likedBy.size,
  liked: likedBy.has(userId),
  is_published: true,
});

const commentMap = (c: StoredComment): Record<string, unknown> => ({
  id: c.id,
  video_id: c.videoId,
  user_id: c.userId,
  content: c.content,
  inserted_at: c.insertedAt.toISOString(),
});

/** The short-video feed: videos by category; likes toggle per user. */
export const videosFeature: FeatureFactory = (ctx) => {
  // Empty until the first reset. A reset replaces the whole array, so handlers must go through
  // this variable and not keep an array or a video from an earlier request.
  let videos: StoredVideo[] = [];
  const find = (id: string): StoredVideo => {
    const video = videos.find((v) => v.seed.id === id);
    if (video === undefined) throw notFound();
    return video;
  };

  return {
    publicPaths: [MEDIA_PUBLIC_PATH],
    reset(scenario) {
      videos = seeded(scenario);
    },
    routes(app: FastifyInstance) {
      mediaRoutes(app);

      app.get('/videos', (request) => {
        const user = ctx.userOf(request);
        const { category } = request.query as { category?: string };
        // The filter runs before paging, so pages are cut from the matching videos only. A
        // category without videos gives an empty list, not an error.
        const chosen =
          category === undefined ? videos : videos.filter((v) => v.seed.category === category);
        return { videos: pageOf(request, chosen).map((v) => videoMap(v, user.id)) };
      });

      app.post<{ Params: { id: string } }>('/videos/:id/like', (request) => {
        const user = ctx.userOf(request);
        const video = find(request.params.id);
        // Decided before the set changes, so it names the new state: a user absent from the set
        // gets true and is added. The size is read after the change and includes it.
        const liked = !video.likedBy.has(user.id);
        if (liked) video.likedBy.add(user.id);
        else video.likedBy.delete(user.id);
        return { liked, like_count: video.likedBy.size };
      });

      // Under "data" rather than "comments": the app's list reader takes either envelope.
      app.get<{ Params: { id: string } }>('/videos/:id/comments', (request) => {
        ctx.userOf(request);
        return { data: pageOf(request, find(request.params.id).comments).map(commentMap) };
      });
    },
  };
};
