/*
 * Imitates a device's push connector with plain fields that a test can read and set. Each
 * operation goes through `run`, which either uses up a planned failure or carries out the
 * operation and wraps its outcome in a promise. A distributor must be saved before an instance can
 * register, and it is forgotten once no instance is left.
 */
import type { PushConnector, PushRegistration } from './types';

type Operation =
  'getDistributors' | 'getSavedDistributor' | 'saveDistributor' | 'register' | 'unregister';

/** A device with distributors installed, kept in memory; a test can make the next calls fail. */
export class MemoryPushConnector implements PushConnector {
  readonly kind = 'device' as const;
  saved: string | null = null;
  readonly instances = new Map<string, PushRegistration>();
  private readonly failures = new Map<Operation, number>();

  constructor(
    public distributors: readonly string[] = ['io.heckel.ntfy', 'org.example.nextpush'],
  ) {}

  /** The next `count` calls of `operation` reject. */
  failNext(operation: Operation, count = 1): void {
    // Counts add up: `failNext('register', 2)` followed by `failNext('register')` makes three
    // calls fail.
    this.failures.set(operation, (this.failures.get(operation) ?? 0) + count);
  }

  getDistributors(_features: readonly string[]): Promise<readonly string[]> {
    // Hands out a copy, so a caller that changes the list leaves `distributors` as it was.
    return this.run('getDistributors', () => [...this.distributors]);
  }

  getSavedDistributor(): Promise<string | null> {
    return this.run('getSavedDistributor', () => this.saved);
  }

  saveDistributor(distributor: string): Promise<void> {
    return this.run('saveDistributor', () => {
      this.saved = distributor;
    });
  }

  registerApp(instance: string, registration: PushRegistration): Promise<void> {
    return this.run('register', () => {
      // `run` turns this exception into a rejected promise, so callers see no synchronous throw.
      if (this.saved === null) throw new Error('No distributor saved');
      this.instances.set(instance, registration);
    });
  }

  unregisterApp(instance: string): Promise<void> {
    return this.run('unregister', () => {
      this.instances.delete(instance);
      if (this.instances.size === 0) this.saved = null;
    });
  }

  /**
   * A planned failure is checked before `body` runs, so a failing call changes nothing. Otherwise
   * `body` runs at once, and its effect is visible before the promise is awaited.
   */
  private run<T>(operation: Operation, body: () => T): Promise<T> {
    const left = this.failures.get(operation) ?? 0;
    if (left > 0) {
      this.failures.set(operation, left - 1);
      return Promise.reject(new Error(`Push connector: ${operation} failed`));
    }
    try {
      return Promise.resolve(body());
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}
