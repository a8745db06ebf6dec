/*
 * Checks that a failed sign-in derives as many keys, with the same length and options, for an
 * unknown address as for a known one. A spy around the real scryptSync records the calls.
 */
import type * as nodeCrypto from 'node:crypto';
import { scryptSync } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoAccounts } from '../seed/accounts';
import { UserStore } from './user_store';

// Counted, not timed: a timing ratio does not hold on a loaded machine.
vi.mock('node:crypto', async (importOriginal) => {
  const crypto = await importOriginal<typeof nodeCrypto>();
  return { ...crypto, scryptSync: vi.fn(crypto.scryptSync) };
});

const derivations = vi.mocked(scryptSync);

describe('UserStore.authenticate', () => {
  afterEach(() => {
    derivations.mockClear();
  });

  it('derives one key at the same cost for an address without an account as for one with', () => {
    const users = new UserStore();
    const known = demoAccounts()[0]!.email;
    const costOf = (email: string) => {
      // Building the store hashes every demo password; clearing here leaves only the sign-in's own
      // calls.
      derivations.mockClear();
      expect(users.authenticate(email, 'mauvais-mdp')).toBeUndefined();
      return derivations.mock.calls.map(([, , length, options]) => ({ length, options }));
    };
    const forKnown = costOf(known);
    // Without this, two empty lists would also pass the comparison below.
    expect(forKnown).toHaveLength(1);
    expect(costOf('personne@velkor.local')).toEqual(forKnown);
  });
});
