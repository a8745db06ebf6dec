import { loadFailure, type PaymentSheetHost } from './browser';
import { canceled, openSheetDialog } from './sheet_dialog';
import { PaymentSheetError, type PaymentSheetSetup } from './types';

/** The `type` of every message between the app and the test page. */
export const TEST_SHEET_MESSAGE = 'velkor-payment-sheet';
export const TEST_SHEET_FRAME_TITLE = 'Carte de test';

/** The origin the secret may be sent to: only an http(s) page has one. */
function originOf(url: string, base: string): string | null {
  try {
    const parsed = new URL(url, base);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

type FrameAnswer =
  | { readonly state: 'ready' }
  | { readonly state: 'paid' }
  | { readonly state: 'closed' }
  | { readonly state: 'refused'; readonly message: string | null };

function readAnswer(data: unknown): FrameAnswer | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, state, message } = data as Record<string, unknown>;
  if (type !== TEST_SHEET_MESSAGE) return null;
  if (state === 'ready' || state === 'paid' || state === 'closed') return { state };
  if (state === 'refused') {
    return { state, message: typeof message === 'string' && message !== '' ? message : null };
  }
  return null;
}

/**
 * The stand-in's card page in a frame. The secret goes to the frame by message, to its exact
 * origin, once it says it is ready; only messages from that frame and origin are heard.
 */
export function presentTestSheet(
  host: PaymentSheetHost,
  url: string,
  setup: PaymentSheetSetup,
): Promise<void> {
  const origin = originOf(url, host.document.baseURI);
  if (origin === null) return Promise.reject(loadFailure('the test sheet address is not usable'));
  return new Promise((resolve, reject) => {
    let opened = false;
    let settled = false;
    const frame = host.document.createElement('iframe');
    const finish = (error?: PaymentSheetError) => {
      if (settled) return;
      settled = true;
      clearTimeout(bound);
      host.window.removeEventListener('message', onMessage);
      void dialog.remove().then(() => (error === undefined ? resolve() : reject(error)));
    };
    const onMessage = (event: MessageEvent) => {
      const target = frame.contentWindow;
      if (event.origin !== origin || target === null || event.source !== target) return;
      const answer = readAnswer(event.data);
      if (answer === null) return;
      if (answer.state === 'ready') {
        clearTimeout(bound);
        opened = true;
        // The page has its own close button; Escape still closes.
        dialog.hideCloseButton();
        target.postMessage(
          {
            type: TEST_SHEET_MESSAGE,
            action: 'open',
            clientSecret: setup.paymentIntentClientSecret,
            merchantDisplayName: setup.merchantDisplayName,
          },
          origin,
        );
      } else if (answer.state === 'closed') {
        finish(canceled());
      } else if (opened) {
        // An outcome before the page had the intent is not about this payment.
        finish(
          answer.state === 'paid'
            ? undefined
            : new PaymentSheetError('Failed', answer.message, answer.message ?? ''),
        );
      }
    };
    const dialog = openSheetDialog(host.document, () => finish(canceled()));
    const bound = setTimeout(
      () => finish(loadFailure('the test sheet did not answer in time')),
      host.loadBoundMs,
    );
    host.window.addEventListener('message', onMessage);
    frame.addEventListener('error', () =>
      finish(loadFailure('the test sheet could not be loaded')),
    );
    frame.title = TEST_SHEET_FRAME_TITLE;
    frame.src = url;
    Object.assign(frame.style, {
      display: 'block',
      width: '100%',
      height: '320px',
      border: 'none',
      borderRadius: '12px',
    });
    dialog.body.append(frame);
  });
}
