/*
 * Gathers the device facilities into one read-only contract, so code that receives it depends on
 * interfaces and not on a given implementation. The imports are type-only and vanish at run time,
 * so this module loads no facility itself.
 */
import type { AppLifecycle } from './app_lifecycle/types';
import type { CardPaymentSetup } from './card_payment/types';
import type { Connectivity } from './connectivity/types';
import type { DeviceIntegrity } from './device_integrity/types';
import type { Geolocation } from './geolocation/types';
import type { Haptics } from './haptics/types';
import type { IncomingLinks } from './links/types';
import type { MediaFacility } from './media/types';
import type { PaymentSheet } from './payment_sheet/types';
import type { DebugLog } from './log/types';
import type { PreferenceStore } from './preferences/types';
import type { PushConnector } from './push/types';
import type { QrScanner } from './qr_scanner/types';
import type { SecureStore } from './secure_store/types';
import type { ShareSheet } from './share_sheet/types';
import type { SystemUi } from './system_ui/types';
import type { WebSocketConnector } from './websocket/types';

/** The device facilities handed to the app's root; one field per facility. */
export interface Platform {
  readonly secureStore: SecureStore;
  /**
   * With the JSON-backed store, a read gives null for an absent or unreadable entry, while a write
   * that cannot be kept rejects.
   */
  readonly preferences: PreferenceStore;
  readonly connectivity: Connectivity;
  readonly log: DebugLog;
  readonly websocket: WebSocketConnector;
  readonly cardPayment: CardPaymentSetup;
  /**
   * Call init before each present: the browser sheet uses up its setup when presented, and a
   * second present without a new init rejects.
   */
  readonly paymentSheet: PaymentSheet;
  readonly systemUi: SystemUi;
  readonly deviceIntegrity: DeviceIntegrity;
  readonly lifecycle: AppLifecycle;
  readonly links: IncomingLinks;
  readonly shareSheet: ShareSheet;
  readonly geolocation: Geolocation;
  readonly push: PushConnector;
  readonly media: MediaFacility;
  readonly haptics: Haptics;
  readonly qrScanner: QrScanner;
}
