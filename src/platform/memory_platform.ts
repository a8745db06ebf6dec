/*
 * Assembles a complete platform from in-memory facilities, so tests can run app code without a
 * browser or a device. Each call builds new instances, which keeps one test's state out of the
 * next. Overrides are laid over the defaults, and the result type follows them, so a test keeps
 * the precise type of what it passed in.
 */
import { MemoryAppLifecycle } from './app_lifecycle/memory';
import { MemoryCardPaymentSetup } from './card_payment/memory';
import { MemoryConnectivity } from './connectivity/memory';
import { MemoryDeviceIntegrity } from './device_integrity/memory';
import { MemoryGeolocation } from './geolocation/memory';
import { MemoryHaptics } from './haptics/memory';
import { MemoryIncomingLinks } from './links/memory';
import { MemoryDebugLog } from './log/memory';
import { MemoryMedia } from './media/memory';
import { MemoryPaymentSheet } from './payment_sheet/memory';
import type { Platform } from './platform';
import { MemoryPreferenceStore } from './preferences/memory';
import { MemoryPushConnector } from './push/memory';
import { MemoryQrScanner } from './qr_scanner/memory';
import { MemorySecureStore } from './secure_store/memory';
import { MemoryShareSheet } from './share_sheet/memory';
import { MemorySystemUi } from './system_ui/memory';
import { MemoryWebSocketServer } from './websocket/memory';

/** The in-memory platform, its fields typed as the in-memory facilities tests drive. */
export interface MemoryPlatform extends Platform {
  /**
   * These fields narrow the general platform types so tests can reach the extra controls of the
   * in-memory classes. `websocket` is not narrowed and keeps the type `Platform` gives it.
   */
  readonly secureStore: MemorySecureStore;
  readonly preferences: MemoryPreferenceStore;
  readonly connectivity: MemoryConnectivity;
  readonly log: MemoryDebugLog;
  readonly cardPayment: MemoryCardPaymentSetup;
  readonly paymentSheet: MemoryPaymentSheet;
  readonly systemUi: MemorySystemUi;
  readonly deviceIntegrity: MemoryDeviceIntegrity;
  readonly lifecycle: MemoryAppLifecycle;
  readonly links: MemoryIncomingLinks;
  readonly shareSheet: MemoryShareSheet;
  readonly geolocation: MemoryGeolocation;
  readonly push: MemoryPushConnector;
  readonly media: MemoryMedia;
  readonly haptics: MemoryHaptics;
  readonly qrScanner: MemoryQrScanner;
}

/** A fresh in-memory platform; `overrides` replace single facilities. */
export function createMemoryPlatform<O extends Partial<Platform> = Record<never, never>>(
  overrides?: O,
): Omit<MemoryPlatform, keyof O> & O {
  // The defaults are all built, even those an override then replaces. `satisfies` checks that no
  // facility is forgotten while keeping the precise field types.
  const platform = {
    secureStore: new MemorySecureStore(),
    preferences: new MemoryPreferenceStore(),
    connectivity: new MemoryConnectivity(),
    log: new MemoryDebugLog(),
    // Sockets open to nobody; a test that plays the server passes its own connector.
    websocket: new MemoryWebSocketServer().connector,
    cardPayment: new MemoryCardPaymentSetup(),
    paymentSheet: new MemoryPaymentSheet(),
    systemUi: new MemorySystemUi(),
    deviceIntegrity: new MemoryDeviceIntegrity(),
    lifecycle: new MemoryAppLifecycle(),
    links: new MemoryIncomingLinks(),
    shareSheet: new MemoryShareSheet(),
    geolocation: new MemoryGeolocation(),
    push: new MemoryPushConnector(),
    media: new MemoryMedia(),
    haptics: new MemoryHaptics(),
    qrScanner: new MemoryQrScanner(),
  } satisfies MemoryPlatform;
  // The overrides are spread last, so they win. A key present with the value undefined also
  // replaces its default, so leave a key out to keep the default.
  return { ...platform, ...overrides } as Omit<MemoryPlatform, keyof O> & O;
}
