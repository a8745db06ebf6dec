/** What the card-payment sheet is opened with. */
export interface PaymentSheetSetup {
  readonly paymentIntentClientSecret: string;
  readonly merchantDisplayName: string;
  readonly customFlow: boolean;
  readonly allowsDelayedPaymentMethods: boolean;
}

/** The provider's refusal or the user's close; the code "Canceled" means the user closed it. */
export class PaymentSheetError extends Error {
  constructor(
    readonly code: string | null,
    /** The provider's message in the user's language, when it gives one. */
    readonly localizedMessage: string | null,
    message: string,
  ) {
    super(message);
    this.name = 'PaymentSheetError';
  }
}

/**
 * The card-payment sheet: `init` prepares it for one payment, `present` shows it and settles
 * once the payment succeeded. Both fail with a `PaymentSheetError`.
 */
export interface PaymentSheet {
  init(setup: PaymentSheetSetup): Promise<void>;
  present(): Promise<void>;
}
