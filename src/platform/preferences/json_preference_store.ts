import type { PreferenceStore } from './types';

/** Raw text entries under preference keys: a Map, the browser's storage, … */
export interface TextEntries {
  get(key: string): string | null;
  set(key: string, text: string): void;
  remove(key: string): void;
}

/** Runs `action` as a promise, so that a throw becomes a rejection. */
const settle = <T>(action: () => T): Promise<T> => new Promise<T>((resolve) => resolve(action()));

/**
 * Preferences kept as JSON texts. A read never fails: an unreadable entry, corrupted JSON or a
 * value of another kind reads as absent. A write that cannot be kept fails the call.
 */
export class JsonPreferenceStore implements PreferenceStore {
  constructor(private readonly entries: TextEntries) {}

  getBool(key: string): Promise<boolean | null> {
    return this.read(key, (value) => (typeof value === 'boolean' ? value : null));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  getNumber(key: string): Promise<number | null> {
    return this.read(key, (value) =>
      typeof value === 'number' && Number.isFinite(value) ? value : null,
    );
  }

  setNumber(key: string, value: number): Promise<void> {
    // JSON has no NaN or infinity: such a write would silently read back as absent.
    if (!Number.isFinite(value)) {
      return Promise.reject(new RangeError(`Préférence « ${key} » : nombre invalide (${value}).`));
    }
    return this.write(key, value);
  }

  getStringList(key: string): Promise<string[] | null> {
    return this.read(key, (value) =>
      Array.isArray(value) && value.every((item) => typeof item === 'string') ? [...value] : null,
    );
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, value);
  }

  remove(key: string): Promise<void> {
    return settle(() => this.entries.remove(key));
  }

  private read<T>(key: string, accept: (value: unknown) => T | null): Promise<T | null> {
    let value: unknown;
    try {
      const text = this.entries.get(key);
      if (text === null) return Promise.resolve(null);
      value = JSON.parse(text);
    } catch {
      return Promise.resolve(null);
    }
    return Promise.resolve(accept(value));
  }

  private write(key: string, value: unknown): Promise<void> {
    return settle(() => this.entries.set(key, JSON.stringify(value)));
  }
}
