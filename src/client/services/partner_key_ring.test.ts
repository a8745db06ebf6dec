/*
 * Runs the key ring on an in-memory store and checks two things: the list `remember` returns and
 * the JSON it leaves in the store. The table seeds an earlier list and adds one key; the other
 * tests cover stored text that is no valid list and two rings sharing a store.
 */
import { MemorySecureStore } from '../../platform/secure_store/memory';
import { PARTNER_KEYS_KEPT, PartnerKeyRing } from './partner_key_ring';

/**
 * Written out in full, so a changed prefix in the ring fails here.
 */
const STORED = 'e2e_partner_keys:u-camille';

describe('PartnerKeyRing', () => {
  it.each<[string, string[], string, string[]]>([
    ['a first key', [], 'k1', ['k1']],
    ['the same key again', ['k1', 'k0'], 'k1', ['k1', 'k0']],
    ['a new key, before the earlier ones', ['k1', 'k0'], 'k2', ['k2', 'k1', 'k0']],
    ['an earlier key coming back, moved first', ['k2', 'k1', 'k0'], 'k0', ['k0', 'k2', 'k1']],
    [
      'an eleventh key, the oldest going',
      Array.from({ length: PARTNER_KEYS_KEPT }, (_, i) => `k${9 - i}`),
      'k10',
      ['k10', 'k9', 'k8', 'k7', 'k6', 'k5', 'k4', 'k3', 'k2', 'k1'],
    ],
  ])('keeps %s', async (_case, seen, key, kept) => {
    // For an empty `seen` the entry is absent, not a stored "[]".
    const store = new MemorySecureStore(seen.length > 0 ? [[STORED, JSON.stringify(seen)]] : []);
    expect(await new PartnerKeyRing(store).remember('u-camille', key)).toEqual(kept);
    expect(JSON.parse(store.values.get(STORED) ?? '[]')).toEqual(kept);
  });

  it.each(['not json', '{"k":1}', '["k1", 2]'])(
    'starts again from the key seen now over a damaged list (%s)',
    async (damaged) => {
      const store = new MemorySecureStore([[STORED, damaged]]);
      const kept = await new PartnerKeyRing(store).remember('u-camille', 'k2');
      // An array keeps its strings, so 'k1' survives the 2; the other two texts read as empty.
      expect(kept).toEqual(damaged === '["k1", 2]' ? ['k2', 'k1'] : ['k2']);
    },
  );

  it('keeps each partner apart, and both keys of two rings adding at once on one store', async () => {
    const store = new MemorySecureStore();
    const [first, second] = [new PartnerKeyRing(store), new PartnerKeyRing(store)];
    // Without the store's exclusive section both rings could read an empty list, and the later
    // write would lose a key.
    await Promise.all([first.remember('u-camille', 'k1'), second.remember('u-camille', 'k2')]);
    await first.remember('u-lea', 'l1');
    expect(JSON.parse(store.values.get(STORED) ?? '[]')).toEqual(['k2', 'k1']);
    expect(store.values.get('e2e_partner_keys:u-lea')).toBe('["l1"]');
  });
});
