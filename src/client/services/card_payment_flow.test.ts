/*
 * Checks how `payByCard` turns the course of a payment sheet into an outcome, using an in-memory
 * sheet that records its setups and counts presentations. Sheet errors become cancelled or refused
 * outcomes; other errors pass through.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPaymentSheet } from '../../platform/payment_sheet/memory';
import { PaymentSheetError } from '../../platform/payment_sheet/types';
import { payByCard } from './card_payment_flow';

describe('payByCard', () => {
  it('sets the sheet up for the one intent, then presents it', async () => {
    const sheet = new MemoryPaymentSheet();
    await expect(payByCard(sheet, 'pi_1_secret_2')).resolves.toEqual({ kind: 'paid' });
    expect(sheet.setups).toEqual([
      {
        paymentIntentClientSecret: 'pi_1_secret_2',
        merchantDisplayName: 'Velkor',
        customFlow: false,
        allowsDelayedPaymentMethods: false,
      },
    ]);
    expect(sheet.presented).toBe(1);
  });

  // The refused rows follow the order of preference for the text: localized message, then the
  // error's own message if not empty, then a fixed one.
  it.each([
    [new PaymentSheetError('Canceled', null, 'closed'), { kind: 'cancelled' }],
    [
      new PaymentSheetError('Failed', 'Carte refusée', 'declined'),
      { kind: 'refused', message: 'Carte refusée' },
    ],
    [new PaymentSheetError('Failed', null, 'declined'), { kind: 'refused', message: 'declined' }],
    [new PaymentSheetError(null, null, ''), { kind: 'refused', message: 'Erreur inconnue' }],
  ])('turns a sheet error into its outcome (%o)', async (error, outcome) => {
    const sheet = new MemoryPaymentSheet();
    sheet.initError = error;
    await expect(payByCard(sheet, 's')).resolves.toEqual(outcome);
    // The error came from `init`, so the sheet must not have been shown.
    expect(sheet.presented).toBe(0);
  });

  it('lets an error that is not the sheet’s own reach the caller', async () => {
    const sheet = new MemoryPaymentSheet();
    // Here `init` succeeds and `present` fails, with an error of another class.
    sheet.present = () => Promise.reject(new TypeError('boom'));
    await expect(payByCard(sheet, 's')).rejects.toThrow(TypeError);
  });
});
