import type { HistoryPort } from './history_port';

interface Entry {
  readonly location: string;
  readonly pageId: string | null;
}

/**
 * A history kept in memory, for tests outside a browser. Like a browser's, it answers `back`
 * later, in a task of its own, and only when there is an entry to go back to.
 */
export class MemoryHistoryPort implements HistoryPort {
  private entries: Entry[];
  private index = 0;
  private readonly listeners = new Set<() => void>();

  constructor(launchLocation = '/') {
    this.entries = [{ location: launchLocation, pageId: null }];
  }

  private get current(): Entry {
    const entry = this.entries[this.index];
    if (entry === undefined) throw new Error('The history is never empty.');
    return entry;
  }

  location(): string {
    return this.current.location;
  }

  pageId(): string | null {
    return this.current.pageId;
  }

  push(location: string, pageId: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { location, pageId }];
    this.index += 1;
  }

  replace(location: string, pageId: string): void {
    this.entries[this.index] = { location, pageId };
  }

  back(): void {
    setTimeout(() => {
      if (this.index === 0) return;
      this.index -= 1;
      for (const listener of [...this.listeners]) listener();
    }, 0);
  }

  subscribe(listener: () => void): () => void {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }
}
