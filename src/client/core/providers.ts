// The provider container: one Jotai store per app instance, with the few helpers the app needs
// on top of plain atoms (lazy services, listen, auto-disposed families, invalidation, disposal
// and the per-user cache drop).
import { atom, createStore } from 'jotai/vanilla';
import type { Atom, Getter, PrimitiveAtom, Setter, WritableAtom } from 'jotai/vanilla';
import { atomFamily } from 'jotai-family';
import type { AtomFamily } from 'jotai-family';
import type { Platform } from '../../platform/platform';
import type { Settings } from '../settings';

export type AppStore = ReturnType<typeof createStore>;
export type Disposer = () => void | Promise<void>;

/** What a provider's factory gets: other providers, the store for later writes, disposal. */
export interface ProviderRef {
  /** Reads another provider; this value is rebuilt when that one changes. */
  readonly get: Getter;
  /** The container itself, for values that publish state after they are built. */
  readonly store: AppStore;
  /** Runs when this value is rebuilt, dropped, or the container is disposed. */
  readonly onDispose: (disposer: Disposer) => void;
}

class Container {
  // Insertion order is creation order; disposal runs it backwards.
  private readonly disposers = new Map<object, Disposer[]>();
  private disposed = false;

  constructor(
    readonly store: AppStore,
    readonly platform: Platform,
    readonly settings: Settings,
  ) {}

  /** Gives `owner`'s new value its disposer list, releasing the previous value first. */
  own(owner: object, disposers: Disposer[]): void {
    this.release(owner);
    this.disposers.set(owner, disposers);
  }

  /** Disposes `owner`'s current value now, without waiting. */
  release(owner: object): void {
    const disposers = this.disposers.get(owner);
    if (disposers === undefined) return;
    this.disposers.delete(owner);
    for (const disposer of [...disposers].reverse()) {
      void this.run(disposer);
    }
  }

  add(disposer: Disposer): void {
    if (this.disposed) {
      void this.run(disposer);
      return;
    }
    this.disposers.set({}, [disposer]);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    const lists = [...this.disposers.values()].reverse();
    this.disposers.clear();
    for (const list of lists) {
      for (const disposer of [...list].reverse()) {
        await this.run(disposer);
      }
    }
  }

  private async run(disposer: Disposer): Promise<void> {
    try {
      await disposer();
    } catch (error) {
      this.platform.log.log(`[Providers] dispose failed: ${String(error)}`);
    }
  }
}

const containerAtom = atom<Container | null>(null);
containerAtom.debugPrivate = true;

function requireContainer(value: Container | null): Container {
  if (value === null) throw new Error('This store was not created by createAppStore.');
  return value;
}

/** One store = the provider container; platform and settings are readable by every provider. */
export function createAppStore(platform: Platform, settings: Settings): AppStore {
  const store = createStore();
  store.set(containerAtom, new Container(store, platform, settings));
  return store;
}

function containerOf(store: AppStore): Container {
  return requireContainer(store.get(containerAtom));
}

/** Registers work for the container's end (flushes, closing clients). */
export function onDispose(store: AppStore, disposer: Disposer): void {
  containerOf(store).add(disposer);
}

/** Disposes every value and registration, newest first, awaiting each. */
export function disposeAppStore(store: AppStore): Promise<void> {
  return containerOf(store).dispose();
}

export const platformProvider: Atom<Platform> = atom(
  (get) => requireContainer(get(containerAtom)).platform,
);
export const settingsProvider: Atom<Settings> = atom(
  (get) => requireContainer(get(containerAtom)).settings,
);

// How each atom built here goes back to its initial or unloaded state.
type Reset = (set: Setter) => void;
const resetters = new WeakMap<object, Reset>();

/** An atom or family built by the helpers below. */
export type Resettable = Atom<unknown> | { getParams(): Iterable<unknown> };

function resetterOf(target: object): Reset {
  const reset = resetters.get(target);
  if (reset === undefined) {
    throw new Error(
      'Only atoms built by serviceAtom, stateAtom or autoDisposeFamily can be reset.',
    );
  }
  return reset;
}

function computeValue<T>(
  owner: object,
  epoch: Atom<number>,
  get: Getter,
  create: (ref: ProviderRef) => T,
  seen?: (container: Container) => void,
): T {
  get(epoch);
  const container = requireContainer(get(containerAtom));
  seen?.(container);
  const disposers: Disposer[] = [];
  const value = create({
    get,
    store: container.store,
    onDispose: (disposer) => {
      disposers.push(disposer);
    },
  });
  container.own(owner, disposers);
  return value;
}

/** A value created on its first read in a store and shared by every reader there. */
export function serviceAtom<T>(create: (ref: ProviderRef) => T): Atom<T> {
  const epoch = atom(0);
  const self: Atom<T> = atom((get) => computeValue(self, epoch, get, create));
  resetters.set(self, (set) => {
    set(epoch, (n) => n + 1);
  });
  return self;
}

/** A writable value whose reset restores `initial`. */
export function stateAtom<T>(initial: T): PrimitiveAtom<T> {
  const self = atom(initial);
  resetters.set(self, (set) => {
    set(self, initial);
  });
  return self;
}

/**
 * A family of values by parameter. A member is dropped (and its value disposed) once nothing is
 * subscribed to it in any store; the next read builds it afresh.
 */
export function autoDisposeFamily<P, T>(
  create: (param: P, ref: ProviderRef) => T,
  areEqual?: (a: P, b: P) => boolean,
): AtomFamily<P, Atom<T>> {
  const family: AtomFamily<P, Atom<T>> = atomFamily((param: P) => {
    const epoch = atom(0);
    const containers = new Set<Container>();
    let mounts = 0;
    // Writable only so that the store reports mounts; nothing writes it.
    const member: WritableAtom<T, [], void> = atom(
      (get) =>
        computeValue(
          member,
          epoch,
          get,
          (ref) => create(param, ref),
          (c) => containers.add(c),
        ),
      () => {},
    );
    member.onMount = () => {
      mounts += 1;
      return () => {
        mounts -= 1;
        // A remount in the same task (React's strict double effects) keeps the value.
        queueMicrotask(() => {
          if (mounts > 0 || !isCurrent(family, param, member, areEqual)) return;
          family.remove(param);
          for (const container of containers) container.release(member);
          containers.clear();
        });
      };
    };
    resetters.set(member, (set) => {
      set(epoch, (n) => n + 1);
    });
    return member;
  }, areEqual);
  resetters.set(family, (set) => {
    for (const param of family.getParams()) resetterOf(family(param))(set);
  });
  return family;
}

function isCurrent<P, T>(
  family: AtomFamily<P, Atom<T>>,
  param: P,
  member: Atom<T>,
  areEqual: (a: P, b: P) => boolean = Object.is,
): boolean {
  for (const cached of family.getParams()) {
    if (areEqual(cached, param)) return family(cached) === member;
  }
  return false;
}

const resetAction = atom(null, (_get, set, targets: Iterable<Resettable>) => {
  for (const target of targets) resetterOf(target)(set);
});

/** Puts a value back to its initial or unloaded state; the next read rebuilds it. */
export function invalidate(store: AppStore, target: Resettable): void {
  store.set(resetAction, [target]);
}

/** Invalidates and reads again. */
export function refresh<T>(store: AppStore, target: Atom<T>): T {
  invalidate(store, target);
  return store.get(target);
}

/**
 * Calls `callback` with the current value at once, then with every new value and the previous
 * one, synchronously as the store publishes it. Returns the unsubscribe function.
 */
export function listen<T>(
  store: AppStore,
  target: Atom<T>,
  callback: (value: T, previous: T | undefined) => void,
): () => void {
  let previous = store.get(target);
  const unsubscribe = store.sub(target, () => {
    const value = store.get(target);
    const before = previous;
    previous = value;
    callback(value, before);
  });
  callback(previous, undefined);
  return unsubscribe;
}

// Per-user caches: dropped together whenever the session's user changes.
const userScopedTargets = new Set<Resettable>();

/** Marks a cache as belonging to the signed-in user; returns it for use in its declaration. */
export function userScoped<R extends Resettable>(target: R): R {
  resetterOf(target);
  userScopedTargets.add(target);
  return target;
}

const sessionUserIdBase = atom<string | null>(null);

/**
 * The session's user id. Writing a different id drops every user-scoped value in the same
 * write, so listeners never see the new session beside the previous user's data.
 */
export const sessionUserIdAtom: WritableAtom<string | null, [string | null], void> = atom(
  (get) => get(sessionUserIdBase),
  (get, set, id: string | null) => {
    if (get(sessionUserIdBase) === id) return;
    set(sessionUserIdBase, id);
    for (const target of userScopedTargets) resetterOf(target)(set);
  },
);
