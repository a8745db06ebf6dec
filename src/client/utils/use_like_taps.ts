import { useRef } from 'react';
import { useStore } from 'jotai/react';
import type { LikeReply } from '../../api/models/like_reply';
import { actionFailureIn } from '../core/errors/action_failure';
import { flipLike, likeConfirmed, type LikeState } from './like_toggle';
import { readBack } from './read_back';

export interface LikeTapsOptions {
  readonly update: (change: (state: LikeState) => LikeState) => void;
  readonly like: (id: string) => Promise<LikeReply | null>;
  /** Reads the list again: after a like whose outcome is unknown, its word decides. */
  readonly reread: () => Promise<void>;
}

/**
 * The tap on a heart: it flips at once; the server's answer to the latest tap on an item decides
 * heart and count; a refused tap undoes its own flip; a tap whose outcome is unknown leaves the
 * item as the next read of the list says.
 */
export function useLikeTaps({ update, like, reread }: LikeTapsOptions) {
  const store = useStore();
  // Per item: the latest tap, and the latest tap the server has answered with its word.
  const taps = useRef(new Map<string, number>());
  const answered = useRef(new Map<string, number>());
  return (id: string) => {
    const tap = (taps.current.get(id) ?? 0) + 1;
    taps.current.set(id, tap);
    update((state) => flipLike(state, id));
    like(id).then(
      (reply) => {
        if (reply === null) return;
        answered.current.set(id, Math.max(tap, answered.current.get(id) ?? 0));
        if (taps.current.get(id) === tap) update((state) => likeConfirmed(state, id, reply));
      },
      (error: unknown) => {
        if (actionFailureIn(store, error).kind === 'unknown') {
          readBack(async () => {
            await reread().catch(() => {});
            return false;
          });
        } else if ((answered.current.get(id) ?? 0) < tap) {
          // Nothing later has told where the like stands: undo this tap's flip.
          update((state) => flipLike(state, id));
        }
      },
    );
  };
}
