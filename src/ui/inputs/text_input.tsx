import { useId, type ChangeEvent, type ReactNode } from 'react';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';

export interface TextInputProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  placeholder?: string;
  type?: 'text' | 'password' | 'email' | 'tel';
  autoComplete?: string;
  inputMode?: 'text' | 'email' | 'tel' | 'numeric';
  /** The error line under the field; null shows none. */
  error?: string | null;
  startAdornment?: ReactNode;
  endAdornment?: ReactNode;
  disabled?: boolean;
}

/**
 * An outlined text field with its label and error line. The toolkit's all-in-one text field
 * also brings its select and menu machinery, which the first pages must not load.
 */
export function TextInput({
  label,
  value,
  onChange,
  placeholder,
  type = 'text',
  autoComplete,
  inputMode,
  error = null,
  startAdornment,
  endAdornment,
  disabled,
}: TextInputProps) {
  const id = useId();
  const helperId = `${id}-helper`;
  const hasError = error !== null && error !== '';
  return (
    <FormControl fullWidth error={hasError} disabled={disabled}>
      <InputLabel htmlFor={id}>{label}</InputLabel>
      <OutlinedInput
        id={id}
        label={label}
        value={value}
        onChange={(event: ChangeEvent<HTMLInputElement>) => onChange(event.target.value)}
        placeholder={placeholder}
        type={type}
        autoComplete={autoComplete}
        startAdornment={startAdornment}
        endAdornment={endAdornment}
        inputProps={{ inputMode, 'aria-describedby': hasError ? helperId : undefined }}
      />
      {hasError && <FormHelperText id={helperId}>{error}</FormHelperText>}
    </FormControl>
  );
}
