import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import Mic from '@mui/icons-material/Mic';
import SearchIcon from '@mui/icons-material/Search';
import { touchTargetExtension } from '../../../theme/touch_target';
import { jobGrey } from './job_style';

const hint = 'Quel poste recherchez-vous ?';

export interface JobSearchFieldProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly onMicrophone: () => void;
}

/**
 * The board's search: the text narrows the list on the device, the microphone only answers with
 * a notice. Its own field rather than the shared search box, which the start-up pages carry.
 */
export function JobSearchField({ value, onChange, onMicrophone }: JobSearchFieldProps) {
  return (
    <OutlinedInput
      fullWidth
      type="search"
      placeholder={hint}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      inputProps={{ 'aria-label': hint }}
      startAdornment={
        <InputAdornment position="start">
          <SearchIcon sx={{ color: jobGrey }} />
        </InputAdornment>
      }
      endAdornment={
        <InputAdornment position="end">
          <IconButton
            edge="end"
            aria-label="Recherche vocale"
            onClick={onMicrophone}
            sx={{ ...touchTargetExtension, color: jobGrey }}
          >
            <Mic />
          </IconButton>
        </InputAdornment>
      }
    />
  );
}
