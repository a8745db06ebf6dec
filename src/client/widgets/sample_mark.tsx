import Box from '@mui/material/Box';

/** The mark of made-up content, so that a sample row never reads as the user's own. */
export function SampleMark({ color }: { color: string }) {
  return (
    <Box
      component="span"
      sx={{
        ml: 1,
        px: 0.75,
        borderRadius: 1,
        border: `1px solid ${color}`,
        color,
        fontSize: 11,
        fontWeight: 600,
        lineHeight: '16px',
        whiteSpace: 'nowrap',
        verticalAlign: 'middle',
      }}
    >
      Exemple
    </Box>
  );
}
