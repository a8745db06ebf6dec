/*
 * Checks the feed's age labels on both sides of their limits, then the calendar dates used from 48
 * hours on. A fixed now is passed in, so the results do not depend on the clock.
 */
import { _formatDate } from './format_date';

// Dates are read in the device's zone; these tests run as a French device.
process.env.TZ = 'Europe/Paris';

const now = new Date('2025-07-10T12:00:00Z');
/**
 * A negative span gives a future time: ago(-5 * min) is 12:05 UTC.
 */
const ago = (ms: number) => new Date(now.getTime() - ms);
const s = 1000;
const min = 60 * s;
const h = 60 * min;

describe('_formatDate', () => {
  it.each([
    ['59 s', ago(59 * s), 'maintenant'],
    ['a future time', ago(-5 * min), 'maintenant'],
    ['1 min', ago(min), 'il y a 1min'],
    ['59 min 59 s', ago(59 * min + 59 * s), 'il y a 59min'],
    ['1 h', ago(h), 'il y a 1h'],
    ['23 h 59', ago(23 * h + 59 * min), 'il y a 23h'],
    ['24 h', ago(24 * h), 'hier'],
    ['30 h', ago(30 * h), 'hier'],
  ])('%s ago gives %s', (_, at, text) => {
    expect(_formatDate(at, now)).toBe(text);
  });

  // 23:30 UTC on 3 July is 01:30 on 4 July in Paris, hence "4/7/2025".
  it.each([
    ['48 h', ago(48 * h), '8/7/2025'],
    [
      'late evening in UTC, already the next day in Paris',
      new Date('2025-07-03T23:30:00Z'),
      '4/7/2025',
    ],
    ['a time without a zone, as written', new Date('2025-03-09T08:00:00'), '9/3/2025'],
  ])('%s gives the local date d/m/yyyy', (_, at, text) => {
    expect(_formatDate(at, now)).toBe(text);
  });
});
