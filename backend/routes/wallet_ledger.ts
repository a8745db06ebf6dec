import { randomUUID } from 'node:crypto';
import { walletSeed } from '../seed/wallet';
import { toCents } from './money';
import type { Casing } from './reply_casing';

export interface StoredTransaction {
  readonly id: string;
  readonly type: string;
  readonly cents: number;
  readonly description: string | null;
  readonly orderId: string | null;
  readonly createdAt: Date;
}

export interface StoredWallet {
  cents: number;
  /** Newest first. */
  readonly transactions: StoredTransaction[];
  readonly casing: Casing;
}

export type Movement = Omit<StoredTransaction, 'id' | 'createdAt'>;

// Withdrawals and sendings are listed with their amount as it is, other movements with their sign.
const listedUnsigned = (type: string): boolean => type === 'withdrawal' || type === 'send';

/** The recorded amount of an outgoing movement of `cents`. */
function signedOutgoing(type: string, cents: number): number {
  return listedUnsigned(type) ? cents : -cents;
}

/** What a recorded movement did to the balance, in cents. */
export function balanceEffect(t: Pick<StoredTransaction, 'type' | 'cents'>): number {
  return listedUnsigned(t.type) ? -Math.abs(t.cents) : t.cents;
}

/** The users' wallet balances and movements: what wallet payments, sends and orders draw on. */
export class WalletLedger {
  private wallets = new Map<string, StoredWallet>();

  reset(now: number): void {
    this.wallets = new Map();
    for (const seed of walletSeed()) {
      this.wallets.set(seed.userId, {
        cents: toCents(seed.balance),
        casing: seed.casing,
        transactions: seed.transactions.map((t, i) => ({
          id: `tx-${seed.userId}-${i + 1}`,
          type: t.type,
          cents: toCents(t.amount),
          description: t.description,
          orderId: t.orderId ?? null,
          createdAt: new Date(now - t.minutesAgo * 60_000),
        })),
      });
    }
  }

  /** The user's wallet; a user without one has an empty one. */
  walletOf(userId: string): StoredWallet {
    let wallet = this.wallets.get(userId);
    if (wallet === undefined) {
      wallet = { cents: 0, transactions: [], casing: 'snake' };
      this.wallets.set(userId, wallet);
    }
    return wallet;
  }

  /**
   * Takes the movement's amount (positive cents) from the balance and records it; false when the
   * balance is short. Withdrawals and sendings are recorded with their amount as it is, every
   * other outgoing movement (payments) with a negative one, as the wallet's readers expect.
   */
  debit(userId: string, movement: Movement): boolean {
    const wallet = this.walletOf(userId);
    if (movement.cents > wallet.cents) return false;
    wallet.cents -= movement.cents;
    const cents = signedOutgoing(movement.type, movement.cents);
    wallet.transactions.unshift({ ...movement, cents, id: randomUUID(), createdAt: new Date() });
    return true;
  }

  /**
   * Moves `cents` from one wallet to another in one step, with a movement on each side; false,
   * and nothing moved, when the sender's balance is short.
   */
  transfer(from: Transfer, to: Transfer, cents: number): boolean {
    if (
      !this.debit(from.userId, {
        type: 'send',
        cents,
        description: from.description,
        orderId: null,
      })
    )
      return false;
    const wallet = this.walletOf(to.userId);
    wallet.cents += cents;
    wallet.transactions.unshift({
      type: 'receive',
      cents,
      description: to.description,
      orderId: null,
      id: randomUUID(),
      createdAt: new Date(),
    });
    return true;
  }
}

/** One side of a transfer: whose wallet, and the title of its movement. */
export interface Transfer {
  readonly userId: string;
  readonly description: string;
}
