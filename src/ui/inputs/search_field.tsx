import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import SearchIcon from '@mui/icons-material/Search';
import { argbToCss, VelkorColors } from '../../theme/colors';

export interface SearchFieldProps {
  hintText: string;
  /** The text, owned by the caller. */
  value: string;
  onChange: (value: string) => void;
}

const iconColor = argbToCss(VelkorColors.textSecondary);

/** A single-line search input in the theme's filled style; the caller reacts to its text. */
export function SearchField({ hintText, value, onChange }: SearchFieldProps) {
  return (
    <TextField
      fullWidth
      type="search"
      placeholder={hintText}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        htmlInput: { 'aria-label': hintText },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon sx={{ color: iconColor }} />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
