/*
 * Checks the surprise bag endpoints by listing offers and reserving them on a server started for
 * each test. The two helpers share the token set before each test, and picking bags by their
 * properties keeps the tests from depending on most seed ids.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testStandIn } from '../test_client';

let s: Awaited<ReturnType<typeof testStandIn>>;
let token: string;
beforeEach(async () => {
  s = await testStandIn();
  token = (await s.login()).access;
});
afterEach(() => s.close());

type Bag = Record<string, unknown>;
const bags = async (): Promise<Bag[]> => {
  const answer = await s.call('GET', '/api/surprise-bags', { token });
  expect(answer.status).toBe(200);
  return (answer.json as { bags: Bag[] }).bags;
};
const reserve = (id: string) => s.call('POST', `/api/surprise-bags/${id}/reserve`, { token });

describe('surprise bags', () => {
  it('lists the offers under "bags" in snake case, without a pickup time where none is given', async () => {
    const list = await bags();
    expect(list.length).toBeGreaterThan(1);
    for (const bag of list) {
      expect(Object.keys(bag).every((key) => key === key.toLowerCase())).toBe(true);
      expect(typeof bag.price).toBe('number');
    }
    // A bag without a pickup time must lack the key altogether; a null value would not satisfy
    // this check.
    expect(list.some((bag) => !('pickup_time' in bag))).toBe(true);
    expect(list.some((bag) => Number.isInteger(bag.price))).toBe(true);
  });

  it('takes one bag per reservation and stops offering the last one', async () => {
    // A bag with one left is needed so that a single reservation empties it.
    const last = (await bags()).find((bag) => bag.quantity === 1);
    const id = String(last?.id);
    expect((await reserve(id)).status).toBe(200);
    expect((await bags()).map((bag) => bag.id)).not.toContain(id);
    // Although no longer listed, the bag is still known, so the answer is 409 and not 404.
    expect((await reserve(id)).status).toBe(409);
  });

  it.each([
    ['an unknown bag', 'bag-inconnu', 404],
    ['an empty id', '', 404],
  ])('refuses %s', async (_, id, status) => {
    expect((await reserve(id)).status).toBe(status);
  });

  it('needs a signed-in user, and the empty scenario offers nothing', async () => {
    expect((await s.call('GET', '/api/surprise-bags')).status).toBe(401);
    expect((await s.call('POST', '/api/surprise-bags/bag-sakura-sushi/reserve')).status).toBe(401);
    await s.call('POST', '/__control/reset', { body: { scenario: 'empty' } });
    // Replaces the shared token, since bags() reads that variable when it is called.
    token = (await s.login()).access;
    expect(await bags()).toEqual([]);
  });
});
