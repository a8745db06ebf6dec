import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { walletGreen, walletGrey, walletTrack } from './wallet_look';

/**
 * An on/off switch drawn on the button base that every page already has: the toolkit's own
 * switch would be split out of the profile page's code and make that page heavier.
 */
export function SavingsSwitch({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <ButtonBase
      role="switch"
      aria-checked={checked}
      aria-label={label}
      onClick={() => onChange(!checked)}
      sx={{ width: 58, height: 48, borderRadius: 3, flex: 'none' }}
    >
      <Box
        sx={{
          position: 'relative',
          width: 40,
          height: 22,
          borderRadius: 11,
          bgcolor: checked ? `${walletGreen}80` : walletTrack,
          transition: 'background-color 150ms',
        }}
      >
        <Box
          sx={{
            position: 'absolute',
            top: 2,
            left: checked ? 20 : 2,
            width: 18,
            height: 18,
            borderRadius: '50%',
            bgcolor: checked ? walletGreen : walletGrey,
            transition: 'left 150ms',
          }}
        />
      </Box>
    </ButtonBase>
  );
}
