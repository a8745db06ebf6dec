/*
 * Checks the minutes and seconds text at its edges: zero, single-digit seconds and two-digit
 * minutes.
 */
import { formatCountdown } from './tracking_header';

describe('formatCountdown', () => {
  it.each([
    [180, '3:00'],
    [125, '2:05'],
    [60, '1:00'],
    [59, '0:59'],
    [9, '0:09'],
    [0, '0:00'],
    [600, '10:00'],
  ])('%i s → %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });
});
