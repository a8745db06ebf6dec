import type { SecureStore, StoreLock } from '../platform/secure_store/types';
import { ACCESS_TOKEN_KEY } from './token_keys';

/**
 * The secure store, with the access token's last value seen (read, written or deleted) kept in
 * memory, for a request that cannot wait for the store: one sent as the page goes away.
 */
export class AccessTokenMemory implements SecureStore {
  private last: string | null = null;
  readonly exclusive?: StoreLock;

  constructor(private readonly store: SecureStore) {
    this.exclusive = store.exclusive;
  }

  /** The access token as last seen; null before any read and once deleted. */
  get current(): string | null {
    return this.last;
  }

  async read(key: string): Promise<string | null> {
    const value = await this.store.read(key);
    if (key === ACCESS_TOKEN_KEY) this.last = value;
    return value;
  }

  async write(key: string, value: string): Promise<void> {
    await this.store.write(key, value);
    if (key === ACCESS_TOKEN_KEY) this.last = value;
  }

  async delete(key: string): Promise<void> {
    await this.store.delete(key);
    if (key === ACCESS_TOKEN_KEY) this.last = null;
  }
}
