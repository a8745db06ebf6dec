/*
 * Draws one payment method as a radio button whose selected state belongs to the parent. Label,
 * badge text and fee function come from the shared method table, so the badge colour follows the
 * fee calculation itself. A tap only calls back; the tile changes when the parent passes a new
 * selected value.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import CurrencyBitcoinIcon from '@mui/icons-material/CurrencyBitcoin';
import EuroIcon from '@mui/icons-material/Euro';
import { argbToCss, VelkorColors, type Argb } from '../../../theme/colors';
import { payMethodInfo, type PayMethod } from './fee_estimate';

/**
 * Typed by method, so adding a payment method without an icon here fails the type check.
 */
const icons: Readonly<Record<PayMethod, ReactNode>> = {
  wallet: <AccountBalanceWalletIcon />,
  card: <CreditCardIcon />,
  crypto: <CurrencyBitcoinIcon />,
  stablecoin: <EuroIcon />,
};

const accent = argbToCss(0xffff6b35);
const grey = argbToCss(VelkorColors.textSecondary);
/**
 * The badge colours stay numbers, unlike the CSS strings above, because the tint swaps their alpha
 * byte: 0xff2ecc71 becomes 0x1a2ecc71, and 0x1a is 26 of 255, about 10 %.
 */
const freeColor: Argb = 0xff2ecc71;
const feeColor: Argb = 0xfff39c12;

/** The colour at 10 % opacity. */
const tint = (argb: Argb): string => argbToCss(((0x1a << 24) | (argb & 0xffffff)) >>> 0);

export interface PayTileProps {
  readonly method: PayMethod;
  readonly selected: boolean;
  /**
   * Fires on every tap, also when the tile is already selected.
   */
  readonly onTap: () => void;
}

/** One selectable payment method, with a green badge when it is free and amber otherwise. */
export function PayTile({ method, selected, onTap }: PayTileProps) {
  const info = payMethodInfo[method];
  // A sample amount of 1 € tells free from paid: the wallet gives 0 and turns green, the card
  // gives 0.014 + 0.25 = 0.264 and turns amber. A method free only up to some amount would need
  // another test.
  const badge = info.calc(1) === 0 ? freeColor : feeColor;
  // The aria-label replaces the inner text as the accessible name, so the badge text is not part
  // of it. The badge's minimum size keeps its colour visible even without text.
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      aria-label={info.label}
      onClick={onTap}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1.5,
        px: 2,
        py: 1.5,
        mb: 1,
        borderRadius: 2,
        border: selected ? `2px solid ${accent}` : `1px solid ${grey}`,
        color: selected ? accent : grey,
      }}
    >
      {icons[method]}
      <Typography
        variant="bodyLarge"
        component="span"
        sx={{ color: selected ? accent : undefined, fontWeight: selected ? 600 : 400 }}
      >
        {info.label}
      </Typography>
      <Box
        component="span"
        data-testid="pay-badge"
        sx={{
          px: 1,
          py: '2px',
          minWidth: 8,
          minHeight: 16,
          borderRadius: 1,
          fontSize: 11,
          fontWeight: 600,
          color: argbToCss(badge),
          bgcolor: tint(badge),
        }}
      >
        {info.fee}
      </Box>
      <Box sx={{ flex: 1 }} />
      {selected && <CheckCircleIcon aria-hidden sx={{ color: accent }} />}
    </ButtonBase>
  );
}
