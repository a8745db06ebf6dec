/*
 * Supplies fixed starting data for wallets and QR payment requests, as plain literals built anew
 * on each call. WalletLedger.reset reads the wallets, passes balances and amounts through toCents
 * and turns ages in minutes into dates counted back from its own clock. It stores balance and
 * movements separately without comparing them, so an edit to one has to be matched in the other.
 */
import { DEMO_USER_ID, SECOND_USER_ID } from './accounts';

// Wallets of the demo accounts and the merchants' pending QR payment requests.

export interface SeedWalletTransaction {
  /**
   * Decides how the sign of the amount is read: balanceEffect takes 'withdrawal' and 'send' as
   * money out although their amount is positive, and any other type at its own sign.
   */
  readonly type: string;
  /** As the wallet lists it: payments out are negative, withdrawals and sendings are not. */
  readonly amount: number;
  readonly description: string | null;
  /**
   * Left out when no order is involved; the ledger then stores null.
   */
  readonly orderId?: string;
  /**
   * Age at reset, not a date: 90 gives a createdAt one and a half hours before the reset.
   */
  readonly minutesAgo: number;
}

export interface SeedWallet {
  /**
   * Key of the ledger's map, so a second seed with the same id would replace the first.
   */
  readonly userId: string;
  /** What its movements add up to. */
  readonly balance: number;
  /** Newest first, as the wallet lists them. */
  readonly transactions: readonly SeedWalletTransaction[];
  /** The casing of the multi-word keys of its movements; the readers accept both. */
  readonly casing: 'snake' | 'camel';
}

export interface SeedQrPayment {
  readonly id: string;
  readonly token: string;
  readonly enterpriseId: string;
  readonly merchant: string;
  readonly amount: number;
  /**
   * Says nothing about expiry: a request can be 'pending' with a negative expiresInMinutes, as
   * qr-fromagerie-1 is.
   */
  readonly status: 'pending' | 'paid';
  /** Negative: already expired. */
  readonly expiresInMinutes: number;
  /** The casing of the multi-word keys of its replies; the readers accept both. */
  readonly casing: 'snake' | 'camel';
}

/**
 * In minutes, the unit of minutesAgo and expiresInMinutes: 2 * DAY is 2880.
 */
const DAY = 24 * 60;

/**
 * Movement ids come from array position (tx-<userId>-1 is the newest), so inserting one shifts the
 * ids after it. The first wallet adds up as 50 - 14.5 - 20 + 15 - 6.2 - 100 + 2.3 + 321.9 = 248.5.
 * Transfers between the two accounts appear on both sides with the same amount and age, such as
 * the 20 sent two days ago.
 */
export function walletSeed(): SeedWallet[] {
  return [
    {
      userId: DEMO_USER_ID,
      balance: 248.5,
      casing: 'snake',
      transactions: [
        { type: 'deposit', amount: 50, description: 'Rechargement CB Visa', minutesAgo: 90 },
        {
          type: 'payment',
          amount: -14.5,
          description: 'Le Grill — Burger Deluxe',
          orderId: 'ord-demo-1',
          minutesAgo: 26 * 60,
        },
        { type: 'send', amount: 20, description: 'Envoi à Lucas', minutesAgo: 2 * DAY },
        { type: 'receive', amount: 15, description: 'Reçu de Lucas', minutesAgo: 3 * DAY },
        {
          type: 'payment',
          amount: -6.2,
          description: 'Paiement QR — Boulangerie Dupont',
          minutesAgo: 5 * DAY,
        },
        { type: 'withdrawal', amount: 100, description: null, minutesAgo: 6 * DAY },
        { type: 'cashback', amount: 2.3, description: 'Cashback Velkor', minutesAgo: 12 * DAY },
        { type: 'deposit', amount: 321.9, description: "Solde d'ouverture", minutesAgo: 30 * DAY },
      ],
    },
    {
      userId: SECOND_USER_ID,
      balance: 35,
      casing: 'camel',
      transactions: [
        { type: 'receive', amount: 20, description: 'Reçu de Camille', minutesAgo: 2 * DAY },
        { type: 'send', amount: 15, description: 'Envoi à Camille', minutesAgo: 3 * DAY },
        { type: 'deposit', amount: 30, description: null, minutesAgo: 4 * DAY },
      ],
    },
  ];
}

/**
 * Covers three situations: pending with a week left, pending but expired an hour ago, and already
 * paid.
 */
export function qrPaymentSeed(): SeedQrPayment[] {
  return [
    {
      id: 'qr-boulangerie-1',
      token: 'PAY-BOULANGERIE-7F3K9',
      enterpriseId: 'ent-boulangerie-dupont',
      merchant: 'Boulangerie Dupont',
      amount: 12.5,
      status: 'pending',
      expiresInMinutes: 7 * DAY,
      casing: 'snake',
    },
    {
      id: 'qr-cafe-1',
      token: 'PAY-CAFE-TERREAUX-2M8Q',
      enterpriseId: 'ent-cafe-terreaux',
      merchant: 'Café des Terreaux',
      amount: 4.8,
      status: 'pending',
      expiresInMinutes: 7 * DAY,
      casing: 'camel',
    },
    {
      id: 'qr-fromagerie-1',
      token: 'PAY-FROMAGERIE-EXPIRE',
      enterpriseId: 'ent-fromagerie',
      merchant: 'Fromagerie de la Croix-Rousse',
      amount: 23.4,
      status: 'pending',
      expiresInMinutes: -60,
      casing: 'snake',
    },
    {
      id: 'qr-primeur-1',
      token: 'PAY-PRIMEUR-PAYE',
      enterpriseId: 'ent-primeur',
      merchant: 'Primeur du Marché',
      amount: 9.9,
      status: 'paid',
      expiresInMinutes: 7 * DAY,
      casing: 'camel',
    },
  ];
}
