import {
  SecureStoreError,
  type SecureStore,
  type SecureStoreOperation,
  type StoreLock,
} from './types';

export const SECURE_STORE_DATABASE = 'velkor-secure-store';
const VALUES = 'values';
const KEYS = 'keys';
const MASTER_KEY = 'master';
const IV_BYTES = 12;

/** One stored value: AES-GCM ciphertext (tag included) and its IV. */
interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

export interface BrowserSecureStoreOptions {
  readonly indexedDB?: IDBFactory;
  readonly databaseName?: string;
}

/** Something stored is there but cannot be used: it counts as absent and is removed. */
class Unreadable extends Error {}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });
const noop = () => {};

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    const fail = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    transaction.oncomplete = () => resolve();
    transaction.onerror = fail;
    transaction.onabort = fail;
  });
}

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  const request = factory.open(name, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(VALUES);
    request.result.createObjectStore(KEYS);
  };
  return settled(request);
}

const isKey = (value: unknown): value is CryptoKey =>
  value instanceof CryptoKey && value.algorithm.name === 'AES-GCM';

function isSealed(value: unknown): value is SealedValue {
  return (
    typeof value === 'object' &&
    value !== null &&
    'iv' in value &&
    value.iv instanceof Uint8Array &&
    value.iv.length === IV_BYTES &&
    'data' in value &&
    value.data instanceof ArrayBuffer
  );
}

/**
 * The browser has no platform-encrypted store: values sit in IndexedDB, each encrypted with
 * AES-GCM under a non-extractable key that is itself kept in IndexedDB (as a CryptoKey object, so
 * its bytes never reach script). This protects data at rest, not against script on the origin.
 *
 * Operations run one after another in call order. A value that cannot be read (a damaged record,
 * or one sealed under a key that is gone) counts as absent and is deleted, so a damaged store
 * never locks the user out: the next write replaces it. An unusable stored key is replaced, with
 * the values sealed under it, which nobody can read any more.
 */
export class BrowserSecureStore implements SecureStore {
  private readonly factory: IDBFactory;
  private readonly databaseName: string;
  private database: IDBDatabase | undefined;
  private key: CryptoKey | undefined;
  private queue: Promise<unknown> = Promise.resolve();
  readonly exclusive?: StoreLock;

  constructor(options: BrowserSecureStoreOptions = {}) {
    this.factory = options.indexedDB ?? indexedDB;
    this.databaseName = options.databaseName ?? SECURE_STORE_DATABASE;
    // Absent in an old browser (and in Node).
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (locks !== undefined) {
      // Named after the database, so every tab holding this store takes the same lock.
      this.exclusive = <T>(name: string, work: () => Promise<T>) =>
        locks.request(`${this.databaseName}:${name}`, work) as Promise<T>;
    }
  }

  read(name: string): Promise<string | null> {
    return this.run('read', name, async () => {
      const database = await this.openDatabase();
      const record: unknown = await settled(
        database.transaction(VALUES).objectStore(VALUES).get(name),
      );
      if (record === undefined) return null;
      try {
        return await this.unseal(database, name, record);
      } catch (cause) {
        if (!(cause instanceof Unreadable)) throw cause;
        const transaction = database.transaction(VALUES, 'readwrite');
        transaction.objectStore(VALUES).delete(name);
        await committed(transaction);
        return null;
      }
    });
  }

  write(name: string, value: string): Promise<void> {
    return this.run('write', name, async () => {
      const database = await this.openDatabase();
      const key = await this.encryptionKey(database);
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      // The key name is authenticated too: a record moved under another name does not decrypt.
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        key,
        encoder.encode(value),
      );
      const transaction = database.transaction(VALUES, 'readwrite');
      transaction.objectStore(VALUES).put({ iv, data } satisfies SealedValue, name);
      await committed(transaction);
    });
  }

  delete(name: string): Promise<void> {
    return this.run('delete', name, async () => {
      const transaction = (await this.openDatabase()).transaction(VALUES, 'readwrite');
      transaction.objectStore(VALUES).delete(name);
      await committed(transaction);
    });
  }

  private async unseal(database: IDBDatabase, name: string, record: unknown): Promise<string> {
    if (!isSealed(record)) throw new Unreadable('malformed record');
    const key = await this.encryptionKey(database);
    try {
      const clear = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: record.iv, additionalData: encoder.encode(name) },
        key,
        record.data,
      );
      return decoder.decode(clear);
    } catch (cause) {
      throw new Unreadable('cannot decrypt', { cause });
    }
  }

  private run<T>(
    operation: SecureStoreOperation,
    name: string,
    action: () => Promise<T>,
  ): Promise<T> {
    const result = this.queue.then(action).catch((cause: unknown) => {
      throw new SecureStoreError(operation, name, { cause });
    });
    this.queue = result.then(noop, noop);
    return result;
  }

  private async openDatabase(): Promise<IDBDatabase> {
    if (this.database !== undefined) return this.database;
    const database = await openDatabase(this.factory, this.databaseName);
    // A connection the browser closes is opened again on the next call.
    database.onclose = () => {
      this.database = undefined;
    };
    return (this.database = database);
  }

  /**
   * The stored key, or a new one stored unless another tab or instance stored one first. A stored
   * key that is unusable is replaced, and the values sealed under it go with it.
   */
  private async encryptionKey(database: IDBDatabase): Promise<CryptoKey> {
    if (this.key !== undefined) return this.key;
    const stored: unknown = await settled(
      database.transaction(KEYS).objectStore(KEYS).get(MASTER_KEY),
    );
    if (isKey(stored)) return (this.key = stored);
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Check and store in one transaction: the first usable key stored wins.
    const transaction = database.transaction([KEYS, VALUES], 'readwrite');
    const keys = transaction.objectStore(KEYS);
    let chosen: CryptoKey = fresh;
    const current = keys.get(MASTER_KEY);
    current.onsuccess = () => {
      const found: unknown = current.result;
      if (isKey(found)) {
        chosen = found;
        return;
      }
      if (found !== undefined) transaction.objectStore(VALUES).clear();
      keys.put(fresh, MASTER_KEY);
    };
    await committed(transaction);
    return (this.key = chosen);
  }
}
