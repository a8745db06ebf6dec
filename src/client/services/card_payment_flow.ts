import { PaymentSheetError, type PaymentSheet } from '../../platform/payment_sheet/types';

export type CardPaymentOutcome =
  | { readonly kind: 'paid' }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'refused'; readonly message: string };

/**
 * Opens the sheet for one payment intent and says how it ended. Errors that are not the sheet's
 * own are not a payment outcome: they reach the caller.
 */
export async function payByCard(
  sheet: PaymentSheet,
  paymentIntentClientSecret: string,
): Promise<CardPaymentOutcome> {
  try {
    await sheet.init({
      paymentIntentClientSecret,
      merchantDisplayName: 'Velkor',
      customFlow: false,
      allowsDelayedPaymentMethods: false,
    });
    await sheet.present();
    return { kind: 'paid' };
  } catch (error) {
    if (!(error instanceof PaymentSheetError)) throw error;
    if (error.code === 'Canceled') return { kind: 'cancelled' };
    const message = error.localizedMessage ?? (error.message !== '' ? error.message : null);
    return { kind: 'refused', message: message ?? 'Erreur inconnue' };
  }
}
