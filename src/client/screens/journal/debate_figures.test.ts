/*
 * Pins down the vote arithmetic, the vote toggle, the argument order and the sample catalogue. The
 * last two tests read the real catalogue constants, so editing the sample content can make them
 * fail.
 */
import {
  byThumbs,
  debateFigures,
  debateFiguresOf,
  voteDebate,
  type DebateVotes,
} from './debate_figures';
import { _forumDebates, _forumSpaces, _seedArguments } from './forum_catalogue';

/**
 * Only the two counts affect the figures; the texts are fillers.
 */
const debate = (votesFor: number, votesAgainst: number) => ({
  title: 't',
  author: 'a',
  date: 'd',
  votesFor,
  votesAgainst,
});

describe('debate figures', () => {
  // After the figures come total, both percentages, then both weights. 234 / 423 is about 0.553,
  // hence 55 and 45. A ratio of 0.004 shows 0% yet keeps a weight of 1.
  it.each([
    ['234 / 189', debateFigures(debate(234, 189)), 423, 55, 45, 55, 45],
    ['no votes', debateFigures(debate(0, 0)), 0, 50, 50, 50, 50],
    ['ratio 0.004', debateFiguresOf(0.004, 1000), 1000, 0, 100, 1, 99],
    ['ratio 0.996', debateFiguresOf(0.996, 1000), 1000, 100, 0, 99, 1],
    // Rounded apart: 0.505 and 0.495 both round up.
    ['ratio 0.505', debateFiguresOf(0.505, 200), 200, 51, 50, 51, 50],
  ])('%s', (_, figures, total, forPercent, againstPercent, forWeight, againstWeight) => {
    expect(figures).toMatchObject({ total, forPercent, againstPercent, forWeight, againstWeight });
  });

  it('takes, moves and withdraws a side', () => {
    // Replays presses on one key from an empty map, so two equal sides mean taking and then
    // withdrawing.
    const take = (...sides: ('for' | 'against')[]): DebateVotes =>
      sides.reduce<DebateVotes>((votes, side) => voteDebate(votes, 'Politique-0', side), new Map());
    expect(take('for').get('Politique-0')).toBe('for');
    expect(take('for', 'for').has('Politique-0')).toBe(false);
    expect(take('for', 'against').get('Politique-0')).toBe('against');
  });

  it('sorts arguments by thumbs on a copy, stable for equal counts', () => {
    // Reversed to 12, 18, 24 so the sort has to reorder them.
    const added = [
      ..._seedArguments.filter((a) => a.side === 'for').reverse(),
      { side: 'for' as const, text: 'Mon avis', thumbs: 0 },
      { side: 'for' as const, text: 'Second avis', thumbs: 0 },
    ];
    // Compared at the end to prove that sorting left the input order alone.
    const before = [...added];
    expect(byThumbs(added).map((a) => a.thumbs)).toEqual([24, 18, 12, 0, 0]);
    expect(
      byThumbs(added)
        .slice(3)
        .map((a) => a.text),
    ).toEqual(['Mon avis', 'Second avis']);
    expect(added).toEqual(before);
  });

  it('has debates for fourteen spaces, none for two', () => {
    const without = _forumSpaces.filter((s) => !_forumDebates.has(s.name)).map((s) => s.name);
    expect(without).toEqual(['Droit/Justice', 'Entrepreneuriat']);
    expect(_forumDebates.get('Tech')?.map((d) => d.date)).toEqual([
      '6 avr.',
      '5 avr.',
      '4 avr.',
      '3 avr.',
    ]);
  });
});
