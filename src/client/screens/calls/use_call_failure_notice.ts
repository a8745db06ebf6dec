import { useEffect } from 'react';
import { useSetAtom } from 'jotai';
import { showNoticeProvider } from '../../providers/notice_provider';
import type { CallService } from '../../services/webrtc_call_service';
import { outcomeNotice } from './call_outcome_notice';
import type { CallPageExit } from './call_page_exit';

/** Says "Appel impossible" and closes the page when its call ended for want of a connection. */
export function useCallFailureNotice(
  engine: CallService,
  conversationId: string,
  exit: CallPageExit,
): void {
  const showNotice = useSetAtom(showNoticeProvider);
  useEffect(() => {
    const subscription = engine.failures.listen((id) => {
      if (id !== conversationId) return;
      showNotice({ message: outcomeNotice('failed') ?? '', tone: 'error' });
      exit.close();
    });
    return () => subscription.cancel();
    // The page's exit keeps its state in refs: the first one serves for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [engine, conversationId, showNotice]);
}
