/*
 * Builds the wallet's balance tab from small presentational components, none of which holds state.
 * The balance, the crypto total and the recent rows come in as props; the two amounts pass through
 * the euro formatter, and the rows go to the shared transaction list. Taps travel the other way,
 * through callbacks that the caller supplies. The month figures and the week's chart are drawn
 * from constants in the code, so they do not react to the props.
 */
import type { ReactNode } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import AddCard from '@mui/icons-material/AddCard';
import CurrencyBitcoin from '@mui/icons-material/CurrencyBitcoin';
import Output from '@mui/icons-material/Output';
import QrCodeScanner from '@mui/icons-material/QrCodeScannerRounded';
import Savings from '@mui/icons-material/SavingsOutlined';
import Send from '@mui/icons-material/SendRounded';
import TrendingDown from '@mui/icons-material/TrendingDownRounded';
import TrendingUp from '@mui/icons-material/TrendingUpRounded';
import { walletEuros } from '../../utils/euros';
import { ActionTile } from './action_tile';
import { _buildSectionHeader } from './section_header';
import { TransactionList } from './transaction_tile';
import type { _TransactionTile } from './wallet_rows';
import {
  pill,
  tint,
  walletAccent,
  walletAccentEnd,
  walletCard,
  walletGreen,
  walletGrey,
  walletRed,
  walletRedText,
  walletText,
} from './wallet_look';

/**
 * The caller owns all data and navigation; the tab itself decides nothing beyond the layout.
 */
export interface OverviewTabProps {
  /**
   * A plain number, formatted just before display, so callers should not round it or turn it into
   * text first.
   */
  readonly balance: number;
  /**
   * Shown in euros in the pill under the balance; it is not added to the balance here.
   */
  readonly totalCryptoValue: number;
  /** The recent rows: live ones or the demo ones. */
  readonly rows: readonly _TransactionTile[];
  /**
   * This and the next three callbacks each belong to one action tile and are called when that tile
   * is tapped.
   */
  readonly onRecharge: () => void;
  readonly onSend: () => void;
  readonly onScanner: () => void;
  readonly onWithdraw: () => void;
  /**
   * Reached from the "Voir tout" button in the header of the recent transactions, not from the
   * rows themselves.
   */
  readonly onSeeAll: () => void;
}

/**
 * The gradient card at the top of the tab: brand and card ending, balance, then a translucent pill
 * with the crypto amount.
 */
function BalanceCard({ balance, totalCryptoValue }: { balance: number; totalCryptoValue: number }) {
  // Formatted once and used both as the visible text and inside the accessible label, so a screen
  // reader announces the same amount as is displayed.
  const formatted = walletEuros(balance);
  return (
    <Box
      sx={{
        p: 2.5,
        borderRadius: 4,
        background: `linear-gradient(135deg, ${walletAccent}, ${walletAccentEnd})`,
        color: '#FFFFFF',
        display: 'grid',
        gap: 1,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Typography sx={{ fontWeight: 700, fontSize: 14 }}>Velkor Pay</Typography>
        <Typography sx={{ fontSize: 14, letterSpacing: 1 }}>•••• 4829</Typography>
      </Box>
      <Typography sx={{ fontSize: 13, opacity: 0.85 }}>Solde total</Typography>
      <Typography
        data-testid="wallet-balance"
        aria-label={`Solde total : ${formatted} euros`}
        sx={{ fontSize: 34, fontWeight: 800, lineHeight: 1.1, color: '#FFFFFF' }}
      >
        {formatted}
      </Typography>
      <Box
        sx={{
          justifySelf: 'start',
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          px: 1.25,
          py: 0.5,
          borderRadius: 4,
          bgcolor: 'rgba(255, 255, 255, 0.2)',
          fontSize: 12,
        }}
      >
        <CurrencyBitcoin aria-hidden sx={{ fontSize: 16 }} />
        {`0,0042 BTC ≈ ${walletEuros(totalCryptoValue)}`}
      </Box>
    </Box>
  );
}

/**
 * One of the three equal cards in the month's row. It only displays what it is given and derives
 * neither sign nor colour from the amount.
 */
function MonthCard({
  icon: Icon,
  label,
  figure,
  color,
}: {
  /**
   * Renamed to a capitalised Icon above because JSX takes a lowercase tag for an HTML element
   * rather than a component.
   */
  icon: SvgIconComponent;
  label: string;
  /**
   * Finished text, including sign and currency, such as "+512,00 €"; no formatter runs on it.
   */
  figure: string;
  /**
   * Paints both the icon and the figure, while the label stays grey. It must be chosen to match
   * the figure's sign, as with red for "-324,80 €".
   */
  color: string;
}) {
  // A zero flex basis with a zero minimum width gives the cards equal shares of the row however
  // long their texts are. The figure is kept on one line, so a long amount does not wrap between
  // sign, digits and currency.
  return (
    <Box
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        p: 1.5,
        borderRadius: 3,
        bgcolor: walletCard,
        display: 'grid',
        gap: 0.5,
      }}
    >
      <Icon aria-hidden sx={{ color, fontSize: 20 }} />
      <Typography sx={{ fontSize: 12, color: walletGrey }}>{label}</Typography>
      <Typography sx={{ fontSize: 14, fontWeight: 700, color, whiteSpace: 'nowrap' }}>
        {figure}
      </Typography>
    </Box>
  );
}

// Monday to Sunday: letter, value label, bar height.
const week: readonly (readonly [string, string, number])[] = [
  ['L', '8', 18],
  ['M', '24', 48],
  ['M', '15', 30],
  ['J', '42', 70],
  ['V', '18', 36],
  ['S', '35', 56],
  ['D', '6', 12],
];

/**
 * Draws the bars straight from the week table, with no scaling step: the third entry is used as
 * pixels. The row 'J', '42', 70 gives a bar 70px high labelled 42, so a changed value needs its
 * height changed by hand too. Keys are indexes because the letter 'M' occurs twice. With the img
 * role, assistive technology gets the single label instead of the separate bars.
 */
function WeekChart() {
  return (
    <Box sx={{ p: 2, borderRadius: 3, bgcolor: walletCard, display: 'grid', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ fontSize: 20, fontWeight: 800, color: walletText }}>-128,30 €</Typography>
        <Box component="span" sx={{ ...pill(walletRed), color: walletRedText }}>
          +12% vs sem. préc.
        </Box>
      </Box>
      <Box
        role="img"
        aria-label="Dépenses des 7 derniers jours"
        sx={{
          minHeight: 90,
          display: 'grid',
          alignItems: 'end',
          gridTemplateColumns: 'repeat(7, minmax(0, 1fr))',
          gap: 1,
        }}
      >
        {week.map(([letter, value, height], i) => (
          <Box
            key={i}
            data-testid="week-bar"
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'flex-end',
              gap: 0.25,
            }}
          >
            <Typography sx={{ fontSize: 9, color: walletGrey, lineHeight: 1 }}>{value}</Typography>
            <Box
              sx={{
                width: '60%',
                height: `${height}px`,
                borderRadius: 1,
                background: `linear-gradient(to bottom, ${tint(walletAccent, 0.8)}, ${tint(walletAccent, 0.2)})`,
              }}
            />
            <Typography sx={{ fontSize: 10, color: walletGrey, lineHeight: 1 }}>
              {letter}
            </Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Keeps a header closer to its content (gap 1.5) than the tab keeps its blocks to one another (gap
 * 2.5), so each pair reads as one group.
 */
function Section({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'grid', gap: 1.5 }}>{children}</Box>;
}

/** The "Solde" tab: balance, actions, month figures, the week's chart, the recent movements. */
export function OverviewTab(props: OverviewTabProps) {
  // The four actions set the tile flag, which makes each take an equal share of the row on a card
  // background; without it they would shrink to the bare form used on the virtual card. "Voir
  // tout" gets a minimum height of 48 so that its short text still offers a comfortable touch
  // target.
  return (
    <Box sx={{ display: 'grid', gap: 2.5 }}>
      <BalanceCard balance={props.balance} totalCryptoValue={props.totalCryptoValue} />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <ActionTile
          tile
          icon={AddCard}
          label="Recharger"
          color={walletAccent}
          onTap={props.onRecharge}
        />
        <ActionTile tile icon={Send} label="Envoyer" color={walletAccent} onTap={props.onSend} />
        <ActionTile
          tile
          icon={QrCodeScanner}
          label="Scanner"
          color={walletAccent}
          onTap={props.onScanner}
        />
        <ActionTile
          tile
          icon={Output}
          label="Retirer"
          color={walletAccent}
          onTap={props.onWithdraw}
        />
      </Box>
      <Section>
        {_buildSectionHeader('Ce mois-ci')}
        <Box sx={{ display: 'flex', gap: 1 }}>
          <MonthCard icon={TrendingDown} label="Dépenses" figure="-324,80 €" color={walletRed} />
          <MonthCard icon={TrendingUp} label="Revenus" figure="+512,00 €" color={walletGreen} />
          <MonthCard icon={Savings} label="Épargné" figure="+34,50 €" color={walletAccent} />
        </Box>
      </Section>
      <Section>
        {_buildSectionHeader('7-day spending')}
        <WeekChart />
      </Section>
      <Section>
        {_buildSectionHeader('Transactions récentes', {
          trailing: (
            <ButtonBase
              onClick={props.onSeeAll}
              sx={{ minHeight: 48, px: 1, color: walletAccent, fontSize: 14, fontWeight: 600 }}
            >
              Voir tout
            </ButtonBase>
          ),
        })}
        <TransactionList rows={props.rows} label="Transactions récentes" />
      </Section>
    </Box>
  );
}
