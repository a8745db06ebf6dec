/*
 * Draws a labelled group of radio buttons from plain strings and leaves the selection to the
 * caller, which learns of a pick through onChange; each string is key, value and visible label at
 * once, so the options must be distinct.
 */
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';

export interface RadioListProps {
  readonly label: string;
  readonly options: readonly string[];
  readonly value: string | null;
  readonly onChange: (option: string) => void;
}

/** One radio row per option, grouped on the selected one. */
export function RadioList({ label, options, value, onChange }: RadioListProps) {
  return (
    <RadioGroup
      aria-label={label}
      value={value ?? ''}
      onChange={(_event, option) => onChange(option)}
      sx={{ px: 2 }}
    >
      {options.map((option) => (
        <FormControlLabel key={option} value={option} control={<Radio />} label={option} />
      ))}
    </RadioGroup>
  );
}
