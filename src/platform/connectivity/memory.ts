import type { Connectivity, ConnectivityState } from './types';

/** Connectivity that tests drive with `set`. */
export class MemoryConnectivity implements Connectivity {
  private readonly listeners = new Set<(state: ConnectivityState) => void>();

  constructor(private state: ConnectivityState = 'online') {}

  current(): ConnectivityState {
    return this.state;
  }

  subscribe(listener: (state: ConnectivityState) => void): () => void {
    // A wrapper per call, so that subscribing the same function twice gives two subscriptions.
    const entry = (state: ConnectivityState) => listener(state);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Changes the state; listeners hear only real changes. */
  set(state: ConnectivityState): void {
    if (state === this.state) return;
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
