/*
 * Builds an immutable video from a decoded JSON map, reading each key through a JsonReader that
 * throws on a missing required key or a wrong type. Some keys are read for that check alone and
 * their values dropped.
 */
import { JsonReader, type JsonMap } from '../json';

/** One short video of the feed. */
export class Video {
  readonly id: string;
  readonly enterpriseId: string | null;
  readonly enterpriseSlug: string | null;
  readonly category: string | null;
  readonly title: string | null;
  readonly description: string | null;
  readonly viewCount: number;
  readonly likeCount: number;
  /** Whether the caller likes it; null when the server does not say. */
  readonly liked: boolean | null;

  /**
   * The two getters are left out of the fields because they are derived from category.
   */
  constructor(fields: Omit<Video, 'isFood' | 'isJournal'>) {
    this.id = fields.id;
    this.enterpriseId = fields.enterpriseId;
    this.enterpriseSlug = fields.enterpriseSlug;
    this.category = fields.category;
    this.title = fields.title;
    this.description = fields.description;
    this.viewCount = fields.viewCount;
    this.likeCount = fields.likeCount;
    this.liked = fields.liked;
  }

  /**
   * An exact match: a null or unlisted category such as "humor" is neither food nor journal.
   */
  get isFood(): boolean {
    return this.category === 'food';
  }

  get isJournal(): boolean {
    return this.category === 'info';
  }

  /**
   * Declaring this as void lets the method be passed around as a bare function.
   */
  static fromJson(this: void, map: JsonMap): Video {
    const r = new JsonReader(map, 'Video');
    const id = r.string('id');
    // Not kept, but a map without it is refused.
    r.string('user_id');
    const enterpriseId = r.optString('enterprise_id');
    const enterpriseSlug = r.optString('enterprise_slug');
    r.optString('slug');
    const category = r.optString('category');
    const title = r.optString('title');
    const description = r.optString('description');
    // Nothing is played, but these keys are part of the wire format.
    r.string('video_url');
    r.optString('thumbnail_url');
    r.optInt('duration_seconds');
    // Only an absent or null count becomes 0; a text count such as "10" throws.
    const viewCount = r.optInt('view_count') ?? 0;
    const likeCount = r.optInt('like_count') ?? 0;
    r.optBool('is_published');
    const liked = r.optBool('liked');
    return new Video({
      id,
      enterpriseId,
      enterpriseSlug,
      category,
      title,
      description,
      viewCount,
      likeCount,
      liked,
    });
  }
}
