import { useEffect } from 'react';
import type { Notice } from '../providers/notice_provider';

/**
 * Ends a notice after its own time, counted from when it shows. Nothing pauses it: a card frame
 * or another window taking the focus must not leave a notice standing over the next page.
 */
export function useNoticeTimer(notice: Notice, onDone: () => void): void {
  useEffect(() => {
    const timer = setTimeout(onDone, notice.durationMs);
    return () => clearTimeout(timer);
  }, [notice, onDone]);
}
