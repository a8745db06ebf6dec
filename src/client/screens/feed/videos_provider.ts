import type { Atom } from 'jotai/vanilla';
import { atomFamily } from 'jotai-family';
import type { Video } from '../../../api/models/video';
import { VideoService } from '../../../api/services/video_service';
import { serviceAtom, userScoped } from '../../core/providers';
import { apiClientProvider } from '../../providers/api_provider';

/**
 * The videos of a category (null: every category), fetched once and kept for the container's
 * life; the feed reads a failed one again at its next opening. Dropped for another user.
 */
export const videosByCategoryProvider = atomFamily(
  (category: string | null): Atom<Promise<Video[]>> =>
    userScoped(serviceAtom(({ get }) => new VideoService(get(apiClientProvider)).list(category))),
);
