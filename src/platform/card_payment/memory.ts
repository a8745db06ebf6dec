import type { CardPaymentSetup } from './types';

/** Keeps the key and every application; `apply` plays the provider (slow, failing, ...). */
export class MemoryCardPaymentSetup implements CardPaymentSetup {
  publishableKey: string | null = null;
  /** The key in force at each `applySettings` call. */
  readonly applied: (string | null)[] = [];

  constructor(private readonly apply: () => Promise<void> = () => Promise.resolve()) {}

  setPublishableKey(key: string): void {
    this.publishableKey = key;
  }

  applySettings(): Promise<void> {
    this.applied.push(this.publishableKey);
    return this.apply();
  }
}
