import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalance from '@mui/icons-material/AccountBalance';
import ArrowDownward from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpward from '@mui/icons-material/ArrowUpwardRounded';
import BakeryDining from '@mui/icons-material/BakeryDining';
import CardGiftcard from '@mui/icons-material/CardGiftcard';
import CreditCard from '@mui/icons-material/CreditCardOutlined';
import CurrencyBitcoin from '@mui/icons-material/CurrencyBitcoin';
import LocalCafe from '@mui/icons-material/LocalCafe';
import QrCode from '@mui/icons-material/QrCode';
import Restaurant from '@mui/icons-material/RestaurantRounded';
import Send from '@mui/icons-material/SendRounded';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import type { WalletTransaction } from '../../../api/models/wallet_transaction';
import { walletEuros } from '../../utils/euros';

/** One movement row of the wallet, ready to draw. */
export interface _TransactionTile {
  readonly title: string;
  readonly subtitle: string;
  /** Already formatted, with its sign. */
  readonly amount: string;
  readonly debit: boolean;
  readonly icon: SvgIconComponent;
  /** A made-up row, shown marked as an example so that none reads as the user's own. */
  readonly sample?: boolean;
}

const DAY_MS = 86_400_000;
/**
 * Ordered for `Date.getDay()`, which counts from Sunday as 0.
 */
const weekdays = ['Dim.', 'Lun.', 'Mar.', 'Mer.', 'Jeu.', 'Ven.', 'Sam.'] as const;

/**
 * The day label of a movement: whole 24-hour periods since `date` decide between today,
 * yesterday, a weekday within the week and a day/month; the day itself is the local one.
 */
export function _formatDate(date: Date, now: Date = new Date()): string {
  // Truncation goes toward zero: 23 hours ago gives 0 and 25 hours gives 1. A time 10 hours ahead
  // gives -0, which equals 0 and so still reads as today.
  const days = Math.trunc((now.getTime() - date.getTime()) / DAY_MS);
  if (days === 0) return "Aujourd'hui";
  if (days === 1) return 'Hier';
  // Negative counts land here too: a date two days ahead gives -2 and shows its weekday. From 7
  // days on, a weekday name would be ambiguous.
  if (days < 7) return weekdays[date.getDay()] ?? '';
  // `getMonth()` counts from 0, so 5 March gives 2 + 1 and reads "5/3".
  return `${date.getDate()}/${date.getMonth() + 1}`;
}

const iconsByType: Readonly<Record<string, SvgIconComponent>> = {
  withdrawal: ArrowUpward,
  deposit: ArrowDownward,
  send: Send,
  receive: QrCode,
};

export function _iconForTxType(type: string): SvgIconComponent {
  // The own-property test matters because the type is free text from the server: a plain lookup of
  // "toString" would return an inherited function instead of an icon.
  return Object.hasOwn(iconsByType, type) ? iconsByType[type]! : SwapHoriz;
}

/** Money leaves the wallet: a withdrawal, a sending, or any movement the server writes below 0. */
export function isDebit(transaction: WalletTransaction): boolean {
  // The comparison is exact, so "Withdrawal" with 5 is not a debit, while "SEND" with -5 is one
  // through its sign.
  return transaction.type === 'withdrawal' || transaction.type === 'send' || transaction.amount < 0;
}

/** The row of a movement from the server. */
export function liveRow(transaction: WalletTransaction, now?: Date): _TransactionTile {
  // The sign shown comes from this flag and `Math.abs` drops the amount's own, so a payment of
  // -14.5 reads "-14,50 €" with a single minus and a withdrawal of 100 reads "-100,00 €". Zero
  // counts as incoming and gets a plus.
  const debit = isDebit(transaction);
  return {
    title: transaction.description ?? transaction.type,
    subtitle: _formatDate(transaction.createdAt, now),
    amount: `${debit ? '-' : '+'}${walletEuros(Math.abs(transaction.amount))}`,
    debit,
    icon: _iconForTxType(transaction.type),
  };
}

/** Shown whenever the server has no movement to list. */
export const _demoTransactions: readonly _TransactionTile[] = (
  [
    {
      title: 'Le Grill — Burger Deluxe',
      subtitle: "Aujourd'hui, 12:34",
      amount: '-14,50 €',
      debit: true,
      icon: Restaurant,
    },
    {
      title: 'Rechargement CB Visa',
      subtitle: 'Hier, 09:15',
      amount: '+50,00 €',
      debit: false,
      icon: CreditCard,
    },
    {
      title: 'Envoi P2P — Léa',
      subtitle: 'Hier, 18:42',
      amount: '-20,00 €',
      debit: true,
      icon: Send,
    },
    {
      title: 'Achat BTC',
      subtitle: 'Mar., 14:20',
      amount: '-75,00 €',
      debit: true,
      icon: CurrencyBitcoin,
    },
    {
      title: 'Café du Lac — Espresso',
      subtitle: 'Lun., 08:10',
      amount: '-4,80 €',
      debit: true,
      icon: LocalCafe,
    },
    {
      title: 'Reçu QR — Hugo',
      subtitle: 'Dim., 20:30',
      amount: '+15,00 €',
      debit: false,
      icon: QrCode,
    },
    {
      title: 'Rechargement Crypto',
      subtitle: 'Sam., 11:00',
      amount: '+100,00 €',
      debit: false,
      icon: AccountBalance,
    },
    {
      title: 'Pizzeria Napoli — Commande',
      subtitle: 'Ven., 19:45',
      amount: '-22,90 €',
      debit: true,
      icon: Restaurant,
    },
    {
      title: 'Cashback Velkor',
      subtitle: 'Jeu., 00:00',
      amount: '+2,30 €',
      debit: false,
      icon: CardGiftcard,
    },
    {
      title: 'Boulangerie Dupont',
      subtitle: 'Mer., 07:30',
      amount: '-6,20 €',
      debit: true,
      icon: BakeryDining,
    },
  ] satisfies _TransactionTile[]
).map((row) => ({ ...row, sample: true }));
