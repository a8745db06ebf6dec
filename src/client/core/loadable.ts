import { atom } from 'jotai/vanilla';
import type { Atom } from 'jotai/vanilla';
import { unwrap } from 'jotai/vanilla/utils';

/** Where an asynchronous value stands, read without suspending. */
export type Loadable<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'hasData'; readonly data: T }
  | { readonly state: 'hasError'; readonly error: unknown };

const loading: Loadable<never> = { state: 'loading' };
const cache = new WeakMap<Atom<unknown>, Atom<Loadable<unknown>>>();
const keptCache = new WeakMap<Atom<unknown>, Atom<Loadable<unknown>>>();

function loadableAtom<T>(
  source: Atom<T | Promise<T>>,
  store: WeakMap<Atom<unknown>, Atom<Loadable<unknown>>>,
  whilePending: (previous: Loadable<T> | undefined) => Loadable<T>,
): Atom<Loadable<T>> {
  const cached = store.get(source);
  if (cached !== undefined) return cached as Atom<Loadable<T>>;
  const settled = atom(async (get): Promise<Loadable<T>> => {
    try {
      return { state: 'hasData', data: await get(source) };
    } catch (error) {
      return { state: 'hasError', error };
    }
  });
  const result = unwrap(settled, whilePending);
  store.set(source, result);
  return result;
}

/** The state of `source` as a value: loading, its data or its error. One atom per source. */
export function loadableOf<T>(source: Atom<T | Promise<T>>): Atom<Loadable<T>> {
  return loadableAtom(source, cache, () => loading);
}

/**
 * Like `loadableOf`, but while a reload runs the previous outcome (data or error) stays on
 * screen: only the first load is `loading`.
 */
export function keptLoadableOf<T>(source: Atom<T | Promise<T>>): Atom<Loadable<T>> {
  return loadableAtom(source, keptCache, (previous) => previous ?? loading);
}
