/*
 * Checks the vote map and the chip filters without rendering a page. A run of taps is folded into
 * a vote map, then read back directly or through voteOf and added to an article's table count. The
 * filter tests rely on the sample table's contents and order, so editing that table changes the
 * expected titles and numbers.
 */
import {
  filteredArticles,
  localVoteKey,
  publicationsUnder,
  toggleVote,
  voteOf,
  type Votes,
} from './journal_votes';

/**
 * Starts from an empty map and feeds each returned map to the next tap, since toggleVote copies
 * instead of mutating.
 */
const taps = (key: string, ...directions: (1 | -1)[]): Votes =>
  directions.reduce<Votes>((votes, d) => toggleVote(votes, key, d), new Map());

describe('journal votes', () => {
  it.each([
    ['up, up', [1, 1], 0],
    ['up, down', [1, -1], -1],
    ['down, up', [-1, 1], 1],
    ['down', [-1], -1],
  ] as const)('%s leaves %i, kept in the map', (_, directions, vote) => {
    const votes = taps('a', ...directions);
    expect(votes.get('a')).toBe(vote);
    // A withdrawn vote stays as an entry of 0 and is not deleted.
    expect(votes.has('a')).toBe(true);
  });

  it('counts a sample article from its table votes and a publication from zero', () => {
    const budget = filteredArticles('Local')[0];
    expect(budget?.title).toBe('Budget participatif 2026 : 15 projets citoyens retenus');
    const key = budget?.title ?? '';
    // Up twice gives 0, leaving the table's 67; up then down gives -1, hence 66.
    expect((budget?.votes ?? 0) + voteOf(taps(key, 1, 1), key)).toBe(67);
    expect((budget?.votes ?? 0) + voteOf(taps(key, 1, -1), key)).toBe(66);
    const mine = { title: 'Essai', content: '', category: 'Tech' };
    expect(voteOf(taps(localVoteKey(mine), 1), localVoteKey(mine))).toBe(1);
    expect(voteOf(taps(localVoteKey(mine), -1), localVoteKey(mine))).toBe(-1);
    // Two publications with one title share one vote.
    expect(localVoteKey({ ...mine, category: 'Sport' })).toBe(localVoteKey(mine));
  });

  it('filters articles and publications by chip, "Tout" keeping all', () => {
    expect(filteredArticles('Tout')).toHaveLength(10);
    expect(filteredArticles('Tech').map((a) => a.votes)).toEqual([247, 456]);
    const list = [
      { title: 'B', content: '', category: 'Tech' },
      { title: 'A', content: '', category: 'Sport' },
    ];
    expect(publicationsUnder(list, 'Tout')).toEqual(list);
    expect(publicationsUnder(list, 'Tech').map((p) => p.title)).toEqual(['B']);
    expect(publicationsUnder(list, 'Politique')).toEqual([]);
  });
});
