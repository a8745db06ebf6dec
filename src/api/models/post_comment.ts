import { JsonReader, type JsonMap } from '../json';

/** One comment under a post; the feed shows only its author and text. */
export class PostComment {
  readonly authorId: string;
  readonly content: string;

  constructor(fields: PostComment) {
    this.authorId = fields.authorId;
    this.content = fields.content;
  }

  static fromJson(this: void, map: JsonMap): PostComment {
    const r = new JsonReader(map, 'PostComment');
    r.string('id');
    r.string('post_id');
    const authorId = r.string('author_id');
    const content = r.string('content');
    r.dateTime('inserted_at');
    return new PostComment({ authorId, content });
  }
}
