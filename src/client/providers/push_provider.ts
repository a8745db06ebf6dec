import type { Atom } from 'jotai/vanilla';
import { atom } from 'jotai/vanilla';
import type { PushConnector } from '../../platform/push/types';
import { platformProvider, serviceAtom } from '../core/providers';
import type { AppStore } from '../core/providers';

const instance = 'default';

/** The push endpoint; nothing publishes one yet, so it stays none. */
export const pushStateProvider = atom<string | null>(null);

/**
 * The app's side of the device's push connector. Registering stops at the device: no endpoint
 * handler is installed and nothing is sent to the server. Connector failures reach the caller.
 */
export class PushNotifier {
  constructor(
    private readonly connector: PushConnector,
    private readonly store: AppStore,
  ) {}

  get state(): string | null {
    return this.store.get(pushStateProvider);
  }

  /** The connector's kind, for the hint shown when no distributor is available. */
  get kind(): PushConnector['kind'] {
    return this.connector.kind;
  }

  listDistributors(): Promise<readonly string[]> {
    return this.connector.getDistributors([]);
  }

  currentDistributor(): Promise<string | null> {
    return this.connector.getSavedDistributor();
  }

  async selectDistributor(distributor: string): Promise<void> {
    await this.connector.saveDistributor(distributor);
    await this.register();
  }

  register(): Promise<void> {
    return this.connector.registerApp(instance, {
      features: [],
      messageForDistributor: null,
      serverKey: null,
    });
  }

  async unregister(): Promise<void> {
    await this.connector.unregisterApp(instance);
    this.store.set(pushStateProvider, null);
  }
}

/** The one notifier of the container; never disposed on its own. */
export const pushProvider: Atom<PushNotifier> = serviceAtom(
  ({ get, store }) => new PushNotifier(get(platformProvider).push, store),
);
