/*
 * Pins down the rules the dispute wizard relies on: the names sent to the server, when each step
 * lets the user go on, and how the description counter and the photo row read. The cases call the
 * pure functions directly and render nothing; the first reason and the first outcome serve
 * wherever a case needs a choice.
 */
import {
  canGoOn,
  DisputeOutcome,
  DisputeReason,
  descriptionLength,
  photoCountText,
} from './dispute_choices';

const reason = DisputeReason[0];
const outcome = DisputeOutcome[0];
/**
 * One short of the minimum of 20; adding `b` reaches it exactly, so the cases lie on both sides of
 * the limit.
 */
const nineteen = 'a'.repeat(19);

describe('wire values', () => {
  it('sends the member names, in the order of the lists', () => {
    expect(DisputeReason.map((r) => r.name)).toEqual([
      'wrongItem',
      'missingItem',
      'coldFood',
      'late',
      'damaged',
      'other',
    ]);
    expect(DisputeOutcome.map((o) => o.name)).toEqual(['refund', 'reorder', 'credit', 'apology']);
  });
});

describe('canGoOn', () => {
  it.each([
    ['reason step without a reason', 0, null, '', null, false],
    ['reason step with a reason', 0, reason, '', null, true],
    ['evidence step, always', 1, null, '', null, true],
    ['19 characters', 2, reason, nineteen, outcome, false],
    ['19 characters inside spaces', 2, reason, `   ${nineteen}   `, outcome, false],
    ['20 characters', 2, reason, `${nineteen}b`, outcome, true],
    ['20 characters inside spaces', 2, reason, `  ${nineteen}b \n`, outcome, true],
    ['inner spaces count', 2, reason, 'a                  b', outcome, true],
    ['20 characters without an outcome', 2, reason, `${nineteen}b`, null, false],
    ['an outcome with only blanks', 2, reason, ' '.repeat(30), outcome, false],
    ['the summary sends instead', 3, reason, `${nineteen}b`, outcome, false],
  ])('%s → %s', (_name, step, r, text, o, expected) => {
    expect(canGoOn(step, r, text, o)).toBe(expected);
  });

  // Blanks are dropped at the ends alone: `   seven  ` has 10 characters and counts as 5.
  it.each([
    ['   seven  ', 5],
    ['', 0],
    [`  ${nineteen}  `, 19],
  ])('counts %j as %i', (text, n) => {
    expect(descriptionLength(text)).toBe(n);
  });

  it.each([
    [0, 'Aucune'],
    [1, '1 photo(s)'],
    [3, '3 photo(s)'],
  ])('%i photos read %j', (n, text) => {
    expect(photoCountText(n)).toBe(text);
  });
});
