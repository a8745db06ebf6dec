/*
 * Moves a hand-set clock through the registry's expiry checks, then looks at the shape of the
 * tokens it hands out.
 */
import { describe, expect, it } from 'vitest';
import { TokenRegistry } from './tokens';

describe('TokenRegistry', () => {
  it('expires access tokens after their time to live, refreshed ones start anew', () => {
    let now = 1_000;
    const tokens = new TokenRegistry(60_000, () => now);
    const pair = tokens.issue('u1');
    now += 59_999;
    expect(tokens.userOfAccess(pair.accessToken)).toBe('u1');
    // The clock now reads 61_000, exactly the token's end (1_000 + 60_000); expiry is inclusive,
    // so it is refused here.
    now += 1;
    expect(tokens.userOfAccess(pair.accessToken)).toBeNull();
    const rotated = tokens.rotate(pair.refreshToken);
    expect(rotated?.userId).toBe('u1');
    expect(tokens.userOfAccess(rotated?.tokens.accessToken ?? '')).toBe('u1');
  });

  it('issues distinct opaque tokens', () => {
    const tokens = new TokenRegistry(60_000);
    const all = [tokens.issue('u1'), tokens.issue('u1')].flatMap((p) => [
      p.accessToken,
      p.refreshToken,
    ]);
    expect(new Set(all).size).toBe(4);
    // 32 random bytes make 43 base64url characters, without padding.
    for (const token of all) expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });
});
