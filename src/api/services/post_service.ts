/*
 * Sends each feed operation through the injected client as one HTTP request. Replies arrive as
 * `unknown` and become models here, through `readObjects` for lists and `requireJsonMap` with a
 * `fromJson` for single objects, so a caller never handles raw JSON. The service keeps no state of
 * its own: after a write, a caller updates from the returned model or lists again.
 */
import { VelkorClient } from '../client';
import { readObjects, requireJsonMap } from '../json';
import { Post } from '../models/post';
import { PostComment } from '../models/post_comment';
import { pathSegment } from '../path_segment';
import { readLikeReply, type LikeReply } from '../models/like_reply';

/**
 * Shared by both list calls, which take no page argument, so callers can ask only for page 1.
 */
const firstPage = { page: 1, per_page: 20 };

/** The social feed: posts, likes and comments. */
export class PostService {
  constructor(private readonly client: VelkorClient) {}

  async list(): Promise<Post[]> {
    const { data } = await this.client.httpClient.get<unknown>('/posts', { params: firstPage });
    return readObjects(VelkorClient.unwrapList(data, 'posts'), Post.fromJson, 'posts');
  }

  async create(content: string): Promise<Post> {
    const { data } = await this.client.httpClient.post<unknown>('/posts', { content });
    return Post.fromJson(requireJsonMap(data, 'Post'));
  }

  async delete(id: string): Promise<void> {
    await this.client.httpClient.delete(`/posts/${pathSegment(id)}`);
  }

  /** Likes or unlikes: the server decides, and says where the like stands when it can. */
  async like(id: string): Promise<LikeReply | null> {
    // The request carries no wanted state, so a caller learns the outcome only from the reply;
    // null leaves it unknown.
    const { data } = await this.client.httpClient.post<unknown>(`/posts/${pathSegment(id)}/like`);
    return readLikeReply(data);
  }

  async getComments(postId: string): Promise<PostComment[]> {
    const { data } = await this.client.httpClient.get<unknown>(
      `/posts/${pathSegment(postId)}/comments`,
      { params: firstPage },
    );
    return readObjects(VelkorClient.unwrapList(data, 'comments'), PostComment.fromJson, 'comments');
  }

  async addComment(postId: string, content: string): Promise<PostComment> {
    const { data } = await this.client.httpClient.post<unknown>(
      `/posts/${pathSegment(postId)}/comments`,
      { content },
    );
    return PostComment.fromJson(requireJsonMap(data, 'PostComment'));
  }
}
