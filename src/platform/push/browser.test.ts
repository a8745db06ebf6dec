// @vitest-environment jsdom
import { browserPushDistributor, createBrowserPushConnector, type PushHost } from './browser';

/**
 * Holds one subscription at most: `getSubscription` gives null until `subscribe` is called, and
 * `unsubscribe` puts it back to null. `subscribed` keeps the options of each call even after that,
 * so a repeated subscription shows up as a second entry.
 */
class FakePushManager {
  subscription: { unsubscribe: () => Promise<boolean> } | null = null;
  readonly subscribed: PushSubscriptionOptionsInit[] = [];

  getSubscription() {
    return Promise.resolve(this.subscription);
  }

  subscribe(options: PushSubscriptionOptionsInit) {
    this.subscribed.push(options);
    this.subscription = {
      unsubscribe: () => {
        this.subscription = null;
        return Promise.resolve(true);
      },
    };
    return Promise.resolve(this.subscription);
  }
}

/**
 * The manager is returned beside the host so a test can look at its state directly. Both switches
 * default to true; turning one off leaves the matching property or registration undefined.
 */
function hostWith({ pushApi = true, worker = true } = {}) {
  const manager = new FakePushManager();
  const host = {
    PushManager: pushApi ? FakePushManager : undefined,
    navigator: {
      serviceWorker: {
        getRegistration: () =>
          Promise.resolve(worker ? { pushManager: manager as unknown as PushManager } : undefined),
      },
    },
    localStorage: window.localStorage,
  } satisfies PushHost;
  return { host, manager };
}

const registration = { features: [], messageForDistributor: null, serverKey: null };

// Each host uses the same jsdom storage, so a distributor or instance left by one test would be
// seen by the next.
beforeEach(() => window.localStorage.clear());

describe('browser push connector', () => {
  it.each([
    { what: 'everything there', key: 'clé', pushApi: true, worker: true, offered: 1 },
    { what: 'no server key', key: '', pushApi: true, worker: true, offered: 0 },
    { what: 'no Push API', key: 'clé', pushApi: false, worker: true, offered: 0 },
    { what: 'no service worker', key: 'clé', pushApi: true, worker: false, offered: 0 },
  ])('offers the browser push service only with $what', async ({ key, offered, ...host }) => {
    // `host` holds the rest of the row; `hostWith` picks `pushApi` and `worker` from it and
    // ignores `what`.
    const connector = createBrowserPushConnector(key, hostWith(host).host);
    expect(await connector.getDistributors([])).toHaveLength(offered);
  });

  it('subscribes once with the configured key, and forgets the choice with the last instance', async () => {
    const { host, manager } = hostWith();
    const connector = createBrowserPushConnector('clé-publique', host);
    // No distributor is saved yet, so registering must reject before it reaches the push manager.
    await expect(connector.registerApp('default', registration)).rejects.toThrow();
    await expect(connector.saveDistributor('autre')).rejects.toThrow();

    await connector.saveDistributor(browserPushDistributor);
    await connector.registerApp('default', registration);
    // The second call finds the existing subscription, and the instance name is stored once, so a
    // single unregistration is enough to empty the list.
    await connector.registerApp('default', registration);
    expect(manager.subscribed).toEqual([
      { userVisibleOnly: true, applicationServerKey: 'clé-publique' },
    ]);
    expect(await connector.getSavedDistributor()).toBe(browserPushDistributor);

    await connector.unregisterApp('default');
    expect(manager.subscription).toBeNull();
    expect(await connector.getSavedDistributor()).toBeNull();
  });
});
