import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import type { Notice } from '../providers/notice_provider';
import { noticeBackgrounds, noticeBottom } from './notice_style';

/** One notice at the bottom of the screen; `onDone` when its time is up. */
export default function NoticeView({ notice, onDone }: { notice: Notice; onDone: () => void }) {
  const background = noticeBackgrounds[notice.tone];
  return (
    <Snackbar
      open
      autoHideDuration={notice.durationMs}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: { xs: noticeBottom, sm: noticeBottom } }}
      onClose={(_event, reason) => {
        // A tap elsewhere on the page does not dismiss a notice.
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
