/*
 * Times failed sign-ins on one store and checks that an address with an account and one without
 * take comparable time, so the delay does not tell which addresses are registered.
 */
import { describe, expect, it } from 'vitest';
import { demoAccounts } from '../seed/accounts';
import { UserStore } from './user_store';

/**
 * Sorts the given array in place and takes the upper middle: of 60 samples, index 30. An empty
 * list gives 0.
 */
const medianMs = (times: number[]): number => times.sort((a, b) => a - b)[times.length >> 1] ?? 0;

describe('UserStore.authenticate', () => {
  it('costs a password hash for an address without an account too', () => {
    const users = new UserStore();
    const known = demoAccounts()[0]!.email;
    const timed = (email: string): number => {
      const started = performance.now();
      expect(users.authenticate(email, 'mauvais-mdp')).toBeUndefined();
      return performance.now() - started;
    };
    const knownTimes: number[] = [];
    const unknownTimes: number[] = [];
    // Interleaved, so a busy machine slows both alike.
    for (let i = 0; i < 60; i++) {
      knownTimes.push(timed(known));
      unknownTimes.push(timed(`personne-${i}@velkor.local`));
    }
    const ratio = medianMs(unknownTimes) / medianMs(knownTimes);
    // Without the hash, an unknown address answers about a hundred times faster.
    expect(ratio).toBeGreaterThan(0.3);
    expect(ratio).toBeLessThan(3);
  });
});
