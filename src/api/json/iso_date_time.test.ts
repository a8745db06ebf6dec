/*
 * Checks the strict date-time reader: text with a zone must give one exact instant, text without
 * one must give local wall-clock fields, and anything malformed or not in the calendar must give
 * null. The required variant turns that null into a JsonReadError.
 */
import { JsonReadError } from './json_read_error';
import { parseIsoDateTime, requireIsoDateTime } from './iso_date_time';

describe('parseIsoDateTime', () => {
  // Offsets are subtracted: 04:56:53 at -0430 is 270 minutes behind UTC, giving 09:26:53.
  // Fractions are cut to milliseconds, not rounded.
  it.each<[string, string]>([
    ['2025-03-14T09:26:53Z', '2025-03-14T09:26:53.000Z'],
    ['2025-03-14T09:26:53.5Z', '2025-03-14T09:26:53.500Z'],
    ['2025-03-14T09:26:53.123456789Z', '2025-03-14T09:26:53.123Z'],
    ['2025-03-14T10:26:53+01:00', '2025-03-14T09:26:53.000Z'],
    ['2025-03-14T04:56:53-0430', '2025-03-14T09:26:53.000Z'],
    ['2025-03-14T11:26+02', '2025-03-14T09:26:00.000Z'],
    ['2025-03-14 09:26:53Z', '2025-03-14T09:26:53.000Z'],
    ['2025-03-15T00:30:00+01:00', '2025-03-14T23:30:00.000Z'],
  ])('reads %s as the instant %s', (text, instant) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(instant);
  });

  // Months count from 0, so March is 2. Year 42 must not become 1942. Local getters keep the rows
  // valid in any machine time zone.
  it.each<[string, number[]]>([
    ['2025-03-14T09:26:53', [2025, 2, 14, 9, 26, 53]],
    ['2025-03-14', [2025, 2, 14, 0, 0, 0]],
    ['0042-01-02T03:04:05', [42, 0, 2, 3, 4, 5]],
  ])('reads %s without a zone as local wall-clock time', (text, parts) => {
    const date = parseIsoDateTime(text);
    expect(date).not.toBeNull();
    expect([
      date!.getFullYear(),
      date!.getMonth(),
      date!.getDate(),
      date!.getHours(),
      date!.getMinutes(),
      date!.getSeconds(),
    ]).toEqual(parts);
  });

  it.each(['2024-02-29', '2000-02-29T00:00:00Z', '0000-02-29', '2025-12-31T23:59:59Z'])(
    'accepts the real date %s',
    (text) => {
      expect(parseIsoDateTime(text)).not.toBeNull();
    },
  );

  // 1900 is no leap year, unlike 2000 above, and hour 24 is refused.
  it.each([
    '',
    'hier',
    '2025-3-14',
    '2025-03-14T',
    '2025-02-29',
    '1900-02-29',
    '2025-04-31',
    '2025-13-01',
    '2025-00-10',
    '2025-03-14T24:00:00Z',
    '2025-03-14T12:60:00Z',
    '2025-03-14T12:00:60Z',
    '2025-03-14T12:00:00+24:00',
    '2025-03-14T12:00:00z',
    '2025-03-14T12:00:00 Z',
    ' 2025-03-14',
    '1710408413',
  ])('refuses %j', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });

  it('fails a required read with the place and the text', () => {
    expect(() => requireIsoDateTime('demain', 'Order.created_at')).toThrow(
      new JsonReadError('Order.created_at: "demain" is not an ISO-8601 date-time'),
    );
  });
});
