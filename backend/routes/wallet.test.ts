/*
 * Runs isValidIban over a table of IBANs: spaces and lower case are accepted, while a failing
 * checksum, other separators such as dashes or tabs, and bad lengths are refused.
 */
import { isValidIban } from './wallet';

describe('isValidIban (server side)', () => {
  it.each([
    ['FR7630006000011234567890189', true],
    ['fr76 3000 6000 0112 3456 7890 189', true],
    ['DE89370400440532013000', true],
    ['FR76 1234 5678 9012 3456 7890 123', false],
    ['FR7630006000011234567890188', false],
    ['FR76-3000-6000-0112-3456-7890-189', false],
    ['FR76.30006000011234567890189', false],
    ['FR76\t30006000011234567890189', false],
    ['12345678901234', false],
    ['1234567890123456789012345678901234X', false],
    ['', false],
  ])('%j is %s', (iban, valid) => {
    expect(isValidIban(iban)).toBe(valid);
  });
});
