/*
 * Renders a static placeholder purely from its props, stretching to fill a flex parent. The icon
 * is hidden from assistive technology, so the title and hint must carry the whole message.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import { argbToCss, VelkorColors } from '../../theme/colors';

const grey = argbToCss(VelkorColors.textSecondary);

/** A list's empty view: a large grey icon, a title and a grey hint, centred. */
export function EmptyState({
  icon: Icon,
  title,
  hint,
}: {
  /**
   * A component, not an element; it is renamed `Icon` because JSX reads a lower-case tag as an
   * HTML element.
   */
  icon: SvgIconComponent;
  title: string;
  hint: string;
}) {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', alignContent: 'center', p: 4 }}>
      <Icon aria-hidden sx={{ fontSize: 64, color: grey, mb: 2 }} />
      <Typography variant="titleMedium" component="p" sx={{ textAlign: 'center' }}>
        {title}
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: grey, textAlign: 'center', mt: 1 }}>
        {hint}
      </Typography>
    </Box>
  );
}
