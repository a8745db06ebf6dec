import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testStandIn } from '../test_client';

let s: Awaited<ReturnType<typeof testStandIn>>;
let token: string;
beforeEach(async () => {
  s = await testStandIn();
  token = (await s.login()).access;
});
afterEach(() => s.close());

/**
 * Null stands for no token. Passing undefined would bring back the default and send the live
 * token.
 */
const search = (body: unknown, bearer: string | null = token) =>
  s.call('POST', '/api/ai/search', { token: bearer ?? undefined, body });

describe('the AI search', () => {
  it('needs a bearer token', async () => {
    expect((await search({ query: 'bouchon' }, null)).status).toBe(401);
  });

  // Covers a missing, empty, blank and non-text question, and one of 501 characters, one over the
  // maximum.
  it.each([{}, { query: '' }, { query: '   ' }, { query: 42 }, { query: 'a'.repeat(501) }])(
    'refuses %j with a French message',
    async (body) => {
      const answer = await search(body);
      expect(answer.status).toBe(422);
      expect(JSON.stringify(answer.json)).toMatch(/La question/);
    },
  );

  // The second spelling differs in case and in an added accent, and must still match because both
  // sides are folded to plain lower-case words.
  it.each(['bouchon lyonnais', 'BOUCHON Lyonnaïs'])(
    'names the matching restaurant for "%s", with its page on the web domain',
    async (query) => {
      const answer = await search({ query });
      expect(answer.status).toBe(200);
      const body = answer.json as { answer: string; sources: { title: string; url: string }[] };
      expect(body.answer).toContain('Le Bouchon des Canuts');
      expect(body.sources[0]).toEqual({
        title: 'Le Bouchon des Canuts',
        url: 'https://velkor.local/restaurants/le-bouchon-des-canuts',
      });
      expect(body.sources.length).toBeLessThanOrEqual(3);
      expect(body.sources.every((src) => src.url.startsWith('https://velkor.local/'))).toBe(true);
    },
  );

  // No match is a normal 200 with empty fields, not an error. The 500 letters sit exactly on the
  // limit and form a single word.
  it('answers an empty answer when nothing matches, and takes 500 characters', async () => {
    expect((await search({ query: 'xylophone quantique' })).json).toEqual({
      answer: '',
      sources: [],
    });
    expect((await search({ query: 'a'.repeat(500) })).status).toBe(200);
  });
});
