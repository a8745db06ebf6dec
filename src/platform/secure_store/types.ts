/** Strings under string keys, encrypted at rest. A value that cannot be read fails the call. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export type SecureStoreOperation = 'read' | 'write' | 'delete';

/**
 * `unreadable`: a stored value (or the store's key) is there but cannot be decrypted or decoded;
 * it is left in place. `unavailable`: the store itself could not be reached.
 */
export type SecureStoreFailure = 'unreadable' | 'unavailable';

const operationNames: Record<SecureStoreOperation, string> = {
  read: 'lecture',
  write: 'écriture',
  delete: 'suppression',
};

/** The one error every secure store fails with. Never carries a stored value. */
export class SecureStoreError extends Error {
  override readonly name = 'SecureStoreError';

  constructor(
    readonly failure: SecureStoreFailure,
    readonly operation: SecureStoreOperation,
    readonly key: string,
    options?: { cause?: unknown },
  ) {
    super(
      failure === 'unreadable'
        ? `Stockage sécurisé : la valeur « ${key} » est illisible.`
        : `Stockage sécurisé indisponible (${operationNames[operation]} de « ${key} »).`,
      options,
    );
  }
}
