/*
 * Renders the pay space's home view, mixing one live figure with fixed content. The balance comes
 * from the wallet hook and is formatted as euros, with a dash until a wallet exists, while the
 * transaction rows come from a constant in this module and carry a sample mark. A small icon tile
 * is shared by the quick buttons and the rows, which pass it a CSS colour and a tint strength. The
 * one control that acts is the button at the bottom, which pushes the wallet route on top of the
 * current page. The view keeps no state of its own, so a new balance reaches it through the hook.
 */
import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWalletRounded';
import AddIcon from '@mui/icons-material/AddRounded';
import CallReceivedIcon from '@mui/icons-material/CallReceived';
import CreditCardIcon from '@mui/icons-material/CreditCardRounded';
import LocalCafeIcon from '@mui/icons-material/LocalCafe';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScannerRounded';
import RestaurantIcon from '@mui/icons-material/RestaurantRounded';
import SendIcon from '@mui/icons-material/SendRounded';
import { argbToCss, VelkorColors } from '../../../theme/colors';
import type { Argb } from '../../../theme/colors';
import { useNavigation } from '../../navigation/navigation_context';
import { walletEuros } from '../../utils/euros';
import { SampleMark } from '../../widgets/sample_mark';
import { useLiveWallet } from '../wallet/use_live_wallet';

/**
 * Typing icons as components lets rows and buttons carry the icon itself as data; the tile that
 * draws it chooses its size and colour.
 */
type Icon = ComponentType<SvgIconProps>;

/**
 * The amount is finished text with its sign and currency, and nothing is computed from it. The
 * credit flag alone picks the colour, so the two must agree by hand: "+50,00 €" goes with true,
 * "-14,50 €" with false. The title doubles as the React key and must stay unique in the list.
 */
interface PayRow {
  readonly title: string;
  readonly amount: string;
  readonly icon: Icon;
  readonly credit: boolean;
}

/** Sample rows, marked as such. */
const _payRecentTransactions: readonly PayRow[] = [
  { title: 'Le Grill', amount: '-14,50 €', icon: RestaurantIcon, credit: false },
  { title: 'Rechargement CB', amount: '+50,00 €', icon: CreditCardIcon, credit: true },
  { title: 'Café du Lac', amount: '-4,80 €', icon: LocalCafeIcon, credit: false },
  { title: 'Envoi à Léa', amount: '-20,00 €', icon: SendIcon, credit: false },
  { title: 'Reçu de Lucas', amount: '+15,00 €', icon: CallReceivedIcon, credit: true },
];

/**
 * The theme stores colours as Argb values, while sx and alpha() need CSS strings. These do not
 * depend on props, so they are converted once when the module loads; the space colour arrives as a
 * prop and is converted during render.
 */
const grey = argbToCss(VelkorColors.textSecondary);
const green = argbToCss(VelkorColors.success);
const red = argbToCss(VelkorColors.error);
const card = argbToCss(VelkorColors.surface);

/**
 * The icon prop is renamed to a capitalised name because JSX takes a lower-case tag for a plain
 * HTML element. The tint is the opacity of the background, from 0 to 1, so 0.15 gives a faint
 * square behind an icon in the full colour. The tile is hidden from assistive technology, so the
 * text beside it must carry the meaning.
 */
function IconSquare({ icon: IconOf, color, tint }: { icon: Icon; color: string; tint: number }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 40,
        height: 40,
        borderRadius: 2,
        display: 'grid',
        placeItems: 'center',
        bgcolor: alpha(color, tint),
        color,
      }}
    >
      <IconOf fontSize="small" />
    </Box>
  );
}

/** A sample quick button: it shows an action and does nothing. */
function _PayQuickBtn({ icon, label, color }: { icon: Icon; label: string; color: Argb }) {
  // Converted before use because the tile passes its colour to alpha(), which parses CSS strings
  // and not Argb values. The result is a plain box with no role or handler, so it can't be focused
  // or pressed.
  const css = argbToCss(color);
  return (
    <Box sx={{ display: 'grid', justifyItems: 'center', gap: 0.5, minWidth: 0 }}>
      <IconSquare icon={icon} color={css} tint={0.15} />
      <Typography variant="labelMedium" sx={{ color: css }}>
        {label}
      </Typography>
    </Box>
  );
}

/** The pay space's home view: the live balance, sample rows and the way to the real wallet. */
export function PaySummaryView({ color }: { color: Argb }) {
  const navigation = useNavigation();
  // The wallet is null until it has been read, and the balance line tests for exactly that. A
  // balance of zero is therefore still formatted as an amount and not shown as the dash.
  const { wallet } = useLiveWallet();
  const accent = argbToCss(color);
  return (
    <Box sx={{ p: 2, display: 'grid', gap: 2, alignContent: 'start' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <AccountBalanceWalletIcon aria-hidden sx={{ color: accent, fontSize: 32 }} />
        <Box sx={{ minWidth: 0 }}>
          <Typography
            variant="titleLarge"
            component="h2"
            sx={{ m: 0, color: accent, fontWeight: 700 }}
          >
            Velkor Pay
          </Typography>
          <Typography variant="bodySmall" sx={{ color: grey }}>
            Portefeuille & paiements
          </Typography>
        </Box>
      </Box>

      <Box
        component="section"
        aria-label="Solde disponible"
        sx={{
          p: 2.5,
          borderRadius: 4,
          background: `linear-gradient(135deg, ${alpha(accent, 0.3)}, ${card})`,
        }}
      >
        <Typography variant="bodyMedium" sx={{ color: grey }}>
          Solde disponible
        </Typography>
        <Typography
          data-testid="pay-balance"
          sx={{ color: accent, fontSize: 34, fontWeight: 700, my: 1 }}
        >
          {wallet === null ? '—' : walletEuros(wallet.balance)}
        </Typography>
        <Box sx={{ display: 'flex', gap: '12px' }}>
          <_PayQuickBtn icon={AddIcon} label="Recharger" color={color} />
          <_PayQuickBtn icon={SendIcon} label="Envoyer" color={color} />
          <_PayQuickBtn icon={QrCodeScannerIcon} label="Scanner" color={color} />
        </Box>
      </Box>

      <Typography variant="titleMedium" component="h3" sx={{ m: 0, fontWeight: 600 }}>
        Transactions récentes
      </Typography>
      <Box
        component="ul"
        aria-label="Transactions récentes"
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1 }}
      >
        {_payRecentTransactions.map((row) => {
          // One colour serves both the icon tile and the amount, so a row can't show a green icon
          // beside a red figure. The sign in the text still tells credit from debit for readers
          // who don't see the colour.
          const status = row.credit ? green : red;
          return (
            <Box
              component="li"
              key={row.title}
              sx={{
                display: 'grid',
                gridTemplateColumns: 'auto minmax(0, 1fr) auto',
                alignItems: 'center',
                gap: 1.5,
                py: 0.5,
              }}
            >
              <IconSquare icon={row.icon} color={status} tint={0.12} />
              <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
                <Typography variant="bodyMedium" noWrap sx={{ minWidth: 0 }}>
                  {row.title}
                </Typography>
                <SampleMark color={grey} />
              </Box>
              <Typography variant="bodyMedium" sx={{ color: status, fontWeight: 600 }}>
                {row.amount}
              </Typography>
            </Box>
          );
        })}
      </Box>

      <Button
        variant="outlined"
        fullWidth
        onClick={() => navigation.push('/wallet')}
        sx={{ color: accent, borderColor: accent, minHeight: 48 }}
      >
        Voir tout le portefeuille
      </Button>
    </Box>
  );
}
