import { createBrowserAppLifecycle } from './app_lifecycle/browser';
import { BrowserCardPaymentSetup } from './card_payment/browser';
import { createBrowserConnectivity } from './connectivity/browser';
import { createBrowserDeviceIntegrity } from './device_integrity/browser';
import { createBrowserGeolocation } from './geolocation/browser';
import { createBrowserHaptics } from './haptics/browser';
import { createBrowserIncomingLinks } from './links/browser';
import { browserDebugLog } from './log/browser';
import { createBrowserMedia } from './media/browser';
import { forwardOnFirstUse, OnFirstUse } from './on_first_use';
import { createBrowserPaymentSheet } from './payment_sheet/browser';
import type { Platform } from './platform';
import { createBrowserPreferenceStore } from './preferences/browser';
import type { PushConnector } from './push/types';
import { browserQrScanner } from './qr_scanner/browser';
import { BrowserSecureStore } from './secure_store/browser';
import { createBrowserShareSheet } from './share_sheet/browser';
import { createBrowserSystemUi } from './system_ui/browser';
import { browserWebSocketConnector } from './websocket/browser';

export interface BrowserPlatformOptions {
  /** The app's custom link scheme, handled as "web+" and the scheme. */
  readonly linkScheme: string;
  /** The application server key of the browser's push service; empty offers no push. */
  readonly pushServerKey?: string;
  /** The card-payment provider's key; empty pays through the local test sheet. */
  readonly cardPaymentPublishableKey?: string;
  /** The local test sheet's page. */
  readonly paymentSheetUrl?: string;
}

// Push serves later pages only: its code loads with the first call.
function createDeferredPush(serverKey: string): PushConnector {
  const push = new OnFirstUse(() =>
    import('./push/browser').then((m) => m.createBrowserPushConnector(serverKey)),
  );
  return {
    kind: 'browser',
    ...forwardOnFirstUse(push, [
      'getDistributors',
      'getSavedDistributor',
      'saveDistributor',
      'registerApp',
      'unregisterApp',
    ]),
  };
}

/** The platform on the browser's own facilities; one per page. */
export function createBrowserPlatform(
  options: BrowserPlatformOptions = { linkScheme: 'velkor' },
): Platform {
  return {
    secureStore: new BrowserSecureStore(),
    preferences: createBrowserPreferenceStore(),
    connectivity: createBrowserConnectivity(),
    log: browserDebugLog,
    websocket: browserWebSocketConnector,
    cardPayment: new BrowserCardPaymentSetup(),
    paymentSheet: createBrowserPaymentSheet({
      publishableKey: options.cardPaymentPublishableKey ?? '',
      testSheetUrl: options.paymentSheetUrl ?? `${location.origin}/payment-sheet`,
    }),
    systemUi: createBrowserSystemUi(),
    deviceIntegrity: createBrowserDeviceIntegrity(),
    lifecycle: createBrowserAppLifecycle(),
    links: createBrowserIncomingLinks(options.linkScheme),
    shareSheet: createBrowserShareSheet(),
    geolocation: createBrowserGeolocation(),
    push: createDeferredPush(options.pushServerKey ?? ''),
    media: createBrowserMedia(),
    haptics: createBrowserHaptics(),
    qrScanner: browserQrScanner,
  };
}
