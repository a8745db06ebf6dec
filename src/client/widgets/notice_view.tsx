import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { argbToCss, VelkorColors } from '../../theme/colors';
import type { Notice, NoticeTone } from '../providers/notice_provider';

const backgrounds: Record<NoticeTone, string | undefined> = {
  plain: undefined,
  success: argbToCss(VelkorColors.success),
  error: argbToCss(VelkorColors.error),
  info: argbToCss(VelkorColors.secondary),
};

/** One notice at the bottom of the screen; `onDone` when its time is up. */
export default function NoticeView({ notice, onDone }: { notice: Notice; onDone: () => void }) {
  const background = backgrounds[notice.tone];
  return (
    <Snackbar
      open
      autoHideDuration={notice.durationMs}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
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
