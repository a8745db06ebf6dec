// Money in the stand-in is kept in integer cents so balances never drift.

export function toCents(euros: number): number {
  return Math.round(euros * 100);
}

export function toEuros(cents: number): number {
  return cents / 100;
}

/** A positive JSON amount with at most two decimals, in cents; null for anything else. */
export function amountInCents(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return null;
  const cents = toCents(value);
  return Math.abs(cents - value * 100) < 1e-6 && cents > 0 ? cents : null;
}
