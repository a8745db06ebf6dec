/*
 * Serves a social feed from memory: listing, writing and deleting posts, toggling likes, and
 * reading and adding comments. Each post carries its own likes and comments, so counts are read
 * from them at reply time and cannot drift. Reset rebuilds the feed from the seed for the given
 * scenario, and the routes then work on that one list. Lookups go through a helper that throws for
 * an unknown id, so the handlers need no check of their own.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { objectBody } from '../body';
import type { FeatureFactory } from '../feature';
import { ReplyError, notFound } from '../replies';
import { seedPosts } from '../seed/social';
import { inCasing } from './reply_casing';
import { mediaUrl, minutesBefore, pageOf, requiredText } from './social_shared';

interface StoredComment {
  readonly id: string;
  readonly postId: string;
  readonly authorId: string;
  readonly content: string;
  readonly insertedAt: Date;
}

/**
 * Readonly fixes the fields, not their contents: likes and comments are added to the same set and
 * array for as long as the post lives. The repost count is a fixed number that no route changes.
 */
interface StoredPost {
  readonly id: string;
  readonly authorId: string;
  readonly content: string;
  readonly imageUrl: string | null;
  readonly repostCount: number;
  readonly insertedAt: Date;
  readonly likedBy: Set<string>;
  readonly comments: StoredComment[];
}

const MAX_POST = 2000;
const MAX_COMMENT = 500;

/**
 * Builds fresh sets and arrays on each call, so likes and comments made while running never reach
 * the seed data and a reset truly undoes them. Dates are counted back from one common instant.
 */
function seeded(scenario: string): StoredPost[] {
  if (scenario === 'empty') return [];
  const now = new Date();
  return seedPosts.map((p) => ({
    id: p.id,
    authorId: p.author,
    content: p.content,
    imageUrl: p.withImage ? mediaUrl(p.id) : null,
    repostCount: p.repostCount,
    insertedAt: minutesBefore(now, p.minutesAgo),
    likedBy: new Set(p.likedBy),
    comments: p.comments.map((c, i) => ({
      id: `${p.id}-c${i + 1}`,
      postId: p.id,
      authorId: c.author,
      content: c.content,
      insertedAt: minutesBefore(now, c.minutesAgo),
    })),
  }));
}

// Counts are the server's own, from the likes and comments it holds; "liked" is the caller's.
const postMap = (p: StoredPost, userId: string): Record<string, unknown> => ({
  id: p.id,
  author_id: p.authorId,
  content: p.content,
  image_url: p.imageUrl,
  like_count: p.likedBy.size,
  liked: p.likedBy.has(userId),
  comment_count: p.comments.length,
  repost_count: p.repostCount,
  inserted_at: p.insertedAt.toISOString(),
});

// Comments go out in camelCase: the app reads both casings.
const commentMap = (c: StoredComment): Record<string, unknown> =>
  inCasing(
    {
      id: c.id,
      post_id: c.postId,
      author_id: c.authorId,
      content: c.content,
      inserted_at: c.insertedAt.toISOString(),
    },
    'camel',
  );

/** The social feed: newest posts first; likes toggle per user; only the author deletes a post. */
export const postsFeature: FeatureFactory = (ctx) => {
  let posts: StoredPost[] = [];
  const find = (id: string): StoredPost => {
    const post = posts.find((p) => p.id === id);
    if (post === undefined) throw notFound();
    return post;
  };

  return {
    reset(scenario) {
      posts = seeded(scenario);
    },
    routes(app: FastifyInstance) {
      app.get('/posts', (request) => {
        const user = ctx.userOf(request);
        // Sorting works in place, hence the copy. The order is settled before paging, otherwise a
        // page could miss newer posts.
        const newest = [...posts].sort((a, b) => b.insertedAt.getTime() - a.insertedAt.getTime());
        return { posts: pageOf(request, newest).map((p) => postMap(p, user.id)) };
      });

      app.post('/posts', (request, reply) => {
        const user = ctx.userOf(request);
        // The text is checked before the post is built, so a refusal leaves the feed unchanged.
        const content = requiredText(objectBody(request), 'content', 'Le texte du post', MAX_POST);
        const post: StoredPost = {
          id: randomUUID(),
          authorId: user.id,
          content,
          imageUrl: null,
          repostCount: 0,
          insertedAt: new Date(),
          likedBy: new Set(),
          comments: [],
        };
        // Added at the end although the feed shows newest first; the listing sorts by date on each
        // request.
        posts.push(post);
        return reply.code(201).send(postMap(post, user.id));
      });

      app.delete<{ Params: { id: string } }>('/posts/:id', (request, reply) => {
        const user = ctx.userOf(request);
        const post = find(request.params.id);
        // An unknown post has already given 404 here. Someone else's gives 403, as the feed shows
        // everyone's posts and there is no existence to hide.
        if (post.authorId !== user.id) {
          throw new ReplyError(403, {
            error: 'forbidden',
            message: 'Vous ne pouvez supprimer que vos propres posts',
          });
        }
        // Compares the object itself and assigns a new list. The post's likes and comments go with
        // it, since they are held nowhere else.
        posts = posts.filter((p) => p !== post);
        return reply.code(204).send();
      });

      app.post<{ Params: { id: string } }>('/posts/:id/like', (request) => {
        const user = ctx.userOf(request);
        const post = find(request.params.id);
        // Holds the state after the call, not before. A user's first call likes the post and the
        // second takes the like back, so a client that repeats a request undoes it.
        const liked = !post.likedBy.has(user.id);
        if (liked) post.likedBy.add(user.id);
        else post.likedBy.delete(user.id);
        return { liked, like_count: post.likedBy.size };
      });

      app.get<{ Params: { id: string } }>('/posts/:id/comments', (request) => {
        // The result is not needed, but a request that userOf refuses is then refused here as on
        // the other routes.
        ctx.userOf(request);
        // Comments keep their stored order, with new ones last, unlike the posts, which are sorted
        // newest first.
        return { comments: pageOf(request, find(request.params.id).comments).map(commentMap) };
      });

      app.post<{ Params: { id: string } }>('/posts/:id/comments', (request, reply) => {
        const user = ctx.userOf(request);
        // The post is looked up before the body is read, so an unknown id answers 404 even when
        // the text is bad as well.
        const post = find(request.params.id);
        const content = requiredText(objectBody(request), 'content', 'Le commentaire', MAX_COMMENT);
        const comment: StoredComment = {
          id: randomUUID(),
          postId: post.id,
          authorId: user.id,
          content,
          insertedAt: new Date(),
        };
        // Adding to the post's own array is enough for the next listing to show a higher comment
        // count.
        post.comments.push(comment);
        return reply.code(201).send(commentMap(comment));
      });
    },
  };
};
