/*
 * Runs the client's and the backend's IBAN checks through the same cases, then tests the client's
 * amount parser alone. Fixed IBANs cover spacing, letter case and wrong digits, while generated
 * ones probe the length limits.
 */
import { isValidIban as standInIsValidIban } from '../../../backend/routes/wallet';
import { isValidIban, readAmount } from './financial_validation';

/** `country`, the two check digits that make `bban` pass, then `bban`. */
function withCheckDigits(country: string, bban: string): string {
  // Country and a 00 placeholder go last, as the check reads them; letters become numbers, so FR
  // gives 1527. Only upper-case letters convert correctly.
  const digits = [...`${bban}${country}00`]
    .map((ch) => (ch >= 'A' ? String(ch.charCodeAt(0) - 55) : ch))
    .join('');
  // Filling the placeholder with this value makes the whole number leave remainder 1 modulo 97. It
  // ranges from 2 to 98, hence the padding to two digits.
  const check = 98 - Number(BigInt(digits) % 97n);
  return `${country}${String(check).padStart(2, '0')}${bban}`;
}

// The device and the stand-in must agree on every IBAN, so one table runs against both.
const ibans: readonly (readonly [string, boolean])[] = [
  ['FR76 1234 5678 9012 3456 7890 123', false],
  ['FR48 1234 5678 9012 3456 7890 123', true],
  ['fr14 2004 1010 0505 0001 3m02 606', true],
  ['GB82 WEST 1234 5698 7654 32', true],
  ['NO9386011117947', true],
  ['DE89370400440532013000', true],
  ['FR7630006000011234567890189', true],
  ['FR7630006000011234567890188', false],
  ['GB82 WEST 1234 5698 7654 33', false],
  ['NO938601111794', false],
  ['FR76-3000-6000-0112-3456-7890-189', false],
  ['FR76.30006000011234567890189', false],
  ['FR76\t30006000011234567890189', false],
  // Non-breaking spaces, as a bank's page writes them, count as spaces.
  ['FR76\u00a03000\u202f6000\u00a00112\u00a03456\u00a07890\u00a0189', true],
  ['FR76\u200b30006000011234567890189', false],
  ['', false],
];

describe.each([
  ['the device', isValidIban],
  ['the stand-in', standInIsValidIban],
])('isValidIban on %s', (_, check) => {
  it.each(ibans)('%j is %s', (iban, valid) => {
    expect(check(iban)).toBe(valid);
  });

  it.each([
    [14, false],
    [15, true],
    [34, true],
    [35, false],
  ])('a text of %i characters with matching check digits is %s', (length, valid) => {
    // Four characters go to country and check digits, so length 14 gets ten sevens. Matching check
    // digits leave length as the only reason to refuse.
    const iban = withCheckDigits('FR', '7'.repeat(length - 4));
    expect(iban).toHaveLength(length);
    expect(check(iban)).toBe(valid);
  });
});

describe('readAmount', () => {
  it.each([
    ['12,5', 12.5],
    [' 7 ', 7],
    ['248,5', 248.5],
    ['248.51', 248.51],
    ['.5', 0.5],
    ['12.', 12],
    ['1e2', 100],
    ['0', 0],
    ['-3', -3],
  ])('%j reads as %s', (text, amount) => {
    expect(readAmount(text)).toBe(amount);
  });

  // 1e400 fits the pattern but overflows to Infinity; 0,004 parses, yet is 0.4 of a cent.
  it.each([
    '',
    '   ',
    '12abc',
    '0x10',
    '1_000',
    'Infinity',
    '-Infinity',
    'NaN',
    '1e400',
    '0,004',
    '1,2,3',
    '12 5',
  ])('%j has no amount', (text) => {
    expect(readAmount(text)).toBeNull();
  });
});
