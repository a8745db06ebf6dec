import type { Connectivity } from './connectivity/types';
import type { DebugLog } from './log/types';
import type { PreferenceStore } from './preferences/types';
import type { SecureStore } from './secure_store/types';
import type { WebSocketConnector } from './websocket/types';

/** The device facilities handed to the app's root; one field per facility. */
export interface Platform {
  readonly secureStore: SecureStore;
  readonly preferences: PreferenceStore;
  readonly connectivity: Connectivity;
  readonly log: DebugLog;
  readonly websocket: WebSocketConnector;
}
