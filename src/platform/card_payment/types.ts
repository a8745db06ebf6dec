/** The card-payment provider as start-up prepares it: its publishable key and its settings. */
export interface CardPaymentSetup {
  /** The key the provider works with; an empty key leaves card payment unconfigured. */
  setPublishableKey(key: string): void;
  /** Applies the provider's settings for the key set; may be slow or fail. */
  applySettings(): Promise<void>;
}
