import { atom } from 'jotai/vanilla';
import { stateAtom } from '../core/providers';

/** A plain notice, a green success, a red failure or a teal information. */
export type NoticeTone = 'plain' | 'success' | 'error' | 'info';

export interface Notice {
  /** Changes with every notice shown, so the same text shown twice starts its own timer. */
  readonly id: number;
  readonly message: string;
  readonly tone: NoticeTone;
  readonly durationMs: number;
}

export interface NoticeRequest {
  readonly message: string;
  readonly tone?: NoticeTone;
  /** The toolkit's default is 4 s. */
  readonly durationMs?: number;
}

/** The notice on screen, app-wide, so it outlives the page that showed it; none when hidden. */
export const noticeProvider = stateAtom<Notice | null>(null);

/** Shows a notice in place of the current one. */
export const showNoticeProvider = atom(null, (get, set, request: NoticeRequest) => {
  set(noticeProvider, {
    id: (get(noticeProvider)?.id ?? 0) + 1,
    message: request.message,
    tone: request.tone ?? 'plain',
    durationMs: request.durationMs ?? 4000,
  });
});
