/** A full-width contained button filled with a page's accent colour, white label, 48 px high. */
export const accentFillSx = (accent: string) => ({
  minHeight: 48,
  borderRadius: 3,
  bgcolor: accent,
  color: '#FFFFFF',
  '&:hover': { bgcolor: accent },
});
