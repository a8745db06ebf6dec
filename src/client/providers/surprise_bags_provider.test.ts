/*
 * Checks how a surprise bags reply becomes the list on display, calling the reader directly with
 * plain values, so no server or container is needed. Absent values get a default, while a reply of
 * the wrong shape, or a name or price of the wrong type, empties the whole list.
 */
import { readSurpriseBags } from './surprise_bags_provider';

const bag = {
  id: 'b1',
  enterprise_name: 'Sakura Sushi',
  original_price: 18.9,
  price: 6.3,
  pickup_time: '21:00 - 21:45',
};

describe('surprise bags reply', () => {
  it('reads the "bags" array in the server order', () => {
    expect(readSurpriseBags({ bags: [bag, { ...bag, id: 'b2' }] })).toEqual([
      {
        id: 'b1',
        enterpriseName: 'Sakura Sushi',
        originalPrice: 18.9,
        price: 6.3,
        pickupTime: '21:00 - 21:45',
      },
      expect.objectContaining({ id: 'b2' }),
    ]);
  });

  it.each([
    ['a missing value', {}, { id: '', enterpriseName: 'Restaurant', originalPrice: 0, price: 0 }],
    [
      'nulls',
      { id: null, enterprise_name: null, original_price: null, price: null, pickup_time: null },
      { id: '', enterpriseName: 'Restaurant', originalPrice: 0, price: 0 },
    ],
    ['an empty pickup time', { pickup_time: '' }, { pickupTime: "Retrait aujourd'hui" }],
    ['a numeric id, as text', { id: 42 }, { id: '42' }],
    ['whole prices', { original_price: 15, price: 5 }, { originalPrice: 15, price: 5 }],
    // Only the snake_case keys are read.
    [
      'camelCase keys',
      { enterpriseName: 'X', pickupTime: '20:00' },
      { enterpriseName: 'Restaurant' },
    ],
  ])('stands in for %s', (_, json, expected) => {
    const [read] = readSurpriseBags({ bags: [json] });
    // The default pickup text is expected unless a case overrides it, and only the named fields
    // are compared, so each case lists just what it is about.
    expect(read).toMatchObject({ pickupTime: "Retrait aujourd'hui", ...expected });
  });

  // One unreadable bag also drops the good ones: a valid bag followed by one priced '5' gives an
  // empty list, because the error leaves the map as a whole.
  it.each([
    ['a bare array', [bag]],
    ['a map without "bags"', { data: [bag] }],
    ['"bags" that is not an array', { bags: { b1: bag } }],
    ['a text', 'bags'],
    ['null', null],
    ['an element that is not an object', { bags: [bag, 'b2'] }],
    ['a price as text', { bags: [bag, { ...bag, price: '5' }] }],
    ['a name that is not a text', { bags: [{ ...bag, enterprise_name: 7 }] }],
  ])('gives no bags for %s', (_, body) => {
    expect(readSurpriseBags(body)).toEqual([]);
  });
});
