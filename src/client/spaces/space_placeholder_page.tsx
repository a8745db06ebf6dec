import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** A space's page: one centred text, no app bar, no action. */
export function SpacePlaceholderPage({ text }: { text: string }) {
  return (
    <Box component="main" sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', p: 3 }}>
      <Typography variant="bodyLarge" sx={{ textAlign: 'center' }}>
        {text}
      </Typography>
    </Box>
  );
}
