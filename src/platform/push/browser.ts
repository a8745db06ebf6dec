/*
 * Presents the browser's push service as a connector with a single distributor. Registering needs
 * that distributor saved first, then reuses the current push subscription or creates one, which
 * all instances share. Instance names are kept in storage, and when none is left the subscription
 * and the saved choice go too. The connector holds no state of its own: a new one on the same host
 * carries on from the storage and the service worker registration.
 */
import type { PushConnector } from './types';

/** The one distributor a browser has: its own push service. */
export const browserPushDistributor = 'Service push du navigateur';

export interface PushHost {
  readonly PushManager?: unknown;
  readonly navigator: {
    readonly serviceWorker?: {
      getRegistration(): Promise<Pick<ServiceWorkerRegistration, 'pushManager'> | undefined>;
    };
  };
  readonly localStorage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
}

const savedKey = 'push_distributor';
const instancesKey = 'push_instances';

/**
 * The browser's push service as the only distributor, offered when the Push API, a registered
 * service worker and an application server key are all there; none otherwise.
 */
export function createBrowserPushConnector(
  serverKey: string,
  host: PushHost = window,
): PushConnector {
  const storage = host.localStorage;
  const pushManager = async (): Promise<PushManager | null> => {
    // With an empty key or no Push API the answer is null without asking for a service worker
    // registration.
    if (serverKey === '' || host.PushManager === undefined) return null;
    const registration = await host.navigator.serviceWorker?.getRegistration();
    return registration?.pushManager ?? null;
  };
  // An absent entry reads as an empty list, a JSON value that is not an array does too, and items
  // that are not strings are dropped.
  const instances = (): string[] => {
    const stored: unknown = JSON.parse(storage.getItem(instancesKey) ?? '[]');
    return Array.isArray(stored) ? stored.filter((i): i is string => typeof i === 'string') : [];
  };
  const keepInstances = (list: readonly string[]) => {
    storage.setItem(instancesKey, JSON.stringify(list));
  };
  return {
    kind: 'browser',
    getDistributors: async () => ((await pushManager()) === null ? [] : [browserPushDistributor]),
    // Reading inside the promise's executor turns an exception from the storage into a rejection.
    getSavedDistributor: () =>
      new Promise<string | null>((resolve) => resolve(storage.getItem(savedKey))),
    saveDistributor: (distributor: string) => {
      if (distributor !== browserPushDistributor) {
        return Promise.reject(new Error('Unknown push distributor'));
      }
      storage.setItem(savedKey, distributor);
      return Promise.resolve();
    },
    registerApp: async (instance, registration) => {
      if (storage.getItem(savedKey) !== browserPushDistributor) {
        throw new Error('No push distributor saved');
      }
      const manager = await pushManager();
      if (manager === null) throw new Error('Push service unavailable');
      // One subscription serves every instance, so only the first registration subscribes.
      if ((await manager.getSubscription()) === null) {
        await manager.subscribe({
          userVisibleOnly: true,
          applicationServerKey: registration.serverKey ?? serverKey,
        });
      }
      // Runs after the subscription, so a failed one records no instance. Taking the name out
      // first keeps it unique: registering `a` with `['a', 'b']` stored gives `['b', 'a']`.
      keepInstances([...instances().filter((i) => i !== instance), instance]);
    },
    unregisterApp: async (instance) => {
      const left = instances().filter((i) => i !== instance);
      keepInstances(left);
      // With `['a', 'b']` stored, unregistering `a` stops here because `b` still needs the
      // subscription; unregistering `b` then goes on to end it.
      if (left.length > 0) return;
      const subscription = await (await pushManager())?.getSubscription();
      await subscription?.unsubscribe();
      // Comes last: if unsubscribing rejects, the choice stays saved, and a repeated call finds
      // the list empty and tries again.
      storage.removeItem(savedKey);
    },
  } satisfies PushConnector;
}
