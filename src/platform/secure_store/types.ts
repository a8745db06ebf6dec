/**
 * Strings under string keys, encrypted at rest. A value that cannot be read counts as absent and
 * is deleted; only a store that cannot be reached fails the call.
 */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /**
   * Runs `work` holding this store's lock of that name, alone among every holder of the same
   * store (every tab of a browser profile). Absent where the platform has no such lock.
   */
  readonly exclusive?: StoreLock;
}

export type StoreLock = <T>(name: string, work: () => Promise<T>) => Promise<T>;

export type SecureStoreOperation = 'read' | 'write' | 'delete';

const operationNames: Record<SecureStoreOperation, string> = {
  read: 'lecture',
  write: 'écriture',
  delete: 'suppression',
};

/** The one error every secure store fails with: the store could not be reached. */
export class SecureStoreError extends Error {
  override readonly name = 'SecureStoreError';

  constructor(
    readonly operation: SecureStoreOperation,
    readonly key: string,
    options?: { cause?: unknown },
  ) {
    super(`Stockage sécurisé indisponible (${operationNames[operation]} de « ${key} »).`, options);
  }
}
