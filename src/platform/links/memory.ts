import type { IncomingLinks } from './types';

interface Subscriber {
  readonly onLink: (link: string) => void;
  readonly onError?: (error: unknown) => void;
}

export interface MemoryIncomingLinksOptions {
  readonly launchLocation?: string;
  readonly launchLink?: string | null;
}

/** Links that tests open with `open` and break with `fail`. */
export class MemoryIncomingLinks implements IncomingLinks {
  private readonly subscribers = new Set<Subscriber>();
  private readonly location: string;
  private readonly link: string | null;

  constructor(options: MemoryIncomingLinksOptions = {}) {
    this.location = options.launchLocation ?? '/';
    this.link = options.launchLink ?? null;
  }

  get subscriberCount(): number {
    return this.subscribers.size;
  }

  launchLocation(): string {
    return this.location;
  }

  launchLink(): Promise<string | null> {
    return Promise.resolve(this.link);
  }

  subscribe(onLink: (link: string) => void, onError?: (error: unknown) => void): () => void {
    const subscriber: Subscriber = { onLink, onError };
    this.subscribers.add(subscriber);
    return () => {
      this.subscribers.delete(subscriber);
    };
  }

  /** A link opened while the app runs. */
  open(link: string): void {
    for (const subscriber of [...this.subscribers]) subscriber.onLink(link);
  }

  /** A failure of the link source. */
  fail(error: unknown): void {
    for (const subscriber of [...this.subscribers]) subscriber.onError?.(error);
  }
}
