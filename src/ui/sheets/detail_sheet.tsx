import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { BottomSheet } from './bottom_sheet';

const detailFractions = { initial: 0.7, min: 0.4, max: 0.9 };

/**
 * The detail sheet's frame: a draggable sheet over a dimmed, blurred page, opened by mounting
 * it; its content scrolls. A tap above it or the back action (Escape) calls `onClose`.
 */
export function DetailSheet({
  labelledBy,
  onClose,
  children,
}: {
  labelledBy: string;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <BottomSheet labelledBy={labelledBy} onClose={onClose} fractions={detailFractions} blur>
      <Box
        sx={{
          overflowY: 'auto',
          minHeight: 0,
          px: 2.5,
          pb: 'calc(24px + env(safe-area-inset-bottom))',
        }}
      >
        {children}
      </Box>
    </BottomSheet>
  );
}
