import { normalizeLocation } from './page_stack';

describe('normalizeLocation', () => {
  it.each([
    ['/order/1?x=1#h', '/order/1?x=1#h'],
    ['order/1', '/order/1'],
    ['/a/../b', '/b'],
    ['https://ailleurs.test/order/1?x=1', '/order/1?x=1'],
    ['//ailleurs.test/wallet', '/wallet'],
    ['javascript:alert(1)', '/alert(1)'],
    ['', '/'],
  ])('%s -> %s', (location, expected) => {
    expect(normalizeLocation(location)).toBe(expected);
  });
});
