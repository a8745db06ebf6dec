/*
 * Checks the provider container through its public helpers, with a new store and in-memory
 * platform made inside each test. An atom is only a definition, so one declared outside a test can
 * be shared: its value, and the container that disposes it, belong to the store it is read in.
 * Most checks compare object identity, which tells a kept value from a rebuilt one. Disposal is
 * observed through flags and arrays that the tests' own disposers fill.
 */
import { atom, createStore } from 'jotai/vanilla';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { readSettings } from '../settings';
import {
  autoDisposeFamily,
  createAppStore,
  disposeAppStore,
  invalidate,
  listen,
  onDispose,
  platformProvider,
  refresh,
  serviceAtom,
  sessionUserIdAtom,
  settingsProvider,
  stateAtom,
  userScoped,
} from './providers';

const settings = readSettings({}, 'http://127.0.0.1:9');

/**
 * The platform is returned along with the store so that a test can compare it or read the lines
 * logged to it.
 */
function freshStore() {
  const platform = createMemoryPlatform();
  return { platform, store: createAppStore(platform, settings) };
}

/**
 * `disposed` changes only when a test's disposer sets it. The `created` counter runs on across
 * tests, so no test may rely on its absolute value.
 */
class Service {
  static created = 0;
  readonly serial = ++Service.created;
  disposed = false;
}

describe('serviceAtom', () => {
  it('creates its value on the first read and shares it within one store only', () => {
    let builds = 0;
    const base = serviceAtom(() => {
      builds += 1;
      return new Service();
    });
    // Reading `wrapper` alone must build `base` through `get`, which is why one read takes
    // `builds` from 0 to 1.
    const wrapper = serviceAtom(({ get }) => ({ inner: get(base) }));
    const a = freshStore().store;
    const b = freshStore().store;
    expect(builds).toBe(0);

    const first = a.get(wrapper);
    expect(builds).toBe(1);
    expect(a.get(wrapper)).toBe(first);
    expect(a.get(base)).toBe(first.inner);
    expect(b.get(base)).not.toBe(first.inner);
    expect(builds).toBe(2);
  });

  it('gives providers the platform and settings of their store', () => {
    const { platform, store } = freshStore();
    const both = serviceAtom(({ get }) => [get(platformProvider), get(settingsProvider)]);
    expect(store.get(both)).toEqual([platform, settings]);
  });

  it('refuses a store that was not created as a container', () => {
    const orphan = serviceAtom(() => 1);
    // A bare `createStore()` leaves the container atom null, and the first `serviceAtom` read
    // throws on that.
    expect(() => createStore().get(orphan)).toThrow('createAppStore');
  });
});

describe('invalidate and refresh', () => {
  it('rebuilds a service, disposing the previous value, and rebuilds its dependents', () => {
    const { store } = freshStore();
    const base = serviceAtom(({ onDispose: dispose }) => {
      const service = new Service();
      dispose(() => {
        service.disposed = true;
      });
      return service;
    });
    const dependent = serviceAtom(({ get }) => ({ inner: get(base) }));
    const before = store.get(dependent);

    // Invalidation bumps the epoch of `base`, and the read then builds the new service. Its
    // disposer list is stored after the old one has run, so only the old service ends up disposed.
    const after = refresh(store, base);

    expect(after).not.toBe(before.inner);
    expect(before.inner.disposed).toBe(true);
    expect(after.disposed).toBe(false);
    // `dependent` was never invalidated itself; it recomputes because the `base` it read has
    // changed.
    expect(store.get(dependent).inner).toBe(after);
  });

  it('puts a state atom back to its initial value', () => {
    const { store } = freshStore();
    const count = stateAtom(3);
    store.set(count, 7);
    invalidate(store, count);
    expect(store.get(count)).toBe(3);
  });
});

describe('listen', () => {
  it('calls at once, then synchronously with the new and previous values until unsubscribed', () => {
    const { store } = freshStore();
    const count = stateAtom(0);
    const calls: [number, number | undefined][] = [];
    const stop = listen(store, count, (value, previous) => calls.push([value, previous]));
    expect(calls).toEqual([[0, undefined]]);

    store.set(count, 1);
    expect(calls).toEqual([
      [0, undefined],
      [1, 0],
    ]);

    stop();
    store.set(count, 2);
    expect(calls).toHaveLength(2);
  });
});

describe('container disposal', () => {
  it('disposes newest first, awaits each, logs a failing disposer and goes on', async () => {
    const { platform, store } = freshStore();
    const order: string[] = [];
    const service = serviceAtom(({ onDispose: dispose }) => {
      dispose(async () => {
        // The delay proves the awaiting: without it, 'first' would be pushed before 'service'.
        await new Promise((resolve) => setImmediate(resolve));
        order.push('service');
      });
      return 1;
    });
    onDispose(store, () => {
      order.push('first');
    });
    // The service takes its place in the disposal order at this first read, not at its
    // declaration. Registration runs first, service, boom, last; backwards, with boom only logged,
    // that leaves last, service, first.
    store.get(service);
    onDispose(store, () => {
      throw new Error('boom');
    });
    onDispose(store, () => {
      order.push('last');
    });

    await disposeAppStore(store);

    expect(order).toEqual(['last', 'service', 'first']);
    expect(platform.log.lines.some((line) => line.includes('[Providers]'))).toBe(true);
    // A second dispose does nothing; a late registration runs at once.
    await disposeAppStore(store);
    onDispose(store, () => {
      order.push('late');
    });
    await Promise.resolve();
    expect(order).toEqual(['last', 'service', 'first', 'late']);
  });
});

describe('autoDisposeFamily', () => {
  const makeFamily = () => {
    const disposed: string[] = [];
    // Callers pass a new object literal each time, so without the comparison by `id` no two
    // lookups would find the same member.
    const family = autoDisposeFamily(
      (param: { id: string }, { onDispose: dispose }) => {
        dispose(() => {
          disposed.push(param.id);
        });
        return new Service();
      },
      (a, b) => a.id === b.id,
    );
    return { family, disposed };
  };

  it('shares a member per equal parameter while it is subscribed', () => {
    const { store } = freshStore();
    const { family } = makeFamily();
    expect(family({ id: 'a' })).toBe(family({ id: 'a' }));
    expect(family({ id: 'a' })).not.toBe(family({ id: 'b' }));
    const stop = store.sub(family({ id: 'a' }), () => {});
    const value = store.get(family({ id: 'a' }));
    expect(store.get(family({ id: 'a' }))).toBe(value);
    stop();
  });

  it('drops and disposes a member once nothing is subscribed, and rebuilds it on the next read', async () => {
    const { store } = freshStore();
    const { family, disposed } = makeFamily();
    const member = family({ id: 'a' });
    const stop = store.sub(member, () => {});
    const value = store.get(member);

    stop();
    // The drop is queued as a microtask on unsubscribing; this wait lets it run before the checks.
    await Promise.resolve();

    expect(disposed).toEqual(['a']);
    expect(family({ id: 'a' })).not.toBe(member);
    expect(store.get(family({ id: 'a' }))).not.toBe(value);
  });

  it('keeps a member that is subscribed again in the same task', async () => {
    const { store } = freshStore();
    const { family, disposed } = makeFamily();
    const member = family({ id: 'a' });
    // Subscribes and unsubscribes at once, which queues the drop check. The next line mounts the
    // member again before that check runs, so it finds a mount and leaves the value alone.
    store.sub(member, () => {})();
    const stop = store.sub(member, () => {});
    await Promise.resolve();

    expect(disposed).toEqual([]);
    expect(family({ id: 'a' })).toBe(member);
    stop();
  });
});

describe('user-scoped values', () => {
  // Marking happens once, in a set shared by all stores, while a reset writes only to the store
  // whose user changed.
  const orders = userScoped(serviceAtom(() => new Service()));
  const draft = userScoped(stateAtom('vide'));
  // The counter makes each build's text different; equal strings would pass `toBe` even after a
  // rebuild.
  const perRestaurant = userScoped(autoDisposeFamily((id: string) => `${id}-${Service.created++}`));
  const shared = serviceAtom(() => new Service());

  it('drops every user-scoped value when the user changes, in the same publication', () => {
    const { store } = freshStore();
    store.set(sessionUserIdAtom, 'u-camille');
    const ordersBefore = store.get(orders);
    const sharedBefore = store.get(shared);
    // Nothing subscribes to this member, so it is never auto-dropped; the later change comes from
    // the family's reset alone.
    const menuBefore = store.get(perRestaurant('r1'));
    store.set(draft, 'brouillon');

    const seenOnChange: unknown[] = [];
    // Reads the draft during the publication itself, so a reset that came after the id change
    // would show 'brouillon' here.
    store.sub(sessionUserIdAtom, () => seenOnChange.push(store.get(draft)));

    // Writing the same id returns early: nothing is reset and no listener runs.
    store.set(sessionUserIdAtom, 'u-camille');
    expect(store.get(orders)).toBe(ordersBefore);
    expect(seenOnChange).toEqual([]);

    store.set(sessionUserIdAtom, 'u-lucas');
    expect(seenOnChange).toEqual(['vide']);
    expect(store.get(orders)).not.toBe(ordersBefore);
    expect(store.get(perRestaurant('r1'))).not.toBe(menuBefore);
    expect(store.get(shared)).toBe(sharedBefore);

    const ordersOfLucas = store.get(orders);
    // Signing out counts as a change of user too.
    store.set(sessionUserIdAtom, null);
    expect(store.get(orders)).not.toBe(ordersOfLucas);
  });

  it('leaves other stores alone', () => {
    const a = freshStore().store;
    const b = freshStore().store;
    const inB = b.get(orders);
    a.set(sessionUserIdAtom, 'u-lucas');
    expect(b.get(orders)).toBe(inB);
  });

  it('refuses a plain atom it could not reset', () => {
    // The reset lookup throws before the atom is added to the shared set, so the failed call
    // leaves nothing behind for later user changes.
    expect(() => userScoped(atom(1))).toThrow('serviceAtom');
  });
});
