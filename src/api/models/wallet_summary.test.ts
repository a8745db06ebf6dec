/*
 * Checks how a wallet reply becomes a balance with a list of movements, and that a bad reply fails
 * with an error naming the key at fault. `tx` is a valid movement that the failing cases alter one
 * key at a time. A single bad movement makes the whole summary fail.
 */
import { JsonReadError } from '../json';
import { WalletSummary } from './wallet_summary';

const tx = {
  id: 't1',
  driver_id: 'u1',
  type: 'deposit',
  amount: 50,
  order_id: null,
  created_at: '2025-06-05T09:07:00Z',
};

describe('WalletSummary.fromJson', () => {
  // The first movement is dated a day after the second, so sorting by ascending date would swap
  // them and fail the case.
  it('reads the balance and the movements in the reply order, in both casings', () => {
    const w = WalletSummary.fromJson({
      balance: 12,
      transactions: [
        tx,
        {
          id: 't2',
          driverId: 'u1',
          type: 'withdrawal',
          amount: 7.5,
          description: 'Retrait',
          createdAt: '2025-06-04',
        },
      ],
    });
    expect(w.balance).toBe(12);
    expect(w.transactions.map((t) => [t.type, t.amount, t.description])).toEqual([
      ['deposit', 50, null],
      ['withdrawal', 7.5, 'Retrait'],
    ]);
    // toISOString prints UTC with milliseconds, so the expected text does not depend on the time
    // zone of the machine.
    expect(w.transactions[0]?.createdAt.toISOString()).toBe('2025-06-05T09:07:00.000Z');
  });

  // An absent list and a null one both become an empty array, so callers can loop without a null
  // test.
  it.each([{ balance: 0 }, { balance: 0, transactions: null }])('%j has no movements', (map) => {
    expect(WalletSummary.fromJson(map).transactions).toEqual([]);
  });

  // The third column is text the error message has to contain: the key, or the record's label when
  // the reply itself is not an object.
  it.each([
    ['no balance', { transactions: [] }, 'balance'],
    ['a numeric-string balance', { balance: '12.5' }, 'balance'],
    ['a reply that is a list', [], 'WalletSummary'],
    ['transactions as a map', { balance: 1, transactions: {} }, 'transactions'],
    [
      'a movement without created_at',
      { balance: 1, transactions: [{ ...tx, created_at: undefined }] },
      'created_at',
    ],
    [
      'a movement without driver_id',
      { balance: 1, transactions: [{ ...tx, driver_id: null }] },
      'driver_id',
    ],
    ['a movement with a numeric id', { balance: 1, transactions: [{ ...tx, id: 1 }] }, 'id'],
    [
      'a movement with a mistyped order_id',
      { balance: 1, transactions: [{ ...tx, order_id: 3 }] },
      'order_id',
    ],
    [
      'a movement with a string amount',
      { balance: 1, transactions: [{ ...tx, amount: '5' }] },
      'amount',
    ],
  ])('fails on %s', (_, data, key) => {
    expect(() => WalletSummary.fromJson(data)).toThrow(JsonReadError);
    // Given a string, toThrow looks for it inside the message, so the rest of the wording may
    // change.
    expect(() => WalletSummary.fromJson(data)).toThrow(key);
  });
});
