import type { CardPaymentSetup } from './types';

/** The provider's own script: it must be loaded from the provider, never bundled. */
export const CARD_PAYMENT_SCRIPT_URL = 'https://js.stripe.com/v3/';

type ProviderFactory = (publishableKey: string) => unknown;

/** The page a script tag is added to, and where the loaded script leaves its entry. */
export interface CardPaymentHost {
  readonly document: Pick<Document, 'createElement' | 'head'>;
  readonly entry: () => unknown;
}

/** Adds the provider's script to the page; settles once it ran or failed to load. */
export function loadCardPaymentScript(
  page: Pick<Document, 'createElement' | 'head'>,
  url: string,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = page.createElement('script');
    script.src = url;
    script.async = true;
    script.addEventListener('load', () => resolve());
    script.addEventListener('error', () =>
      reject(new Error('the card-payment script could not be loaded')),
    );
    page.head.append(script);
  });
}

const browserHost = (): CardPaymentHost => ({
  document,
  entry: () => (window as { Stripe?: unknown }).Stripe,
});

/**
 * Loads the provider's script only once a key is set, then builds the provider with the key,
 * which checks it. Without a key nothing is fetched.
 */
export class BrowserCardPaymentSetup implements CardPaymentSetup {
  private key = '';
  private loading: Promise<void> | null = null;

  constructor(
    private readonly host: CardPaymentHost = browserHost(),
    private readonly scriptUrl: string = CARD_PAYMENT_SCRIPT_URL,
  ) {}

  setPublishableKey(key: string): void {
    this.key = key.trim();
  }

  async applySettings(): Promise<void> {
    if (this.key === '') return;
    this.loading ??= loadCardPaymentScript(this.host.document, this.scriptUrl).catch(
      (error: unknown) => {
        // A later call may try again.
        this.loading = null;
        throw error;
      },
    );
    await this.loading;
    const factory = this.host.entry();
    if (typeof factory !== 'function') {
      throw new Error('the card-payment script did not define its entry');
    }
    (factory as ProviderFactory)(this.key);
  }
}
