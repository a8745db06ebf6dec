import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { argbToCss } from '../../../theme/colors';
import type { Argb } from '../../../theme/colors';

export interface SpaceViewPlaceholderProps {
  /** The view's name, shown as its heading. */
  readonly name: string;
  /** The space colour the view was given. */
  readonly color: Argb;
  /** Further arguments of the view, shown one per line. */
  readonly args?: Readonly<Record<string, string>>;
}

/** Stands for a space's home view whose own content is still to come. */
export function SpaceViewPlaceholder({ name, color, args = {} }: SpaceViewPlaceholderProps) {
  return (
    <Box
      data-testid="space-view"
      data-view={name}
      sx={{ flex: 1, display: 'grid', placeItems: 'center', alignContent: 'center', gap: 1, p: 3 }}
    >
      <Typography variant="titleLarge" component="h2" sx={{ color: argbToCss(color) }}>
        {name}
      </Typography>
      {Object.entries(args).map(([key, value]) => (
        <Typography key={key} variant="bodyMedium">
          {key} : {value}
        </Typography>
      ))}
    </Box>
  );
}
