/*
 * Checks the distance, label, chip and filter functions of the restaurants list as plain calls,
 * with no page rendered. Most cases are table rows built from two fixtures: a fixed client
 * position and a factory that fills in an enterprise around its name. The pipeline tests share one
 * small list whose entries differ in which distance source and which text fields they have, so
 * each filter or sort has something to tell apart.
 */
import { pseudoRating } from './food_categories';
import {
  deliveryFeeLabel,
  distanceLabel,
  distanceOf,
  filterEnterprises,
  haversine,
  subCategoriesFor,
  type ListFilters,
  type ListedEnterprise,
} from './restaurant_list';

/**
 * Stands for the client's position, and is the point from which the offsets of `north` are
 * measured.
 */
const centre = { lat: 45.7578, lng: 4.832 };

/**
 * Just the name is required; it also serves as id, and the other fields start as null, meaning
 * unknown. `fields` is spread last, so whatever a test passes wins.
 */
function enterprise(fields: Partial<ListedEnterprise> & { name: string }): ListedEnterprise {
  return {
    id: fields.name,
    description: null,
    address: null,
    lat: null,
    lng: null,
    distanceKm: null,
    deliveryFee: null,
    ...fields,
  };
}

/** An enterprise `dLat` degrees north of the centre. */
const north = (dLat: number, distanceKm: number | null = null) =>
  enterprise({ name: `N${dLat}`, lat: centre.lat + dLat, lng: centre.lng, distanceKm });

// The third row is the extreme case, two opposite points: half the circumference, 12742 × π / 2 ≈
// 20015.09 km. One degree of latitude is that divided by 180, about 111.19 km, the factor behind
// the offsets used further down.
describe('haversine', () => {
  it.each([
    [centre, centre, 0],
    [centre, { lat: 48.8566, lng: 2.3522 }, 391.98],
    [{ lat: 0, lng: 0 }, { lat: 0, lng: 180 }, 20015.09],
    [{ lat: 0, lng: 0 }, { lat: 1, lng: 0 }, 111.19],
  ])('%j to %j is %f km', (a, b, km) => {
    expect(haversine(a.lat, a.lng, b.lat, b.lng)).toBeCloseTo(km, 1);
    // Swapping the two points must not change the distance.
    expect(haversine(b.lat, b.lng, a.lat, a.lng)).toBeCloseTo(km, 1);
  });
});

// The offsets follow from 111.19 km per degree: 0.0036° is about 0.4003 km, and 0.00899° about
// 0.9996 km. The unit is chosen before rounding, hence "1000 m" just below the limit and "1.0 km"
// just above it. In the 1.5 km row the server's 9 is ignored because both positions are known.
describe('distance label', () => {
  it.each([
    ['below 1 km in metres', north(0.0036), centre, '400 m'],
    ['999.6 m rounds to 1000 m', north(0.00899), centre, '1000 m'],
    ['from 1 km in km with one decimal', north(0.009), centre, '1.0 km'],
    ['1.5 km', north(0.0135, 9), centre, '1.5 km'],
    [
      'no client position: the server distance in km, even below 1',
      north(0.0036, 0.4),
      null,
      '0.4 km',
    ],
    ['no client position nor server distance', north(0.0036), null, '--'],
    [
      'no coordinates, even with a server distance',
      enterprise({ name: 'X', distanceKm: 2 }),
      centre,
      '--',
    ],
    ['one coordinate only', enterprise({ name: 'X', lat: 45.7 }), centre, '--'],
  ])('%s', (_, e, client, label) => {
    expect(distanceLabel(e, client)).toBe(label);
  });

  // Sorting differs from the label when coordinates are missing: it still uses the server's
  // distance, where the label shows "--".
  it.each([
    ['computed when both ends are known', north(0.009, 7), centre, 1.0008],
    ['the server distance without a client position', north(0.009, 7), null, 7],
    [
      'the server distance without coordinates',
      enterprise({ name: 'X', distanceKm: 3 }),
      centre,
      3,
    ],
    ['999 with neither', enterprise({ name: 'X' }), centre, 999],
  ])('sort distance: %s', (_, e, client, km) => {
    expect(distanceOf(e, client)).toBeCloseTo(km, 3);
  });
});

// A fee of 0 is a known price and shows as such; null alone gives the dashes.
describe('fee label', () => {
  it.each([
    [2.5, '2.50 €'],
    [5, '5.00 €'],
    [0, '0.00 €'],
    [null, '--'],
  ])('%j gives %s', (fee, label) => {
    expect(deliveryFeeLabel(fee)).toBe(label);
  });
});

// The empty category borrows the restaurant chips. Categories without an entry give an empty list,
// so their first chip is undefined.
describe('sub-category chips', () => {
  it.each([
    ['', 16, 'Français'],
    ['restaurant', 16, 'Français'],
    ['cafe', 3, 'Coffee shop'],
    ['bakery', 3, 'Pain'],
    ['grocery', 4, 'Bio'],
    ['pharmacy', 0, undefined],
    ['traiteur', 0, undefined],
  ] as const)('%j shows %i, first %j', (category, count, first) => {
    expect(subCategoriesFor(category)).toHaveLength(count);
    expect(subCategoriesFor(category)[0]).toBe(first);
  });
});

describe('list pipeline', () => {
  // Distances from the centre are about 0.02 km for the pharmacy, 0.24 for Sakura and 1.36 for the
  // pizzeria. The café has no coordinates and uses the server's 0.2, which puts it second; the
  // last entry has neither and sorts as 999.
  const list = [
    enterprise({
      name: 'Pizzeria du Parc',
      description: 'Pizzas napolitaines',
      lat: 45.77,
      lng: 4.832,
      address: '3 rue Neuve',
    }),
    enterprise({
      name: 'Sakura Sushi',
      description: 'Restaurant japonais',
      lat: 45.76,
      lng: 4.832,
    }),
    enterprise({
      name: 'Pharmacie des Jacobins',
      description: 'Pharmacie',
      lat: 45.758,
      lng: 4.832,
    }),
    enterprise({
      name: 'Café Canopée',
      description: 'Coffee shop et salon de thé',
      distanceKm: 0.2,
    }),
    enterprise({ name: 'La Bonne Pizza', description: null, address: 'Place Bellecour' }),
  ];
  // Starts from filters that let everything through, so each row states just what it changes.
  const names = (filters: Partial<ListFilters>, client: typeof centre | null = centre) =>
    filterEnterprises(
      list,
      { category: '', subCategory: null, search: '', sortBy: 'distance', ...filters },
      client,
    ).map((e) => e.name);

  // "Pizzeria" does not contain "pizza", so the first match in the pizza rows comes from its
  // description and the second from its name.
  it.each<[string, Partial<ListFilters>, string[]]>([
    [
      'everything, nearest first; no distance at all sorts last',
      {},
      [
        'Pharmacie des Jacobins',
        'Café Canopée',
        'Sakura Sushi',
        'Pizzeria du Parc',
        'La Bonne Pizza',
      ],
    ],
    ['a category', { category: 'pharmacy' }, ['Pharmacie des Jacobins']],
    [
      'the restaurants',
      { category: 'restaurant' },
      ['Sakura Sushi', 'Pizzeria du Parc', 'La Bonne Pizza'],
    ],
    [
      'a sub-category across all categories, by description or name',
      { subCategory: 'Pizza' },
      ['Pizzeria du Parc', 'La Bonne Pizza'],
    ],
    [
      'a sub-category with a category',
      { category: 'cafe', subCategory: 'Salon de thé' },
      ['Café Canopée'],
    ],
    ['a search in any case', { search: '  PIZZA ' }, ['Pizzeria du Parc', 'La Bonne Pizza']],
    ['a search in the address', { search: 'bellecour' }, ['La Bonne Pizza']],
    ['a search in the description', { search: 'japonais' }, ['Sakura Sushi']],
    ['a search of spaces filters nothing', { search: '   ' }, names({})],
    ['nothing matches', { category: 'florist' }, []],
  ])('%s', (_, filters, expected) => {
    expect(names(filters)).toEqual(expected);
  });

  it('sorts by rating, best first, the same rating the cards show', () => {
    const sorted = names({ sortBy: 'rating' });
    const ratings = sorted.map(pseudoRating);
    // Compares the ratings with a sorted copy of themselves, so no rating value is fixed here and
    // ties are allowed.
    expect([...ratings].sort((a, b) => b - a)).toEqual(ratings);
    // Sorting must not lose or add an entry, which the order check alone would not notice.
    expect(new Set(sorted)).toEqual(new Set(list.map((e) => e.name)));
  });

  it('sorts by the server distance without a client position, the unknown ones last', () => {
    // Placed exactly at the centre, yet it must sort as 3 km: without a client position its
    // coordinates count for nothing.
    const far = enterprise({ name: 'Loin', lat: 45.7578, lng: 4.832, distanceKm: 3 });
    const near = enterprise({ name: 'Près', distanceKm: 0.5 });
    const unknown = enterprise({ name: 'Inconnu', lat: 45.7578, lng: 4.832 });
    const filters: ListFilters = {
      category: '',
      subCategory: null,
      search: '',
      sortBy: 'distance',
    };
    expect(filterEnterprises([unknown, far, near], filters, null)).toEqual([near, far, unknown]);
  });

  it('leaves the list it is given as it is', () => {
    // Sorting in place would reorder the shared list and upset the other tests, so its order is
    // compared before and after.
    const before = list.map((e) => e.name);
    names({ sortBy: 'rating', search: 'a' });
    expect(list.map((e) => e.name)).toEqual(before);
  });
});
