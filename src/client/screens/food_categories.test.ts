/*
 * Checks the keyword classifiers, the card style, the pseudo-rating and the card colour against
 * fixed examples. Several rows contain keywords of two categories, so they fix the order of the
 * tables as well as their contents: moving a table row can fail a test although no keyword has
 * changed. The last group ties the rating and the colour to the name hash and checks its edge
 * cases.
 */
import KebabDiningIcon from '@mui/icons-material/KebabDining';
import LocalPizzaIcon from '@mui/icons-material/LocalPizza';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import SetMealIcon from '@mui/icons-material/SetMeal';
import TapasIcon from '@mui/icons-material/Tapas';
import {
  cardColor,
  cardPalette,
  cardStyleOf,
  inferCategory,
  inferChipCategory,
  nameHash,
  pseudoRating,
} from './food_categories';

describe('chip category', () => {
  it.each([
    ['Pharmacie et parapharmacie', 'Centrale', 'pharmacy'],
    ['Fleuriste, bouquets', 'Fleurs de Saône', 'florist'],
    ['Superette, épicerie générale', 'Supérette', 'grocery'],
    ['Primeur du marché', 'Chez Paul', 'grocery'],
    ['Caviste, vins naturels', 'La Cave', 'alcohol'],
    ['Traiteur lyonnais', 'Maison Berthaud', 'traiteur'],
    ['Coffee shop et salon de thé', 'Canopée', 'cafe'],
    ['Boulangerie-pâtisserie artisanale', 'Saint-Paul', 'bakery'],
    ['Bouchon lyonnais', 'Le Bouchon', 'restaurant'],
    // Rows are tried in order: the pharmacy row wins over the café one.
    ['Café et pharmacie', 'X', 'pharmacy'],
    // "vin" is found inside "divine": the alcohol row comes before the bakery one.
    ['Boulangerie divine', 'Y', 'alcohol'],
    // The name is read after the description.
    [null, 'la cave du coin', 'alcohol'],
    [null, 'Chez Nous', 'restaurant'],
    ['PHARMACIE DU CENTRE', 'Z', 'pharmacy'],
    // A capitalised name is classified like a lower-case one.
    [null, 'Pharmacie Centrale', 'pharmacy'],
  ] as const)('%j + %j gives %s', (description, name, category) => {
    // "Boulangerie divine" shows that keywords match anywhere inside a word, so a short one such
    // as "vin" can catch unrelated text. "Chez Nous" matches no row and gets the fallback,
    // `restaurant`.
    expect(inferChipCategory({ description, name })).toBe(category);
  });
});

describe('banner category', () => {
  it.each([
    ['Kebab turc', 'Istanbul', 'kebab'],
    ['Pizzas au feu de bois', 'Bella', 'pizza'],
    [null, 'boulangerie du coin', 'bakery'],
    ['Coffee shop', 'Canopée', 'cafe'],
    ['Sushi et ramen', 'Yama', 'asian'],
    ['Bistrot du marché', 'Chez Léon', 'french'],
    ['Fondue et tartiflette', 'Chalet', 'savoyard'],
    ['Burgers maison', 'Big Mama', 'burger'],
    ['Pasta fresca', 'Luigi', 'italian'],
    ['Rayon bio', 'Supérette', 'grocery'],
    ['Cave à bières', 'Les Voyageurs', 'alcohol'],
    ['Parapharmacie', 'Jacobins', 'pharmacy'],
    ['Bouquets de fleurs', 'Saône', 'florist'],
    ['Traiteur lyonnais', 'Berthaud', 'traiteur'],
    ['Cuisine marocaine', 'Le Riad', 'french'],
    [null, 'Chez Nous', 'french'],
    [null, 'Boulangerie Paul', 'bakery'],
    // Order of the rows: "pizza" before "italien", "pain" before "café".
    ['Pizza et cuisine italienne', 'Roma', 'pizza'],
    ['Café et pain', 'Gare', 'bakery'],
  ] as const)('%j + %j gives %s', (first, second, key) => {
    // `french` is both a row and the fallback. "Bistrot du marché" reaches it through "bistrot",
    // which is tried before the grocery row's "marché", while "Cuisine marocaine" matches nothing
    // and falls through to it.
    expect(inferCategory(first, second)).toBe(key);
  });
});

describe('card style', () => {
  it.each([
    ['Kebab turc et grillades', 'Istanbul', 0xffe64a19, KebabDiningIcon],
    ['Pizzas napolitaines', 'Parc', 0xfff57c00, LocalPizzaIcon],
    ['Restaurant japonais, sushi', 'Sakura', 0xffe91e63, SetMealIcon],
    ['Tacos, burritos et cuisine mexicaine', 'El Sombrero', 0xffc62828, TapasIcon],
    ['Bouchon lyonnais', 'Le Bouchon', 0xff1565c0, RestaurantIcon],
    // Without a description the name is read; an empty description is read as it is.
    [null, 'pizza roma', 0xfff57c00, LocalPizzaIcon],
    [null, 'Pizza Roma', 0xfff57c00, LocalPizzaIcon],
    ['', 'pizza roma', 0xff1565c0, RestaurantIcon],
  ] as const)('%j / %j', (description, name, color, icon) => {
    // The empty description gives the default blue and `RestaurantIcon` even though the name says
    // pizza: only null makes the name count here, whereas the two classifiers above join both
    // texts.
    expect(cardStyleOf({ description, name })).toEqual({ color, icon });
  });
});

describe('pseudo-rating and card colour', () => {
  it('gives every name a rating from 3.5 to 4.9 in steps of 0.1, the same for the same name', () => {
    // The rating has 15 possible values, so 300 names give about 20 for each, enough for the size
    // check below to expect all of them.
    const names = Array.from({ length: 300 }, (_, i) => `Restaurant ${i} é`);
    const ratings = names.map(pseudoRating);
    for (const rating of ratings) {
      // The hash modulo 15 runs from 0 to 14; adding 35 and dividing by 10 gives 3.5 to 4.9, so
      // both bounds can be reached.
      expect(rating).toBeGreaterThanOrEqual(3.5);
      expect(rating).toBeLessThanOrEqual(4.9);
      // Rounding to a tenth must give back the very same number, which rules out stray digits such
      // as 3.5000000000000004.
      expect(Math.round(rating * 10) / 10).toBe(rating);
    }
    expect(new Set(ratings).size).toBe(15);
    expect(names.map(pseudoRating)).toEqual(ratings);
  });

  it('never gives a negative hash, even where the 32-bit sum overflows', () => {
    const long = 'Le Grand Restaurant de la Place Bellecour et de ses Environs';
    // A name this long wraps past 32 bits, where the running value can turn negative; the absolute
    // value is taken once, after the loop. For the empty name the loop never runs and the hash
    // stays 0.
    expect(nameHash(long)).toBeGreaterThanOrEqual(0);
    expect(nameHash('')).toBe(0);
    expect(nameHash('ab')).toBe(97 * 31 + 98);
  });

  it('takes the card colour from the palette by the same hash', () => {
    expect(cardPalette).toHaveLength(12);
    // The hash of "ab" is 3105, and 3105 % 12 is 9, so the tenth palette entry is expected.
    // Changing the palette's length would give many names another colour.
    expect(cardColor('ab')).toBe(cardPalette[(97 * 31 + 98) % 12]);
    expect(cardColor('Taj Mahal')).toBe(cardColor('Taj Mahal'));
  });
});
