/*
 * Checks that `ownedBy` returns the object to its owner and throws one and the same 404 reply for
 * a foreign and a missing object.
 */
import { describe, expect, it } from 'vitest';
import { ownedBy, ReplyError } from './replies';

describe('ownedBy', () => {
  const order = { id: 'o1', userId: 'u-camille' };
  const owner = (o: typeof order) => o.userId;

  it('gives the owner their object', () => {
    // Compares by identity: the very object comes back, not a copy.
    expect(ownedBy(order, owner, 'u-camille')).toBe(order);
  });

  it.each([
    ['another user’s object', order, 'u-lucas'],
    ['a missing object', undefined, 'u-camille'],
  ])('answers 404 not_found for %s, the same way', (_label, item, userId) => {
    // Stays undefined if nothing is thrown, which then fails the `ReplyError` check.
    let thrown: unknown;
    try {
      ownedBy(item, owner, userId);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(ReplyError);
    expect(thrown).toMatchObject({ status: 404, body: { error: 'not_found' } });
  });
});
