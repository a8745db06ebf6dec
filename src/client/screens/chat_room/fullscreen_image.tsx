/*
 * Draws a modal dialog around a fixed placeholder tile, a camera icon above the word "Photo", with
 * a close button in its corner. It keeps no state of its own: the caller owns `open`, and the
 * button, a backdrop click and Escape all go through `onClose`, so the dialog stays up until the
 * caller passes `open` as false.
 */
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CloseIcon from '@mui/icons-material/Close';

const grey = 'rgba(255,255,255,0.6)';

/** No picture exists: the dialog shows the placeholder large. */
export function FullscreenImage({ open, onClose }: { open: boolean; onClose: () => void }) {
  // The paper's own background and shadow are cleared so that only the rounded tile shows.
  return (
    <Dialog
      open={open}
      onClose={onClose}
      slotProps={{ paper: { sx: { background: 'transparent', boxShadow: 'none' } } }}
    >
      <Box
        sx={{
          position: 'relative',
          width: 300,
          maxWidth: '100%',
          height: 300,
          borderRadius: 3,
          bgcolor: '#2A2A2A',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          color: grey,
        }}
      >
        <CameraAltIcon aria-hidden sx={{ fontSize: 64 }} />
        <Typography>Photo</Typography>
        <IconButton
          aria-label="Fermer"
          onClick={onClose}
          sx={{ position: 'absolute', top: 4, right: 4 }}
        >
          <CloseIcon />
        </IconButton>
      </Box>
    </Dialog>
  );
}
