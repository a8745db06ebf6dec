import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import SearchIcon from '@mui/icons-material/Search';
import { argbToCss, VelkorColors } from '../../theme/colors';

export interface SearchFieldProps {
  hintText: string;
  /** The text, owned by the caller. */
  value: string;
  onChange: (value: string) => void;
}

const iconColor = argbToCss(VelkorColors.textSecondary);

/**
 * A single-line search input in the theme's filled style; the caller reacts to its text. The
 * bare input, without a text field's label and helper machinery: it has neither.
 */
export function SearchField({ hintText, value, onChange }: SearchFieldProps) {
  return (
    <OutlinedInput
      fullWidth
      type="search"
      placeholder={hintText}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      inputProps={{ 'aria-label': hintText }}
      startAdornment={
        <InputAdornment position="start">
          <SearchIcon sx={{ color: iconColor }} />
        </InputAdornment>
      }
    />
  );
}
