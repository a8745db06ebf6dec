/*
 * Splits a rounded strip between two colours by the flex weights in the figures; it is stateless
 * and hidden from screen readers, so callers give the numbers as text.
 */
import Box from '@mui/material/Box';
import type { DebateFigures } from './debate_figures';

/** The two-part bar of a debate: the "for" share, then the "against" share. */
export function DebateBar({
  figures,
  height,
  forColor,
  againstColor,
}: {
  figures: DebateFigures;
  height: number;
  forColor: string;
  againstColor: string;
}) {
  // Only colour fades; a change of weight resizes the parts at once.
  const part = { height: '100%', transition: 'background-color 300ms' };
  return (
    <Box aria-hidden sx={{ display: 'flex', height, borderRadius: height / 2, overflow: 'hidden' }}>
      <Box
        data-weight={figures.forWeight}
        sx={{ ...part, flex: figures.forWeight, bgcolor: forColor }}
      />
      <Box
        data-weight={figures.againstWeight}
        sx={{ ...part, flex: figures.againstWeight, bgcolor: againstColor }}
      />
    </Box>
  );
}
