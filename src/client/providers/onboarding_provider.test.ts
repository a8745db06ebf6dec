/*
 * Checks the onboarding preferences on in-memory platforms: what a fresh install gives, how flags
 * and the list of spaces are stored, and how a save reaches readers. Each test builds its own
 * platform, so nothing stored carries over to the next.
 */
import { createMemoryPlatform } from '../../platform/memory_platform';
import { MemoryPreferenceStore } from '../../platform/preferences/memory';
import { createAppStore } from '../core/providers';
import { readSettings } from '../settings';
import {
  enabledSpacesNotifierProvider,
  enabledSpacesProvider,
  isFirstLoginDone,
  markFirstLoginDone,
  markOnboardingDone,
} from './onboarding_provider';

/**
 * The map seeds the preference store before the container exists; the returned texts let a test
 * see what was written later.
 */
function container(texts?: Map<string, string>) {
  const platform = createMemoryPlatform({ preferences: new MemoryPreferenceStore(texts) });
  const store = createAppStore(platform, readSettings({}, 'http://127.0.0.1'));
  return { store, texts: platform.preferences.texts };
}

describe('onboarding preferences', () => {
  it('start empty on a fresh install', async () => {
    const { store } = container();
    const { preferences } = createMemoryPlatform();
    expect(await isFirstLoginDone(preferences)).toBe(false);
    expect([...(await store.get(enabledSpacesProvider))]).toEqual([]);
  });

  it('store their flags as true under their own keys', async () => {
    const { preferences } = createMemoryPlatform();
    await markFirstLoginDone(preferences);
    await markOnboardingDone(preferences);
    expect(await isFirstLoginDone(preferences)).toBe(true);
    // Comparing the whole map also shows that the two flags do not share a key and that nothing
    // else was written.
    expect(Object.fromEntries(preferences.texts)).toEqual({
      first_login_done: 'true',
      onboarding_done: 'true',
    });
  });

  // A set keeps the first place of a repeated key, so pay, velkor, pay reads as pay, velkor. The
  // two unusable values read as no spaces instead of rejecting.
  it.each([
    ['a key stored twice', '["pay","velkor","pay"]', ['pay', 'velkor']],
    ['a list of another kind', '[1,2]', []],
    ['an unreadable entry', '{pay', []],
  ])('read %s as a set', async (_case, text, expected) => {
    const { store } = container(new Map([['enabled_spaces', text]]));
    expect([...(await store.get(enabledSpacesProvider))]).toEqual(expected);
  });

  it('publish a saved set at once, then store it in its order', async () => {
    const { store, texts } = container(new Map([['enabled_spaces', '["journal"]']]));
    expect([...(await store.get(enabledSpacesProvider))]).toEqual(['journal']);

    // Left unawaited on purpose: save() publishes before its first await, so the next read must
    // already give the new set, whether or not the write is done.
    const saving = store.get(enabledSpacesNotifierProvider).save(['pay', 'velkor', 'pay']);
    expect([...(await store.get(enabledSpacesProvider))]).toEqual(['pay', 'velkor']);
    await saving;
    expect(texts.get('enabled_spaces')).toBe('["pay","velkor"]');
  });
});
