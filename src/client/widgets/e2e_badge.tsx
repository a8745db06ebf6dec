import Box from '@mui/material/Box';
import LockIcon from '@mui/icons-material/Lock';
import { argbToCss } from '../../theme/colors';

const blue = argbToCss(0xff42a5f5);

export interface E2EBadgeProps {
  /** The lock's height in pixels. */
  readonly size: number;
  readonly showLabel: boolean;
}

/** The end-to-end mark: a blue lock, with "E2E" after it when labelled. */
export function E2EBadge({ size, showLabel }: E2EBadgeProps) {
  return (
    <Box
      component="span"
      role="img"
      aria-label="Chiffré de bout en bout"
      sx={{ display: 'inline-flex', alignItems: 'center', color: blue, gap: '2px' }}
    >
      <LockIcon aria-hidden sx={{ fontSize: size }} />
      {showLabel && (
        <Box
          component="span"
          aria-hidden
          sx={{ fontSize: size * 0.75, fontWeight: 600, letterSpacing: 0.5 }}
        >
          E2E
        </Box>
      )}
    </Box>
  );
}
