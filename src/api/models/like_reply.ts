import { isJsonMap } from '../json';

/** Where a like stands after a tap, as the server answers it. */
export interface LikeReply {
  readonly liked: boolean;
  readonly likeCount: number;
}

/** The reply when it holds both fields with their types; null otherwise (the caller keeps its own guess). */
export function readLikeReply(data: unknown): LikeReply | null {
  if (!isJsonMap(data)) return null;
  const liked = data.liked;
  const count = data.like_count ?? data.likeCount;
  if (typeof liked !== 'boolean' || typeof count !== 'number' || !Number.isInteger(count)) {
    return null;
  }
  return { liked, likeCount: count };
}
