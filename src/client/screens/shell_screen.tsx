import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

export interface ShellScreenProps {
  /** The page of the current shell location. */
  readonly children: ReactNode;
}

/** The frame around the shell's pages; it stays mounted while only its child changes. */
export function ShellScreen({ children }: ShellScreenProps) {
  return (
    <Box data-shell="" sx={{ minHeight: '100dvh' }}>
      {children}
    </Box>
  );
}
