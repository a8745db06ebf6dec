import { queueLock } from './queue_lock';
import { SecureStoreError, type SecureStore, type SecureStoreOperation } from './types';

/** Which operation a planned failure hits; an absent field matches any. */
export interface FailureMatch {
  readonly operation?: SecureStoreOperation;
  readonly key?: string;
}

interface PlannedFailure extends FailureMatch {
  readonly error: Error | undefined;
}

/** A secure store on a Map. Tests can plan failures, since a failing store is a real case. */
export class MemorySecureStore implements SecureStore {
  /** The stored values; tests may seed or inspect them. */
  readonly values: Map<string, string>;
  private readonly planned: PlannedFailure[] = [];
  /** Shared by every holder of this store, as tabs share a browser's. */
  readonly exclusive = queueLock();

  constructor(initial?: Iterable<readonly [string, string]>) {
    this.values = new Map(initial);
  }

  /**
   * Makes the next operation that matches fail, with `error` or a
   * `SecureStoreError`; it changes nothing. Planned failures are used in the order planned.
   */
  failNext(match: FailureMatch = {}, error?: Error): void {
    this.planned.push({ ...match, error });
  }

  read(key: string): Promise<string | null> {
    return this.perform('read', key, () => this.values.get(key) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    return this.perform('write', key, () => {
      this.values.set(key, value);
    });
  }

  delete(key: string): Promise<void> {
    return this.perform('delete', key, () => {
      this.values.delete(key);
    });
  }

  private perform<T>(operation: SecureStoreOperation, key: string, action: () => T): Promise<T> {
    const index = this.planned.findIndex(
      (failure) => (failure.operation ?? operation) === operation && (failure.key ?? key) === key,
    );
    const [failure] = index < 0 ? [] : this.planned.splice(index, 1);
    if (failure !== undefined) {
      return Promise.reject(failure.error ?? new SecureStoreError(operation, key));
    }
    return Promise.resolve(action());
  }
}
