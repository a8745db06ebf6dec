/*
 * Checks the cart's price estimate from the bottom up: distance, the delivery tier it falls in,
 * the total, and each method's own fee. Restaurants are placed due north of a client at latitude
 * and longitude 0, so a distance in kilometres converts exactly to a latitude and the tier limits
 * can be aimed at.
 */
import {
  deliveryFee,
  estimateDistance,
  estimateTotal,
  payMethodInfo,
  type EstimateInput,
} from './fee_estimate';

// Along a meridian the great-circle distance is the Earth's radius times the angle.
const KM_PER_DEGREE = (6371 * Math.PI) / 180;
const origin = { lat: 0, lng: 0 };
/**
 * Returns only the restaurant's coordinates, so it can be spread over the base input; km is
 * measured from the origin, the base client position.
 */
const northBy = (km: number) => ({ enterpriseLat: km / KM_PER_DEGREE, enterpriseLng: 0 });

/**
 * Alone this makes 23 €: 20 of items plus 3 for 1 km, with no wallet fee. Each case below
 * overrides only what it tests.
 */
const base: EstimateInput = {
  subtotal: 20,
  tipDriver: 0,
  tipEnterprise: 0,
  method: 'wallet',
  position: origin,
  ...northBy(1),
};

describe('estimateDistance', () => {
  it.each([
    ['no client position', null, 45.76, 4.83],
    ['no restaurant latitude', origin, null, 4.83],
    ['no restaurant longitude', origin, 45.76, null],
  ])('counts %s as 3 km', (_name, position, lat, lng) => {
    // One missing value is enough, even when the other coordinate is known.
    expect(estimateDistance(position, lat, lng)).toBe(3);
  });

  it('measures the great circle between client and restaurant', () => {
    expect(estimateDistance(origin, 10 / KM_PER_DEGREE, 0)).toBeCloseTo(10, 9);
    // West along the equator: the sign disappears because the sine is squared.
    expect(estimateDistance(origin, 0, -10 / KM_PER_DEGREE)).toBeCloseTo(10, 9);
    // Bellecour to the Part-Dieu station, Lyon: a longitude degree there is about 78 km.
    expect(estimateDistance({ lat: 45.7578, lng: 4.832 }, 45.7606, 4.8593)).toBeCloseTo(2.14, 2);
  });
});

describe('deliveryFee', () => {
  // Upper limits belong to the cheaper tier: 2 km costs 3 €, 2.001 km costs 5 €.
  it.each([
    [0, 3],
    [2, 3],
    [2.001, 5],
    [5, 5],
    [5.5, 8],
    [10, 8],
    [10.01, 12],
    [80, 12],
  ])('%s km costs %s €', (km, fee) => {
    expect(deliveryFee(km)).toBe(fee);
  });
});

describe('estimateTotal', () => {
  // By card at 4 km: 20 + 5 = 25, fee 25 × 0.014 + 0.25 = 0.60, total 25.60. With 1.50 of tips at
  // 1 km the fee is still taken on 23 alone: 0.572, so 25.072 rounds up to 25.08.
  it.each<[string, Partial<EstimateInput>, number]>([
    ['20 € at 4 km by card', { method: 'card', ...northBy(4) }, 25.6],
    [
      '10 € at 1.5 km by card, rounded up',
      { subtotal: 10, method: 'card', ...northBy(1.5) },
      13.44,
    ],
    ['no client position: the 5 € tier', { position: null }, 25],
    ['a restaurant without coordinates', { enterpriseLat: null, enterpriseLng: null }, 25],
    ['exactly 2 km', northBy(2), 23],
    ['exactly 5 km', northBy(5), 25],
    ['exactly 10 km', northBy(10), 28],
    ['10.01 km', northBy(10.01), 32],
    ['8.90 × 2 + 8.90 at 1 km, free of float noise', { subtotal: 8.9 * 2 + 8.9 }, 29.7],
    [
      'tips add, without a fee on them',
      { tipDriver: 0.5, tipEnterprise: 1, method: 'card' },
      25.08,
    ],
    ['stablecoin: 0.5 % of items and delivery', { method: 'stablecoin' }, 23.12],
    ['crypto: free', { method: 'crypto' }, 23],
  ])('%s', (_name, input, total) => {
    expect(estimateTotal({ ...base, ...input })).toBe(total);
  });

  it('never rounds down: a sum a hair above a cent goes to the next', () => {
    // 20.001 + 3 is 2300.1 cents, which goes up to 2301.
    expect(estimateTotal({ ...base, subtotal: 20.001 })).toBe(23.01);
  });
});

describe('payMethodInfo', () => {
  it.each([
    ['wallet', 0],
    ['card', 1.014 + 0.25 - 1],
    ['crypto', 0],
    ['stablecoin', 0.005],
  ] as const)('%s charges %s on 1 €', (method, fee) => {
    // Compared with a tolerance because the card row is computed in another order than the code's
    // 0.014 + 0.25, and floating-point results may differ in the last digits.
    expect(payMethodInfo[method].calc(1)).toBeCloseTo(fee, 12);
  });
});
