import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { walletText } from './wallet_look';

/** A section's bold title, with an element at the far right when given. */
export function _buildSectionHeader(title: string, { trailing }: { trailing?: ReactNode } = {}) {
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, mt: 1 }}
    >
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, color: walletText, m: 0 }}>
        {title}
      </Typography>
      {trailing}
    </Box>
  );
}
