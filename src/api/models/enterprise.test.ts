/*
 * Checks the readers of enterprises, menu categories and menu items, and the slug and JSON they
 * give back. The three models nest: an enterprise reads its categories and a category its items,
 * so a fault deep in a menu must fail the outer call. The cases also fix where data may come from,
 * since categories and the enterprise list can each arrive in more than one shape.
 */
import { JsonReadError } from '../json';
import { Enterprise } from './enterprise';
import { MenuCategory } from './menu_category';
import { MenuItem } from './menu_item';

const base = { id: 'e1', name: 'Le Bouchon des Filles' };
const dish = { id: 'm1', name: 'Quenelle de brochet', price: 14.5 };
const category = (name: string) => ({ id: `c-${name}`, name, items: [dish] });

describe('Enterprise.fromJson', () => {
  it('applies the defaults', () => {
    expect(Enterprise.fromJson(base)).toMatchObject({
      slug: null,
      description: null,
      lat: null,
      lng: null,
      address: null,
      isOpen: false,
      distanceKm: null,
      deliveryFee: null,
      coverImageUrl: null,
      categories: null,
    });
  });

  it('reads camelCase after an absent or null snake_case key', () => {
    const e = Enterprise.fromJson({
      ...base,
      lat: 45.76,
      lng: 4,
      is_open: null,
      isOpen: true,
      distanceKm: 1,
      delivery_fee: 2.5,
      deliveryFee: 9,
      coverImageUrl: 'https://img/1.jpg',
    });
    // delivery_fee is set, so 2.5 wins over the camelCase 9; is_open is null, so isOpen is used.
    // The integers 4 and 1 are accepted where a real number may stand.
    expect(e).toMatchObject({
      lat: 45.76,
      lng: 4,
      isOpen: true,
      distanceKm: 1,
      deliveryFee: 2.5,
      coverImageUrl: 'https://img/1.jpg',
    });
  });

  it.each([
    [
      'the menu categories over the top-level ones',
      { menu: { categories: [category('Plats')] }, categories: [category('Autres')] },
      ['Plats'],
    ],
    ['the top-level categories without menu', { categories: [category('Desserts')] }, ['Desserts']],
    [
      'the top-level categories when the menu has none',
      { menu: { categories: null }, categories: [category('Vins')] },
      ['Vins'],
    ],
    ['no categories with neither', { menu: {} }, null],
  ])('uses %s', (_, extra, names) => {
    const e = Enterprise.fromJson({ ...base, ...extra });
    // Names are enough to tell which source was used; absent categories must give null, not an
    // empty list.
    expect(e.categories?.map((c) => c.name) ?? null).toEqual(names);
  });

  it.each([
    ['no id', { name: 'X' }, 'id'],
    ['no name', { id: 'e1' }, 'name'],
    ['a menu that is a list', { ...base, menu: [category('Plats')] }, 'menu'],
    [
      'menu categories that are not a list',
      { ...base, menu: { categories: 'Plats' } },
      'categories',
    ],
    ['a numeric siret number', { ...base, siret_number: 123 }, 'siret_number'],
    ['a numeric-text latitude', { ...base, lat: '45.7' }, 'lat'],
    ['a textual auto-accept flag', { ...base, autoAccept: 'oui' }, 'autoAccept'],
    ['a numeric phone', { ...base, phone: 478000000 }, 'phone'],
    [
      'a menu item without price',
      { ...base, categories: [{ id: 'c', name: 'P', items: [{ id: 'm', name: 'M' }] }] },
      'price',
    ],
  ])('fails on %s', (_, map, key) => {
    expect(() => Enterprise.fromJson(map)).toThrow(JsonReadError);
    // In the last row the key named is the innermost one: a missing price surfaces through the
    // item and its category.
    expect(() => Enterprise.fromJson(map)).toThrow(key);
  });

  it.each([
    ['Crêperie Nord 24', null, 'cr-perie-nord-24'],
    ['Crêperie Nord 24', '', 'cr-perie-nord-24'],
    ['  --Café  & Co!  ', null, 'caf-co'],
    ['Chez Paul', 'chez-paul-lyon', 'chez-paul-lyon'],
  ])('effectiveSlug of %j with slug %j is %s', (name, slug, expected) => {
    // A slug such as 'chez-paul-lyon' is used as it is; without one it is made from the
    // lower-cased name. Each run of characters outside a-z and 0-9 becomes one hyphen and the ends
    // are trimmed: in '  --Café  & Co!  ' the é, the spaces and the & between 'caf' and 'co' give
    // a single '-', hence 'caf-co'.
    expect(Enterprise.fromJson({ id: 'e1', name, slug }).effectiveSlug).toBe(expected);
  });
});

describe('Enterprise.listFromJson', () => {
  it.each([
    ['a bare list', [base], 1],
    ['an "enterprises" list', { enterprises: [base, base], data: [] }, 2],
    ['a "data" list after a null "enterprises"', { enterprises: null, data: [base] }, 1],
  ])('reads %s', (_, data, count) => {
    // The counts tell the sources apart: with both keys present, 2 can only come from enterprises,
    // as data is empty.
    expect(Enterprise.listFromJson(data)).toHaveLength(count);
  });

  it.each([
    ['a map with neither entry', { items: [base] }],
    ['an "enterprises" map', { enterprises: { e1: base } }],
    ['a text', 'enterprises'],
    ['one bad element', [base, { id: 'e2' }]],
    ['an element that is not a map', [base, 'e2']],
  ])('fails on %s', (_, data) => {
    // One bad element fails the whole list; it is not skipped.
    expect(() => Enterprise.listFromJson(data)).toThrow(JsonReadError);
  });
});

describe('MenuCategory.fromJson', () => {
  it('keeps the name and items, with no item list when absent', () => {
    // The id is required but not kept, so the expected category has none.
    expect(MenuCategory.fromJson({ id: 'c1', name: 'Plats' })).toEqual(
      new MenuCategory({ name: 'Plats', items: null }),
    );
  });

  it.each([
    ['no id', { name: 'Plats' }, 'id'],
    ['a real position', { id: 'c1', name: 'Plats', position: 1.5 }, 'position'],
    [
      'a numeric camelCase enterprise id',
      { id: 'c1', name: 'Plats', enterpriseId: 3 },
      'enterpriseId',
    ],
    ['items that are not maps', { id: 'c1', name: 'Plats', items: ['Quenelle'] }, 'items'],
  ])('fails on %s', (_, map, key) => {
    expect(() => MenuCategory.fromJson(map)).toThrow(key);
  });
});

describe('MenuItem', () => {
  it.each([
    ['a number', 14.5, 14.5],
    ['an integer', 9, 9],
    ['a numeric text', '14.50', 14.5],
  ])('reads a price given as %s', (_, price, expected) => {
    // Numeric text is accepted for a price, unlike the latitude of an enterprise, where '45.7'
    // fails.
    expect(MenuItem.fromJson({ ...dish, price }).price).toBe(expected);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['a word', 'gratuit'],
    ['a boolean', true],
  ])('fails on a price that is %s', (_, price) => {
    // The spread comes first, so an undefined price replaces the valid one of the dish.
    expect(() => MenuItem.fromJson({ ...dish, price })).toThrow(JsonReadError);
  });

  it('is available and uncategorised by default', () => {
    expect(MenuItem.fromJson(dish)).toMatchObject({
      isAvailable: true,
      categoryId: '',
      description: null,
      imageUrl: null,
    });
  });

  it('writes every key but the id, nulls included, in order', () => {
    const json = MenuItem.fromJson({ ...dish, categoryId: 'c1', is_available: false }).toJson();
    // Entries are compared as a list because toEqual on an object would ignore the order of keys.
    expect(Object.entries(json)).toEqual([
      ['name', 'Quenelle de brochet'],
      ['price', 14.5],
      ['description', null],
      ['image_url', null],
      ['is_available', false],
      ['category_id', 'c1'],
    ]);
  });
});
