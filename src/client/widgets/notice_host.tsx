import { useAtom, useSetAtom } from 'jotai/react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { argbToCss, VelkorColors } from '../../theme/colors';
import {
  noticeProvider,
  showNoticeProvider,
  type NoticeRequest,
  type NoticeTone,
} from '../providers/notice_provider';

const backgrounds: Record<NoticeTone, string | undefined> = {
  plain: undefined,
  success: argbToCss(VelkorColors.success),
  error: argbToCss(VelkorColors.error),
};

/** What a screen calls to show a notice. */
export function useShowNotice(): (request: NoticeRequest) => void {
  return useSetAtom(showNoticeProvider);
}

/** Draws the app's current notice at the bottom of the screen, above every page. */
export function NoticeHost() {
  const [notice, setNotice] = useAtom(noticeProvider);
  if (notice === null) return null;
  const background = backgrounds[notice.tone];
  return (
    <Snackbar
      key={notice.id}
      open
      autoHideDuration={notice.durationMs}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_event, reason) => {
        // A tap elsewhere on the page does not dismiss a notice.
        if (reason !== 'clickaway') setNotice(null);
      }}
    >
      <SnackbarContent
        message={notice.message}
        sx={
          background === undefined ? undefined : { backgroundColor: background, color: '#FFFFFF' }
        }
      />
    </Snackbar>
  );
}
