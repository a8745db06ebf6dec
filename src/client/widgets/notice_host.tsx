import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { useAtom, useSetAtom } from 'jotai/react';
import {
  noticeProvider,
  showNoticeProvider,
  type Notice,
  type NoticeRequest,
} from '../providers/notice_provider';
import { noticeBackgrounds, noticeBottom } from './notice_style';
import { useNoticeTimer } from './notice_timer';

interface NoticeViewProps {
  readonly notice: Notice;
  readonly onDone: () => void;
}

/** Stands in for the notice's view when its code cannot be fetched (offline, a newer release). */
export function PlainNoticeView({ notice, onDone }: NoticeViewProps) {
  useNoticeTimer(notice, onDone);
  return (
    <div
      role="alert"
      style={{
        position: 'fixed',
        left: 8,
        right: 8,
        bottom: noticeBottom,
        zIndex: 1400,
        padding: '14px 16px',
        borderRadius: 4,
        color: '#FFFFFF',
        background: noticeBackgrounds[notice.tone] ?? '#323232',
      }}
    >
      {notice.message}
    </div>
  );
}

type ViewModule = { readonly default: ComponentType<NoticeViewProps> };

/** Fetches the notice's own view once; a failed fetch gives the plain view and is tried again. */
export function noticeViewLoader(fetchView: () => Promise<ViewModule>) {
  let loading: Promise<ComponentType<NoticeViewProps>> | null = null;
  let loaded: ComponentType<NoticeViewProps> | null = null;
  return {
    loaded: () => loaded,
    load(): Promise<ComponentType<NoticeViewProps>> {
      loading ??= fetchView().then(
        (module) => (loaded = module.default),
        () => {
          loading = null;
          return PlainNoticeView;
        },
      );
      return loading;
    },
  };
}

const noticeView = noticeViewLoader(() => import('./notice_view'));

/** What a screen calls to show a notice. */
export function useShowNotice(): (request: NoticeRequest) => void {
  return useSetAtom(showNoticeProvider);
}

/**
 * Draws the app's current notice at the bottom of the screen, above every page. Its view is
 * fetched once the host stands, not with the first page, and before any notice needs it.
 */
export function NoticeHost() {
  const [notice, setNotice] = useAtom(noticeProvider);
  const [View, setView] = useState<ComponentType<NoticeViewProps> | null>(noticeView.loaded);
  const dismiss = useCallback(() => setNotice(null), [setNotice]);
  const id = notice?.id;
  useEffect(() => {
    // The fetched view in hand: nothing to fetch or set. The plain one is fetched again.
    if (View !== null && View !== PlainNoticeView) return;
    let live = true;
    void noticeView.load().then((view) => {
      if (live) setView(() => view);
    });
    return () => {
      live = false;
    };
    // Looked at again for each notice only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);
  if (notice === null || View === null) return null;
  return <View key={notice.id} notice={notice} onDone={dismiss} />;
}
