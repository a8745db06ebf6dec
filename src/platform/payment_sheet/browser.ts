import { loadCardPaymentScript, CARD_PAYMENT_SCRIPT_URL } from '../card_payment/browser';
import { PaymentSheetError, type PaymentSheet, type PaymentSheetSetup } from './types';

export const SHEET_LOAD_FAILED = "Le module de paiement n'a pas pu être chargé.";

/** How long a script or a frame may take to be ready before the payment is given up. */
export const SHEET_LOAD_BOUND_MS = 15_000;

export interface BrowserPaymentSheetOptions {
  /** The provider's key; empty opens the local test sheet instead. */
  readonly publishableKey: string;
  /** The stand-in's card page, used when no key is set. */
  readonly testSheetUrl: string;
}

/** The page the sheet opens over, the provider's entry and script, and the load bound. */
export interface PaymentSheetHost {
  readonly document: Document;
  readonly window: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  readonly entry: () => unknown;
  readonly loadScript: () => Promise<void>;
  readonly loadBoundMs: number;
}

const browserHost = (): PaymentSheetHost => ({
  document,
  window,
  entry: () => (window as { Stripe?: unknown }).Stripe,
  loadScript: () => loadCardPaymentScript(document, CARD_PAYMENT_SCRIPT_URL),
  loadBoundMs: SHEET_LOAD_BOUND_MS,
});

export const loadFailure = (reason: string): PaymentSheetError =>
  new PaymentSheetError('Failed', SHEET_LOAD_FAILED, reason);

/**
 * The card sheet of the web app: the provider's card form when a key is set, else the stand-in's
 * test page in a frame. The dialogs are loaded on first use, so start-up carries only this shim.
 */
export function createBrowserPaymentSheet(
  options: BrowserPaymentSheetOptions,
  host: PaymentSheetHost = browserHost(),
): PaymentSheet {
  const key = options.publishableKey.trim();
  let setup: PaymentSheetSetup | null = null;
  return {
    init(next) {
      setup = next;
      return Promise.resolve();
    },
    async present() {
      const current = setup;
      if (current === null) {
        throw new PaymentSheetError('Failed', null, 'the payment sheet was not set up');
      }
      // One presentation per set-up: a second payment needs a fresh intent.
      setup = null;
      if (key !== '') {
        const sheet = await import('./provider_sheet').catch(() => {
          throw loadFailure('the card form could not be loaded');
        });
        return sheet.presentProviderSheet(host, key, current);
      }
      const sheet = await import('./test_sheet').catch(() => {
        throw loadFailure('the test sheet could not be loaded');
      });
      return sheet.presentTestSheet(host, options.testSheetUrl, current);
    },
  } satisfies PaymentSheet;
}
