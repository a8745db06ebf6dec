/*
 * Draws an accent button whose label gives way to a spinner while work is under way; the caller
 * owns `busy` and must clear it to make the button usable again.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import { accentFillSx } from './accent_fill';

/** A full-width accent button that is disabled and shows a small spinner while `busy`. */
export function BusyFillButton({
  label,
  accent,
  busy,
  onClick,
}: {
  label: string;
  accent: string;
  busy: boolean;
  onClick: () => void;
}) {
  // `aria-label` keeps the button's name once the spinner has replaced the text. The disabled fill
  // is the accent at 60%, in place of MUI's grey.
  return (
    <Button
      fullWidth
      variant="contained"
      disabled={busy}
      aria-label={label}
      aria-busy={busy || undefined}
      onClick={onClick}
      sx={{ ...accentFillSx(accent), '&.Mui-disabled': { bgcolor: alpha(accent, 0.6) } }}
    >
      {busy ? (
        <CircularProgress aria-hidden size={20} thickness={4.4} sx={{ color: '#FFFFFF' }} />
      ) : (
        label
      )}
    </Button>
  );
}
