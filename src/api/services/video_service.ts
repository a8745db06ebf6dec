import { VelkorClient } from '../client';
import { readObjects } from '../json';
import { Video } from '../models/video';
import { VideoComment } from '../models/video_comment';
import { pathSegment } from '../path_segment';
import { readLikeReply, type LikeReply } from '../models/like_reply';

/** The short-video feed: videos by category, likes and comments. */
export class VideoService {
  constructor(private readonly client: VelkorClient) {}

  /** Without a category the server answers every category. */
  async list(category?: string | null): Promise<Video[]> {
    const params: Record<string, string | number> = { page: 1, per_page: 20 };
    if (category != null) params.category = category;
    const { data } = await this.client.httpClient.get<unknown>('/videos', { params });
    return readObjects(VelkorClient.unwrapList(data, 'videos'), Video.fromJson, 'videos');
  }

  /** Likes or unlikes: the server decides, and says where the like stands when it can. */
  async like(id: string): Promise<LikeReply | null> {
    const { data } = await this.client.httpClient.post<unknown>(`/videos/${pathSegment(id)}/like`);
    return readLikeReply(data);
  }

  /** `signal` aborts the request when its reader is gone. */
  async getComments(videoId: string, signal?: AbortSignal): Promise<VideoComment[]> {
    const { data } = await this.client.httpClient.get<unknown>(
      `/videos/${pathSegment(videoId)}/comments`,
      { params: { page: 1, per_page: 20 }, signal },
    );
    return readObjects(
      VelkorClient.unwrapList(data, 'comments'),
      VideoComment.fromJson,
      'comments',
    );
  }
}
