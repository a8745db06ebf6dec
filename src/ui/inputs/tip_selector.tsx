/*
 * Draws a label, a minus button, an amount and a plus button as one labelled group. It is fully
 * controlled: a click hands the new amount to `onChanged`, and the display moves only when the
 * parent renders again with it.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';

export interface TipSelectorProps {
  label: string;
  /** Euros. */
  value: number;
  /**
   * Applied without rounding to a multiple: with 0.5, a value of 0.3 goes up to 0.8.
   */
  step: number;
  onChanged: (value: number) => void;
}

/** A tip stepper: shows the value it is given and reports each new one; never below 0. */
export function TipSelector({ label, value, step, onChanged }: TipSelectorProps) {
  // `!(value > 0)` disables the minus for NaN too, which `value <= 0` would not.
  return (
    <Box role="group" aria-label={label} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography variant="bodyLarge" sx={{ flex: 1 }}>
        {label}
      </Typography>
      <IconButton
        aria-label={`Diminuer ${label}`}
        disabled={!(value > 0)}
        onClick={() => onChanged(Math.max(0, value - step))}
      >
        <RemoveIcon />
      </IconButton>
      <Typography
        variant="titleMedium"
        component="output"
        sx={{ minWidth: 64, textAlign: 'center' }}
      >
        {`${value.toFixed(2)} €`}
      </Typography>
      <IconButton aria-label={`Augmenter ${label}`} onClick={() => onChanged(value + step)}>
        <AddIcon />
      </IconButton>
    </Box>
  );
}
