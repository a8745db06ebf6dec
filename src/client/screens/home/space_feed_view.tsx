/*
 * Shows a centred icon, a title and a button that leads to the video feed. It holds no state: the
 * title and colour come from the caller, and the button hands over to the navigation.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import VideoLibraryIcon from '@mui/icons-material/VideoLibrary';
import { argbToCss, VelkorColors } from '../../../theme/colors';
import type { Argb } from '../../../theme/colors';
import { useNavigation } from '../../navigation/navigation_context';

/** The messaging space's home view: one way into the video feed. */
export function SpaceFeedView({ title, color }: { title: string; color: Argb }) {
  // The button uses go, not push: the feed takes the place of the home page, so the router ends
  // with one page instead of two.
  const navigation = useNavigation();
  // One CSS string feeds the icon at half opacity, the title and the button. The hover rule
  // repeats it because a contained button would otherwise switch to the theme's own hover colour.
  const accent = argbToCss(color);
  return (
    <Box
      sx={{
        flex: 1,
        display: 'grid',
        justifyItems: 'center',
        alignContent: 'center',
        gap: 1.5,
        p: 3,
        textAlign: 'center',
      }}
    >
      <VideoLibraryIcon aria-hidden sx={{ fontSize: 48, color: alpha(accent, 0.5) }} />
      <Typography component="h2" sx={{ color: accent, fontSize: 20, fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography sx={{ color: argbToCss(VelkorColors.textSecondary) }}>Feed tendances</Typography>
      <Button
        variant="contained"
        startIcon={<PlayArrowIcon />}
        onClick={() => navigation.go('/feed')}
        sx={{
          minHeight: 48,
          bgcolor: accent,
          color: '#FFFFFF',
          textTransform: 'none',
          '&:hover': { bgcolor: accent },
        }}
      >
        Voir les vidéos
      </Button>
    </Box>
  );
}
