import { PaymentSheetError, type PaymentSheet, type PaymentSheetSetup } from './types';

/** What the next presented sheet does: pay, be closed, or be refused with a message. */
export type MemorySheetOutcome =
  | { readonly kind: 'paid' }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'refused'; readonly message: string | null };

/** A sheet that records its set-ups and answers `present` with the outcome a test chose. */
export class MemoryPaymentSheet implements PaymentSheet {
  readonly setups: PaymentSheetSetup[] = [];
  presented = 0;
  outcome: MemorySheetOutcome = { kind: 'paid' };
  /** When set, `init` fails with it (a sheet that cannot load). */
  initError: PaymentSheetError | null = null;

  init(setup: PaymentSheetSetup): Promise<void> {
    this.setups.push(setup);
    return this.initError === null ? Promise.resolve() : Promise.reject(this.initError);
  }

  present(): Promise<void> {
    this.presented += 1;
    const outcome = this.outcome;
    if (outcome.kind === 'paid') return Promise.resolve();
    if (outcome.kind === 'cancelled') {
      return Promise.reject(new PaymentSheetError('Canceled', null, 'The payment was canceled'));
    }
    return Promise.reject(new PaymentSheetError('Failed', outcome.message, 'The payment failed'));
  }
}
