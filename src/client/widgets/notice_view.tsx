import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import type { Notice } from '../providers/notice_provider';
import { noticeBackgrounds, noticeBottom } from './notice_style';
import { useNoticeTimer } from './notice_timer';

/** One notice at the bottom of the screen; `onDone` when its time is up. */
export default function NoticeView({ notice, onDone }: { notice: Notice; onDone: () => void }) {
  const background = noticeBackgrounds[notice.tone];
  // The toolkit's own timer pauses while the window lacks the focus or a pointer rests on it.
  useNoticeTimer(notice, onDone);
  return (
    <Snackbar
      open
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: { xs: noticeBottom, sm: noticeBottom } }}
      // A tap elsewhere on the page does not dismiss a notice.
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') onDone();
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
