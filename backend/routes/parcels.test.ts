/*
 * Checks parcelPrice around its distance limits: 2 and 10 km stay in the lower band, 2.01 and
 * 10.01 km move up one, and an uninsured parcel has a null insurance fee, not zero.
 */
import { parcelPrice } from './parcels';

describe('parcelPrice', () => {
  it.each([
    // distance km, size, insured, delivery fee, insurance fee, total (cents)
    [0, 'standard', false, 400, null, 400],
    [2, 'standard', false, 400, null, 400],
    [2.01, 'standard', false, 600, null, 600],
    [5, 'large', false, 800, null, 800],
    [10, 'xl', false, 1500, null, 1500],
    [10.01, 'standard', true, 1500, 250, 1750],
    [13.82, 'large', true, 1700, 250, 1950],
  ] as const)('%d km, %s, insured %s', (km, size, insured, fee, insurance, total) => {
    expect(parcelPrice(km, size, insured)).toEqual({
      deliveryFeeCents: fee,
      insuranceFeeCents: insurance,
      totalCents: total,
    });
  });
});
