/**
 * An IBAN as sent: upper case, without its spaces. Non-breaking spaces count as spaces: a number
 * copied from a bank's page often holds them. Any other blank, a tab included, stays.
 */
export const compactIban = (text: string): string =>
  text.replace(/[ \u00a0\u202f]/gu, '').toUpperCase();

/** ISO 13616 check digits (ISO 7064 MOD 97-10), done piecewise so no big integers are needed. */
export function isValidIban(text: string): boolean {
  const iban = compactIban(text);
  if (iban.length < 15 || iban.length > 34 || !/^[A-Z0-9]+$/.test(iban)) return false;
  const digits = [...(iban.slice(4) + iban.slice(0, 4))]
    .map((ch) => (ch >= 'A' ? String(ch.charCodeAt(0) - 55) : ch))
    .join('');
  let remainder = 0;
  for (let i = 0; i < digits.length; i += 7) {
    remainder = Number(`${remainder}${digits.slice(i, i + 7)}`) % 97;
  }
  return remainder === 1;
}

// Blanks around, an optional sign, digits with an optional fraction (or a leading point), an
// optional exponent, and nothing else: no "Infinity", "NaN", hex or digit separators.
const amountPattern = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** Whole cents of an amount in euros. */
export const centsOf = (amount: number): number => Math.round(amount * 100);

/**
 * The amount a wallet form's text stands for, a decimal comma allowed; null when it has none:
 * not a plain number, too large for any JSON number to carry, or not a whole number of cents
 * (a notice could not state the amount sent). Zero and negatives are read; the forms refuse them.
 */
export function readAmount(text: string): number | null {
  const normalized = text.replaceAll(',', '.');
  if (!amountPattern.test(normalized)) return null;
  const amount = Number(normalized);
  if (!Number.isFinite(amount)) return null;
  return Math.abs(centsOf(amount) - amount * 100) < 1e-6 ? amount : null;
}
