import { createBrowserConnectivity } from './connectivity/browser';
import { browserDebugLog } from './log/browser';
import type { Platform } from './platform';
import { createBrowserPreferenceStore } from './preferences/browser';
import { BrowserSecureStore } from './secure_store/browser';
import { browserWebSocketConnector } from './websocket/browser';

/** The platform on the browser's own facilities; one per page. */
export function createBrowserPlatform(): Platform {
  return {
    secureStore: new BrowserSecureStore(),
    preferences: createBrowserPreferenceStore(),
    connectivity: createBrowserConnectivity(),
    log: browserDebugLog,
    websocket: browserWebSocketConnector,
  };
}
