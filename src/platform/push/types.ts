/** What an app asks of a distributor when it registers an instance. */
export interface PushRegistration {
  readonly features: readonly string[];
  readonly messageForDistributor: string | null;
  /** The application server key; none lets the connector use its own, if it has one. */
  readonly serverKey: string | null;
}

/**
 * The device's push connector: the distributors that can carry this app's pushes, the one saved
 * for this app, and registration of named instances with it.
 */
export interface PushConnector {
  /**
   * Where the distributors come from: installed apps on a device, or the browser's own push
   * service, whose absence needs another hint than an install.
   */
  readonly kind: 'device' | 'browser';
  getDistributors(features: readonly string[]): Promise<readonly string[]>;
  getSavedDistributor(): Promise<string | null>;
  saveDistributor(distributor: string): Promise<void>;
  registerApp(instance: string, registration: PushRegistration): Promise<void>;
  /** Unregisters the instance; once none is left, the saved distributor is forgotten. */
  unregisterApp(instance: string): Promise<void>;
}
