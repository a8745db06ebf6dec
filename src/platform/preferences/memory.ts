import { JsonPreferenceStore } from './json_preference_store';

/** Preferences in memory, as JSON texts like the browser's; tests may plant any text in `texts`. */
export class MemoryPreferenceStore extends JsonPreferenceStore {
  constructor(readonly texts = new Map<string, string>()) {
    super({
      get: (key) => texts.get(key) ?? null,
      set: (key, text) => {
        texts.set(key, text);
      },
      remove: (key) => {
        texts.delete(key);
      },
    });
  }
}
