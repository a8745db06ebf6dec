import { JsonReader, type JsonMap } from '../json';

/** One post of the social feed. */
export class Post {
  readonly id: string;
  readonly authorId: string;
  readonly content: string;
  readonly imageUrl: string | null;
  readonly likeCount: number;
  readonly commentCount: number;
  readonly insertedAt: Date;
  /** Whether the caller likes it; null when the server does not say. */
  readonly liked: boolean | null;

  constructor(fields: Post) {
    this.id = fields.id;
    this.authorId = fields.authorId;
    this.content = fields.content;
    this.imageUrl = fields.imageUrl;
    this.likeCount = fields.likeCount;
    this.commentCount = fields.commentCount;
    this.insertedAt = fields.insertedAt;
    this.liked = fields.liked;
  }

  static fromJson(this: void, map: JsonMap): Post {
    const r = new JsonReader(map, 'Post');
    const id = r.string('id');
    const authorId = r.string('author_id');
    const content = r.string('content');
    const imageUrl = r.optString('image_url');
    const likeCount = r.optInt('like_count') ?? 0;
    const commentCount = r.optInt('comment_count') ?? 0;
    // Part of the wire format though the feed shows no repost count.
    r.optInt('repost_count');
    const insertedAt = r.dateTime('inserted_at');
    const liked = r.optBool('liked');
    return new Post({
      id,
      authorId,
      content,
      imageUrl,
      likeCount,
      commentCount,
      insertedAt,
      liked,
    });
  }
}
