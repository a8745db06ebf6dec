/*
 * Holds the app state in memory and passes each real change on to the subscribers, with no browser
 * page involved. `set` stores the new state before calling listeners, so one that reads `current`
 * already sees it.
 */
import type { AppLifecycle, AppLifecycleState } from './types';

/** A lifecycle that tests drive with `set`. */
export class MemoryAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  constructor(private state: AppLifecycleState = 'resumed') {}

  get current(): AppLifecycleState {
    return this.state;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    // A wrapper per call gives the same function two separate subscriptions, each with its own
    // unsubscribe.
    const entry = (state: AppLifecycleState) => listener(state);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Moves to `state`; listeners hear only real changes. */
  set(state: AppLifecycleState): void {
    if (state === this.state) return;
    this.state = state;
    // The loop runs over a copy: a listener added during a change first hears the next one.
    for (const listener of [...this.listeners]) listener(state);
  }
}
