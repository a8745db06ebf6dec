/*
 * Draws an icon-only control whose 48 px button is larger than the 32 px square painted inside it,
 * leaving 8 px of touch area on each side; `label` is its accessible name, since the arrow carries
 * no text.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { argbToCss, VelkorColors } from '../../theme/colors';

/** A back arrow on a small dark square, with a 48 px hit area. */
export function BackSquareButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <IconButton aria-label={label} onClick={onPress} sx={{ width: 48, height: 48 }}>
      <Box
        sx={{
          width: 32,
          height: 32,
          borderRadius: 2,
          bgcolor: argbToCss(VelkorColors.surface),
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <ArrowBackIcon sx={{ fontSize: 18 }} />
      </Box>
    </IconButton>
  );
}
