import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';

export interface OfflineBannerProps {
  /** Fed by the app from the device's connectivity. */
  isOffline: boolean;
  children?: ReactNode;
}

const offlineBannerText = 'Hors ligne — vérifiez votre connexion';

/** Lays a red notice over the top edge of every page while the device is offline. */
export function OfflineBanner({ isOffline, children }: OfflineBannerProps) {
  return (
    <>
      {children}
      {/* Mounted empty while online, so that a screen reader announces going offline. */}
      <Box
        role="status"
        aria-live="polite"
        aria-label={isOffline ? 'Hors ligne' : undefined}
        sx={(theme) => ({
          position: 'fixed',
          top: 'env(safe-area-inset-top, 0px)',
          left: 0,
          right: 0,
          zIndex: theme.zIndex.tooltip + 1,
        })}
      >
        {isOffline && (
          <Paper
            square
            elevation={0}
            sx={{
              backgroundColor: '#D32F2F',
              backgroundImage: 'none',
              transition: 'background-color 200ms',
              px: 2,
              py: 1,
            }}
          >
            <Typography
              variant="bodyMedium"
              sx={{ color: '#FFFFFF', fontWeight: 600, textAlign: 'center', m: 0 }}
            >
              {offlineBannerText}
            </Typography>
          </Paper>
        )}
      </Box>
    </>
  );
}
