/*
 * Exercises the Map-backed store through its public methods, together with the list of failures a
 * test can plan on it. Each case builds its own store, so neither values nor unused plans carry
 * over to the next.
 */
import { MemorySecureStore } from './memory';
import { SecureStoreError } from './types';

describe('MemorySecureStore', () => {
  it('keeps, replaces and deletes values', async () => {
    const store = new MemorySecureStore([['refresh_token', 'r1']]);
    expect(await store.read('access_token')).toBeNull();
    await store.write('access_token', 'a1');
    await store.write('access_token', 'a2');
    expect(await store.read('access_token')).toBe('a2');
    await store.delete('refresh_token');
    expect(await store.read('refresh_token')).toBeNull();
  });

  it('fails only the planned operation, changes nothing, then works again', async () => {
    const store = new MemorySecureStore([['access_token', 'old']]);
    // This plan names both an operation and a key, so the write to `access_token` passes it by and
    // it stays queued for `refresh_token`.
    store.failNext({ operation: 'write', key: 'refresh_token' });

    await store.write('access_token', 'new');
    const failure = await store.write('refresh_token', 'r').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SecureStoreError);
    expect(failure).toMatchObject({
      operation: 'write',
      key: 'refresh_token',
    });
    expect(store.values.has('refresh_token')).toBe(false);

    // The plan was removed from the list when it matched, so the identical call now succeeds.
    await store.write('refresh_token', 'r');
    expect(Object.fromEntries(store.values)).toEqual({ access_token: 'new', refresh_token: 'r' });
  });

  it('fails planned operations in order, with a given error', async () => {
    const store = new MemorySecureStore([['k', 'v']]);
    const locked = new Error('locked');
    // An empty match fits any call, so the read takes this plan first. The delete then meets the
    // second one, which carries no error and so yields a `SecureStoreError`.
    store.failNext({}, locked);
    store.failNext({ operation: 'delete' });

    await expect(store.read('k')).rejects.toBe(locked);
    await expect(store.delete('k')).rejects.toBeInstanceOf(SecureStoreError);
    expect(await store.read('k')).toBe('v');
  });
});
