/*
 * Checks the readers of payment requests and withdrawals, which validate far more than they hand
 * on. The valid cases cover both key casings; the failing ones break one field of a complete map
 * and expect a JsonReadError that names it.
 */
import { JsonReadError } from '../json';
import { QrPayment } from './qr_payment';
import { Withdrawal } from './withdrawal';

/**
 * Complete except for client_id and paid_at, which are optional.
 */
const payment = {
  id: 'q1',
  token: 'tok_1',
  enterprise_id: 'e1',
  amount: 7,
  status: 'pending',
  expires_at: '2030-01-01T00:00:00Z',
  created_at: '2025-06-05T09:07:00Z',
};

const withdrawal = {
  id: 'w1',
  driver_id: 'u1',
  amount: 20,
  iban: 'FR7630006000011234567890189',
  status: 'pending',
  created_at: '2025-06-05T09:07:00Z',
};

describe('QrPayment.fromJson', () => {
  it('keeps the amount of a request read in either casing', () => {
    expect(QrPayment.fromJson(payment).amount).toBe(7);
    // Setting enterprise_id to undefined forces the lookup on to enterpriseId. The date without a
    // time in paidAt must be accepted too.
    const camel = {
      ...payment,
      enterprise_id: undefined,
      enterpriseId: 'e1',
      clientId: 'u1',
      paidAt: '2025-06-05',
    };
    expect(QrPayment.fromJson(camel).amount).toBe(7);
  });

  // Only amount is kept by the model, so most of these rows guard checks whose result is thrown
  // away.
  it.each([
    ['no expiry', { expires_at: undefined }, 'expires_at'],
    ['no creation time', { created_at: null }, 'created_at'],
    ['an expiry that is not a date-time', { expires_at: '' }, 'expires_at'],
    ['a paid_at that is not a date-time', { paid_at: 'maintenant' }, 'paid_at'],
    ['a numeric token', { token: 5 }, 'token'],
    ['a numeric client id', { client_id: 5 }, 'client_id'],
    ['a string amount', { amount: '7' }, 'amount'],
  ])('fails on %s', (_, extra, key) => {
    // Spread last, the extra entries replace those of the fixture, and undefined or null counts as
    // missing.
    const map = { ...payment, ...extra };
    expect(() => QrPayment.fromJson(map)).toThrow(JsonReadError);
    expect(() => QrPayment.fromJson(map)).toThrow(key);
  });
});

describe('Withdrawal.fromJson', () => {
  it('accepts a complete answer in either casing', () => {
    // The test asks only that reading succeeds; no field of the result is compared.
    expect(() => Withdrawal.fromJson(withdrawal)).not.toThrow();
    const camel = {
      ...withdrawal,
      driver_id: null,
      driverId: 'u1',
      failureReason: null,
      processedAt: '2025-06-06',
    };
    expect(() => Withdrawal.fromJson(camel)).not.toThrow();
  });

  // An optional field may be absent or null, as failureReason is above, but a value of the wrong
  // type still fails.
  it.each([
    ['no creation time', { created_at: undefined }, 'created_at'],
    ['a processed_at that is not a date-time', { processed_at: 'demain' }, 'processed_at'],
    ['a mistyped failure reason', { failure_reason: false }, 'failure_reason'],
    ['a numeric IBAN', { iban: 7630006 }, 'iban'],
    ['no status', { status: null }, 'status'],
  ])('fails on %s', (_, extra, key) => {
    const map = { ...withdrawal, ...extra };
    expect(() => Withdrawal.fromJson(map)).toThrow(JsonReadError);
    expect(() => Withdrawal.fromJson(map)).toThrow(key);
  });
});
