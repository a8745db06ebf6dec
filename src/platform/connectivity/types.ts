export type ConnectivityState = 'online' | 'offline';

export interface Connectivity {
  current(): ConnectivityState;
  /** Called on every change; returns the unsubscribe function. */
  subscribe(listener: (state: ConnectivityState) => void): () => void;
}
