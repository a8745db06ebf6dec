import { useId } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';

export interface PrimaryButtonProps {
  label: string;
  /** No action leaves the button disabled. */
  onPressed?: (() => void) | null;
  isLoading?: boolean;
}

const loadingHint = 'Chargement en cours';

// A 20 px spinner with a 2 px stroke: MUI's thickness is relative to its 44 px view box.
const spinnerSize = 20;
const spinnerThickness = (2 * 44) / spinnerSize;

/** The raised, full-width accent button of the forms; while loading it ignores taps. */
export function PrimaryButton({ label, onPressed, isLoading = false }: PrimaryButtonProps) {
  const hintId = useId();
  const action = isLoading ? undefined : (onPressed ?? undefined);
  return (
    <Button
      variant="contained"
      aria-label={label}
      aria-describedby={isLoading ? hintId : undefined}
      aria-busy={isLoading || undefined}
      disabled={action === undefined}
      onClick={action && (() => action())}
    >
      {isLoading ? (
        <>
          <CircularProgress
            aria-hidden
            size={spinnerSize}
            thickness={spinnerThickness}
            sx={{ color: '#FFFFFF' }}
          />
          <span id={hintId} hidden>
            {loadingHint}
          </span>
        </>
      ) : (
        <span aria-hidden>{label}</span>
      )}
    </Button>
  );
}
