/*
 * Checks that platforms share no state, that an override is used as the very object passed, and
 * that the defaults start online with an empty store.
 */
import { createMemoryPlatform } from './memory_platform';
import { MemorySecureStore } from './secure_store/memory';

describe('createMemoryPlatform', () => {
  it('gives fresh facilities each time and takes overrides', async () => {
    const first = createMemoryPlatform();
    await first.secureStore.write('access_token', 'a1');
    first.connectivity.set('offline');

    const secureStore = new MemorySecureStore([['access_token', 'seeded']]);
    const second = createMemoryPlatform({ secureStore });
    expect(second.secureStore).toBe(secureStore);
    expect(await second.secureStore.read('access_token')).toBe('seeded');
    expect(second.connectivity.current()).toBe('online');
    // The first platform's written token must not show up here.
    expect(createMemoryPlatform().secureStore.values.size).toBe(0);
  });
});
