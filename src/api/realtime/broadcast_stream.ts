export interface Subscription {
  cancel(): void;
}

/** The listening side of a broadcast stream. */
export interface Listenable<T> {
  /** The listener gets every item added after this call, until it cancels or the stream closes. */
  listen(listener: (item: T) => void): Subscription;
}

/**
 * A synchronous broadcast stream: any number of listeners, each called in turn as an item is
 * added. A listener that throws does not stop the others; its error is rethrown on its own.
 */
export class BroadcastStream<T> implements Listenable<T> {
  private readonly listeners = new Set<(item: T) => void>();
  private closed = false;

  listen(listener: (item: T) => void): Subscription {
    if (this.closed) return { cancel: () => undefined };
    // A wrapper per call, so the same function may listen twice and cancel once.
    const entry = (item: T): void => listener(item);
    this.listeners.add(entry);
    return { cancel: () => void this.listeners.delete(entry) };
  }

  add(item: T): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) {
      try {
        listener(item);
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  /** Drops every listener; later items and listeners are ignored. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
