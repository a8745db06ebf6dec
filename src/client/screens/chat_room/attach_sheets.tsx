/*
 * Shows one of two bottom drawers, chosen by a single value that the parent holds. The component
 * keeps no state: a tap asks for the next value through the callback, so the attach list gives way
 * to the preview, and dismissing either one asks for none. The document and send buttons ask for
 * the close and then run the parent's action.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import DescriptionIcon from '@mui/icons-material/Description';
import ImageIcon from '@mui/icons-material/Image';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';

/**
 * One value in place of two booleans, so the two drawers cannot both be asked to be open.
 */
export type AttachSheet = 'none' | 'attach' | 'preview';

/**
 * Decoration shared by both drawers; it has no drag behaviour of its own and is hidden from screen
 * readers.
 */
function SheetHandle() {
  return (
    <Box
      aria-hidden
      sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'grey.600', mx: 'auto', my: 1 }}
    />
  );
}

/** The composer's sheets: what to attach, then the picture's preview and its send. */
export function AttachSheets({
  sheet,
  onSheet,
  onDocument,
  onImage,
}: {
  sheet: AttachSheet;
  /**
   * Also runs when the user dismisses a drawer by its backdrop or Escape. The parent has to store
   * the value it receives, or the drawer stays open.
   */
  onSheet: (sheet: AttachSheet) => void;
  onDocument: () => void;
  onImage: () => void;
}) {
  return (
    <>
      <Drawer anchor="bottom" open={sheet === 'attach'} onClose={() => onSheet('none')}>
        <SheetHandle />
        <List aria-label="Pièces jointes">
          {[
            { label: 'Photo', icon: CameraAltIcon },
            { label: 'Galerie', icon: PhotoLibraryIcon },
          ].map(({ label, icon: Icon }) => (
            <ListItemButton key={label} onClick={() => onSheet('preview')}>
              <ListItemIcon>
                <Icon />
              </ListItemIcon>
              <ListItemText primary={label} />
            </ListItemButton>
          ))}
          <ListItemButton
            onClick={() => {
              // The close is requested first and not waited for; the action runs within the same
              // click.
              onSheet('none');
              onDocument();
            }}
          >
            <ListItemIcon>
              <DescriptionIcon />
            </ListItemIcon>
            <ListItemText primary="Document" />
          </ListItemButton>
        </List>
      </Drawer>
      <Drawer anchor="bottom" open={sheet === 'preview'} onClose={() => onSheet('none')}>
        <SheetHandle />
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box
            sx={{
              height: 180,
              borderRadius: 2,
              bgcolor: 'rgba(255,255,255,0.06)',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 1,
            }}
          >
            <ImageIcon aria-hidden sx={{ fontSize: 48 }} />
            <Typography>Image sélectionnée</Typography>
          </Box>
          <Button
            variant="contained"
            fullWidth
            onClick={() => {
              onSheet('none');
              onImage();
            }}
          >
            Envoyer
          </Button>
        </Box>
      </Drawer>
    </>
  );
}
