import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import { BottomSheet } from '../../../ui/sheets/bottom_sheet';
import { useKeyboardInset } from '../../utils/use_keyboard_inset';
import { walletAccent, walletBackground, walletGrey, walletText } from './wallet_look';

/** How the screen shows a form: whether it is still open, and what closes it. */
export interface FormFrame {
  /** False while it fades out after closing. */
  readonly open: boolean;
  /** A tap outside or the back action: the form closes and nothing is done. */
  readonly onClose: () => void;
  readonly onExited: () => void;
}

export interface WalletFormSheetProps {
  readonly title: string;
  readonly subtitle: string;
  readonly action: string;
  readonly onAction: () => void;
  readonly frame: FormFrame;
  readonly children: ReactNode;
}

/** The frame of a wallet form: grabber, title and subtitle, fields, and one button above the keyboard. */
export function WalletFormSheet({
  title,
  subtitle,
  action,
  onAction,
  frame,
  children,
}: WalletFormSheetProps) {
  const keyboard = useKeyboardInset();
  const titleId = useId();
  return (
    <BottomSheet
      labelledBy={titleId}
      onClose={frame.onClose}
      open={frame.open}
      onExited={frame.onExited}
      bottomInset={keyboard + 20}
    >
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          onAction();
        }}
        sx={{ px: '20px', pt: '20px', display: 'grid', gap: 2, overflowY: 'auto', minHeight: 0 }}
      >
        <Box>
          <Typography
            id={titleId}
            component="h2"
            sx={{ fontSize: 20, fontWeight: 700, color: walletText, m: 0 }}
          >
            {title}
          </Typography>
          <Typography sx={{ color: walletGrey, fontSize: 14 }}>{subtitle}</Typography>
        </Box>
        {children}
        <Button
          type="submit"
          variant="contained"
          fullWidth
          sx={{
            minHeight: 52,
            bgcolor: walletAccent,
            color: '#FFFFFF',
            fontWeight: 700,
            '&:hover': { bgcolor: walletAccent },
          }}
        >
          {action}
        </Button>
      </Box>
    </BottomSheet>
  );
}

/** The big, frameless amount field of the withdrawal and the recharge. */
export function BigAmountField({
  value,
  onChange,
}: {
  value: string;
  onChange: (value: string) => void;
}) {
  return (
    <OutlinedInput
      value={value}
      onChange={(event) => onChange(event.target.value)}
      placeholder="0,00 €"
      inputProps={{ inputMode: 'decimal', 'aria-label': 'Montant' }}
      sx={{
        fontSize: 32,
        fontWeight: 700,
        '& input': { textAlign: 'center' },
        '& fieldset': { border: 'none' },
      }}
    />
  );
}

export interface FilledFieldProps {
  readonly label?: string;
  readonly placeholder: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly icon: ReactNode;
  readonly inputMode: 'text' | 'decimal';
  readonly autoCapitalize?: string;
  /** Drawn as an outlined field with its error line; absent, a filled field without a frame. */
  readonly error?: string | null;
}

/** A text field of a wallet form, with its icon in front. */
export function WalletField({
  label,
  placeholder,
  value,
  onChange,
  icon,
  inputMode,
  autoCapitalize,
  error,
}: FilledFieldProps) {
  const id = useId();
  const helperId = `${id}-helper`;
  const framed = error !== undefined;
  const hasError = error !== undefined && error !== null;
  return (
    <FormControl fullWidth error={hasError}>
      {label !== undefined && <InputLabel htmlFor={id}>{label}</InputLabel>}
      <OutlinedInput
        id={id}
        label={label}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        placeholder={placeholder}
        startAdornment={icon}
        inputProps={{
          inputMode,
          autoCapitalize,
          'aria-label': label === undefined ? placeholder : undefined,
          'aria-describedby': hasError ? helperId : undefined,
        }}
        sx={framed ? undefined : { bgcolor: walletBackground, '& fieldset': { border: 'none' } }}
      />
      {hasError && <FormHelperText id={helperId}>{error}</FormHelperText>}
    </FormControl>
  );
}
