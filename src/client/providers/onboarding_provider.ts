import { atom } from 'jotai/vanilla';
import type { Atom } from 'jotai/vanilla';
import type { PreferenceStore } from '../../platform/preferences/types';
import { platformProvider, serviceAtom, stateAtom } from '../core/providers';

/**
 * Where the guard sends a signed-in user found on "/" or a sign-in page, instead of "/home";
 * cleared once used. Not persisted; the session drops a route left by another user.
 */
export const pendingPostAuthRouteProvider = stateAtom<string | null>(null);

// Device preferences: never removed by the app, signing out included.
export const firstLoginDoneKey = 'first_login_done';
export const onboardingDoneKey = 'onboarding_done';
export const enabledSpacesKey = 'enabled_spaces';

/** Whether a user has already signed in on this device; false on a fresh install. */
export async function isFirstLoginDone(preferences: PreferenceStore): Promise<boolean> {
  return (await preferences.getBool(firstLoginDoneKey)) ?? false;
}

export function markFirstLoginDone(preferences: PreferenceStore): Promise<void> {
  return preferences.setBool(firstLoginDoneKey, true);
}

export function markOnboardingDone(preferences: PreferenceStore): Promise<void> {
  return preferences.setBool(onboardingDoneKey, true);
}

/** The spaces chosen at the end of the onboarding, kept on the device. */
export class EnabledSpacesNotifier {
  constructor(
    private readonly preferences: PreferenceStore,
    private readonly publish: (spaces: ReadonlySet<string>) => void,
  ) {}

  /** The stored keys, each once, in list order; empty when nothing is stored. */
  async build(): Promise<ReadonlySet<string>> {
    return new Set((await this.preferences.getStringList(enabledSpacesKey)) ?? []);
  }

  /** Publishes the set at once, then stores it in its order; done once the store has written. */
  async save(spaces: Iterable<string>): Promise<void> {
    const next: ReadonlySet<string> = new Set(spaces);
    this.publish(next);
    await this.preferences.setStringList(enabledSpacesKey, [...next]);
  }
}

const savedEnabledSpaces = stateAtom<ReadonlySet<string> | null>(null);

export const enabledSpacesNotifierProvider = serviceAtom(
  ({ get, store }) =>
    new EnabledSpacesNotifier(get(platformProvider).preferences, (spaces) => {
      store.set(savedEnabledSpaces, spaces);
    }),
);

/** The enabled spaces: read from the device once, then what the last save published. */
export const enabledSpacesProvider: Atom<Promise<ReadonlySet<string>>> = atom((get) => {
  const saved = get(savedEnabledSpaces);
  const notifier = get(enabledSpacesNotifierProvider);
  return saved === null ? notifier.build() : Promise.resolve(saved);
});
