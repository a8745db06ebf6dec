/** Links into the app: the one it was opened with, and those opened while it runs. */
export interface IncomingLinks {
  /** Where the app was opened (path, query and fragment): its first location. */
  launchLocation(): string;
  /** The link that opened the app, when there is one. */
  launchLink(): Promise<string | null>;
  /**
   * Later links, one call each as they arrive; `onError` hears the source's failures, after
   * which links keep coming. Returns the unsubscribe function.
   */
  subscribe(onLink: (link: string) => void, onError?: (error: unknown) => void): () => void;
}
