import { lazy, Suspense } from 'react';
import { useAtom, useSetAtom } from 'jotai/react';
import {
  noticeProvider,
  showNoticeProvider,
  type NoticeRequest,
} from '../providers/notice_provider';

// The notice's own view loads with the first notice, not with the first page.
const NoticeView = lazy(() => import('./notice_view'));

/** What a screen calls to show a notice. */
export function useShowNotice(): (request: NoticeRequest) => void {
  return useSetAtom(showNoticeProvider);
}

/** Draws the app's current notice at the bottom of the screen, above every page. */
export function NoticeHost() {
  const [notice, setNotice] = useAtom(noticeProvider);
  if (notice === null) return null;
  return (
    <Suspense fallback={null}>
      <NoticeView key={notice.id} notice={notice} onDone={() => setNotice(null)} />
    </Suspense>
  );
}
