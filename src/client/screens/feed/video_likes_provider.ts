import type { PrimitiveAtom } from 'jotai/vanilla';
import { atomFamily } from 'jotai-family';
import { stateAtom, userScoped } from '../../core/providers';
import { noLikes, type LikeState } from '../../utils/like_toggle';

/**
 * The user's likes of a category's videos as the feed shows them, kept as long as that list, so
 * that leaving the feed and coming back shows what the server answered; dropped for another user.
 */
export const videoLikesProvider = atomFamily((_category: string | null): PrimitiveAtom<LikeState> =>
  userScoped(stateAtom(noLikes)),
);
