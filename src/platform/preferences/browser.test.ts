// @vitest-environment jsdom
import { createBrowserPreferenceStore } from './browser';

// The tests share one localStorage, so entries left by one would otherwise be read by the next.
beforeEach(() => localStorage.clear());

describe('browser preference store', () => {
  it('keeps JSON under the "velkor." prefix and survives a reload', async () => {
    await createBrowserPreferenceStore().setStringList('enabled_spaces', ['food', 'wallet']);
    await createBrowserPreferenceStore().setBool('onboarding_done', true);
    expect(localStorage.getItem('velkor.enabled_spaces')).toBe('["food","wallet"]');

    // A new store stands in for the reload: it shares no object with the earlier ones, so the
    // values can only come from localStorage.
    const reloaded = createBrowserPreferenceStore();
    expect(await reloaded.getStringList('enabled_spaces')).toEqual(['food', 'wallet']);
    expect(await reloaded.getBool('onboarding_done')).toBe(true);
    await reloaded.remove('onboarding_done');
    expect(localStorage.getItem('velkor.onboarding_done')).toBeNull();
  });

  it.each([
    ['a bare word', 'first_login_done', 'yes'],
    ['corrupted JSON', 'client_lat', '48,85'],
  ])('reads %s left by someone else as absent', async (_case, key, text) => {
    // Neither text parses as JSON: "48,85" breaks at the comma after 48. The read catches the
    // error and gives null for both kinds.
    localStorage.setItem(`velkor.${key}`, text);
    const prefs = createBrowserPreferenceStore();
    expect(await prefs.getBool(key)).toBeNull();
    expect(await prefs.getNumber(key)).toBeNull();
  });

  it('ignores values outside its prefix', async () => {
    // The text is a valid JSON flag, so only the missing prefix can make the read give null.
    localStorage.setItem('onboarding_done', 'true');
    expect(await createBrowserPreferenceStore().getBool('onboarding_done')).toBeNull();
  });

  it('reads as absent and fails writes where the browser refuses storage', async () => {
    const refused = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    // The function throws when a call looks the storage up, not here, so creating the store still
    // succeeds.
    const prefs = createBrowserPreferenceStore(refused);
    expect(await prefs.getBool('onboarding_done')).toBeNull();
    await expect(prefs.setBool('onboarding_done', true)).rejects.toThrow('insecure');
  });
});
