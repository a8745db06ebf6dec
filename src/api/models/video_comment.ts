/*
 * Reads one comment reply, keeping the id, author and text, while video_id and inserted_at are
 * checked and dropped: a comment with an unreadable time is refused although no field shows it.
 */
import { JsonReader, type JsonMap } from '../json';

/** One comment under a video. */
export class VideoComment {
  readonly id: string;
  readonly userId: string;
  readonly content: string;

  constructor(fields: VideoComment) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.content = fields.content;
  }

  static fromJson(this: void, map: JsonMap): VideoComment {
    const r = new JsonReader(map, 'VideoComment');
    const id = r.string('id');
    r.string('video_id');
    const userId = r.string('user_id');
    const content = r.string('content');
    r.dateTime('inserted_at');
    return new VideoComment({ id, userId, content });
  }
}
