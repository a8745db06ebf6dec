/*
 * Takes one card payment through the provider's script, from loading it to telling the caller how
 * the payment ended. The provider is obtained first, so a load failure rejects before a dialog is
 * opened. The dialog then holds the card field and the pay button, and a click sends the client
 * secret with the mounted card for confirmation. Closing, a mount failure and the confirmation's
 * answer meet in one function, which settles the promise once.
 */
import { loadFailure, type PaymentSheetHost } from './browser';
import { canceled, openSheetDialog, sheetButton } from './sheet_dialog';
import { PaymentSheetError, type PaymentSheetSetup } from './types';

/** The few parts of the provider's script the card form uses. */
interface CardElement {
  mount(target: HTMLElement): void;
  destroy(): void;
}

interface ConfirmResult {
  readonly error?: { readonly code?: string; readonly message?: string };
  readonly paymentIntent?: { readonly status?: string };
}

interface CardProvider {
  elements(options: { locale: string }): { create(type: 'card'): CardElement };
  confirmCardPayment(
    clientSecret: string,
    data: { payment_method: { card: CardElement } },
  ): Promise<ConfirmResult>;
}

type ProviderFactory = (publishableKey: string) => CardProvider;

// A card payment that went through, or is settled by the provider later.
const SETTLED = new Set(['succeeded', 'processing', 'requires_capture']);

/**
 * Whichever comes first settles the promise, and a later result is ignored. The bound does not
 * stop the work itself: a script that arrives after the timeout still runs.
 */
function bounded<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the card form did not load in time')), ms);
    work.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

/** The provider's own script, once: loaded at start-up when the key was set, else now. */
async function providerWith(host: PaymentSheetHost, key: string): Promise<CardProvider> {
  if (typeof host.entry() !== 'function') await bounded(host.loadScript(), host.loadBoundMs);
  // The entry is read again because the script sets it while loading; a script that loads without
  // setting it is caught by the next check.
  const factory = host.entry();
  if (typeof factory !== 'function') throw new Error('the card-payment script has no entry');
  return (factory as ProviderFactory)(key);
}

/**
 * An error wins over a status, and a missing status counts as not completed. For example, status
 * "processing" gives null, which means success, while "requires_payment_method" gives a "Failed"
 * error.
 */
function refusal(result: ConfirmResult): PaymentSheetError | null {
  if (result.error !== undefined) {
    const message = result.error.message ?? null;
    return new PaymentSheetError(result.error.code ?? 'Failed', message, message ?? '');
  }
  if (SETTLED.has(result.paymentIntent?.status ?? '')) return null;
  return new PaymentSheetError('Failed', null, 'the payment was not completed');
}

/** The provider's card field and a pay button in the sheet's dialog; card only. */
export async function presentProviderSheet(
  host: PaymentSheetHost,
  key: string,
  setup: PaymentSheetSetup,
): Promise<void> {
  let provider: CardProvider;
  try {
    provider = await providerWith(host, key);
  } catch (error) {
    throw loadFailure(error instanceof Error ? error.message : 'the card form could not load');
  }
  const page = host.document;
  return new Promise((resolve, reject) => {
    let settled = false;
    let card: CardElement | null = null;
    const finish = (error?: PaymentSheetError) => {
      // A close and a confirmation can both arrive here; the first one decides the outcome.
      if (settled) return;
      settled = true;
      card?.destroy();
      // The caller hears the outcome only after the dialog has stepped back off its history entry,
      // so its own navigation is not undone.
      void dialog.remove().then(() => (error === undefined ? resolve() : reject(error)));
    };
    const dialog = openSheetDialog(page, () => finish(canceled()));
    const field = page.createElement('div');
    Object.assign(field.style, {
      padding: '12px',
      borderRadius: '10px',
      background: '#fff',
      marginBottom: '16px',
    });
    const pay = sheetButton(page, 'Payer', true);
    pay.style.width = '100%';
    dialog.body.append(field, pay);
    try {
      card = provider.elements({ locale: 'fr' }).create('card');
      card.mount(field);
    } catch (error) {
      finish(loadFailure(error instanceof Error ? error.message : 'the card field did not mount'));
      return;
    }
    // The constant keeps the non-null type inside the click handler, which the reassignable
    // variable would lose.
    const mounted = card;
    pay.addEventListener('click', () => {
      // Locked before the request starts, so a second click cannot confirm twice and a close
      // cannot hide the result. Neither lock is lifted, as both handlers below end the sheet.
      pay.disabled = true;
      dialog.setClosable(false);
      provider
        .confirmCardPayment(setup.paymentIntentClientSecret, { payment_method: { card: mounted } })
        .then(
          (result) => finish(refusal(result) ?? undefined),
          (error: unknown) =>
            finish(
              new PaymentSheetError(
                'Failed',
                null,
                error instanceof Error ? error.message : 'the payment could not be confirmed',
              ),
            ),
        );
    });
  });
}
