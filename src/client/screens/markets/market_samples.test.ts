/*
 * Checks the sparkline's geometry in a 60 by 28 box and the text and size of the quote badge,
 * using weeks from the sample table.
 */
import { _marketQuotes, quoteBadge, sparklinePoints } from './market_samples';

const week = (symbol: string) => _marketQuotes.find((q) => q.symbol === symbol)?.week ?? [];

describe('the sparkline', () => {
  it('puts a week of equal values flat on the bottom edge', () => {
    const points = sparklinePoints(week('USDT'), 60, 28);
    expect(points).toHaveLength(7);
    expect(points?.map(([, y]) => y)).toEqual([28, 28, 28, 28, 28, 28, 28]);
    // Seven values leave six gaps, so each step is 60 / 6 = 10.
    expect(points?.map(([x]) => x)).toEqual([0, 10, 20, 30, 40, 50, 60]);
  });

  it('spans the box: the smallest value at the bottom, the largest at the top', () => {
    const points = sparklinePoints(week('BTC'), 60, 28) ?? [];
    // 41800 is the lowest, 44582 the last and highest.
    expect(points[2]).toEqual([20, 28]);
    expect(points[6]).toEqual([60, 0]);
    expect(points.every(([, y]) => y >= 0 && y <= 28)).toBe(true);
  });

  // The outer brackets hold each row's arguments: the cases are an empty week and a single value.
  it.each([[[]], [[42]]])('draws nothing for %j', (values) => {
    expect(sparklinePoints(values, 60, 28)).toBeNull();
  });
});

describe('the quote badge', () => {
  // Up to three characters stay whole at 13; longer symbols keep their first three at 10.
  it.each([
    ['BTC', 'BTC', 13],
    ['VKR', 'VKR', 13],
    ['USDT', 'USD', 10],
    ['CAC40', 'CAC', 10],
    ['SP500', 'SP5', 10],
  ])('%s shows %s at size %i', (symbol, text, fontSize) => {
    expect(quoteBadge(symbol)).toEqual({ text, fontSize });
  });
});
