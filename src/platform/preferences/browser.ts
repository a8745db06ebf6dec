import { JsonPreferenceStore } from './json_preference_store';

export const PREFERENCE_PREFIX = 'velkor.';

/**
 * Preferences in the browser's localStorage, as JSON under "velkor."-prefixed keys. The storage
 * is looked up on each call: where the browser refuses it, reads give absent and writes fail.
 */
export function createBrowserPreferenceStore(
  storage: () => Storage = () => localStorage,
): JsonPreferenceStore {
  return new JsonPreferenceStore({
    get: (key) => storage().getItem(PREFERENCE_PREFIX + key),
    set: (key, text) => storage().setItem(PREFERENCE_PREFIX + key, text),
    remove: (key) => storage().removeItem(PREFERENCE_PREFIX + key),
  });
}
