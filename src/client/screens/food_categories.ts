// The food space's keyword classifiers, the pseudo-rating and the card colours. Every table is
// read top to bottom and the first row with a keyword found in the text wins.
import type { SvgIconComponent } from '@mui/icons-material';
import BakeryDiningIcon from '@mui/icons-material/BakeryDining';
import CoffeeIcon from '@mui/icons-material/Coffee';
import DinnerDiningIcon from '@mui/icons-material/DinnerDining';
import KebabDiningIcon from '@mui/icons-material/KebabDining';
import LocalFloristIcon from '@mui/icons-material/LocalFlorist';
import LocalPharmacyIcon from '@mui/icons-material/LocalPharmacy';
import LocalPizzaIcon from '@mui/icons-material/LocalPizza';
import LunchDiningIcon from '@mui/icons-material/LunchDining';
import RamenDiningIcon from '@mui/icons-material/RamenDining';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import RiceBowlIcon from '@mui/icons-material/RiceBowl';
import SetMealIcon from '@mui/icons-material/SetMeal';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import SoupKitchenIcon from '@mui/icons-material/SoupKitchen';
import TakeoutDiningIcon from '@mui/icons-material/TakeoutDining';
import TapasIcon from '@mui/icons-material/Tapas';
import WineBarIcon from '@mui/icons-material/WineBar';
import type { Argb } from '../../theme/colors';
import { _tilePalette, tileColor } from '../constants/tile_palette';

type KeywordTable<T> = readonly (readonly [keywords: readonly string[], value: T])[];

function firstHit<T>(text: string, table: KeywordTable<T>, fallback: T): T {
  for (const [keywords, value] of table) {
    if (keywords.some((keyword) => text.includes(keyword))) return value;
  }
  return fallback;
}

/** The keys of the category chips, "" standing for every category. */
export type ChipCategory =
  | ''
  | 'restaurant'
  | 'grocery'
  | 'cafe'
  | 'bakery'
  | 'pharmacy'
  | 'florist'
  | 'alcohol'
  | 'traiteur';

const chipCategoryTable: KeywordTable<ChipCategory> = [
  [['pharmac'], 'pharmacy'],
  [['fleur', 'florist'], 'florist'],
  [['épicerie', 'epicerie', 'grocery', 'superette', 'primeur'], 'grocery'],
  [['alcool', 'cave', 'vin', 'wine', 'caviste'], 'alcohol'],
  [['traiteur', 'catering'], 'traiteur'],
  [['café', 'cafe', 'coffee', 'salon de thé', 'bubble tea'], 'cafe'],
  [['boulang', 'pain', 'pâtisserie', 'patisserie', 'viennois'], 'bakery'],
];

/** The category chip an enterprise falls under, from its description then its name. */
export function inferChipCategory(enterprise: {
  readonly description: string | null;
  readonly name: string;
}): ChipCategory {
  // The keywords are lower case, so the name is read lower-cased too (a capitalised
  // "Pharmacie" must not land among the restaurants).
  const text = `${enterprise.description ?? ''} ${enterprise.name}`.toLowerCase();
  return firstHit(text, chipCategoryTable, 'restaurant');
}

/** The restaurant page banner's category keys. */
export type BannerCategory =
  | 'kebab'
  | 'pizza'
  | 'bakery'
  | 'cafe'
  | 'asian'
  | 'french'
  | 'savoyard'
  | 'burger'
  | 'italian'
  | 'grocery'
  | 'alcohol'
  | 'pharmacy'
  | 'florist'
  | 'traiteur';

const bannerCategoryTable: KeywordTable<BannerCategory> = [
  [['kebab', 'turc'], 'kebab'],
  [['pizza'], 'pizza'],
  [['boulang', 'pain', 'bakery'], 'bakery'],
  [['café', 'cafe', 'coffee'], 'cafe'],
  [['sushi', 'japon', 'thai', 'asian', 'wok', 'ramen'], 'asian'],
  [['français', 'french', 'bistrot'], 'french'],
  [['savoyard', 'fondue', 'raclette', 'tartiflette'], 'savoyard'],
  [['burger'], 'burger'],
  [['italien', 'italian', 'pasta', 'risotto'], 'italian'],
  [['bio', 'grocery', 'épicerie', 'marché'], 'grocery'],
  [['cave', 'vin', 'beer', 'alcohol'], 'alcohol'],
  [['pharma'], 'pharmacy'],
  [['fleur', 'florist'], 'florist'],
  [['traiteur'], 'traiteur'],
];

/** The banner category of a restaurant page, from the description (may be null) and the name. */
export function inferCategory(first: string | null, second: string): BannerCategory {
  return firstHit(`${first ?? ''} ${second}`.toLowerCase(), bannerCategoryTable, 'french');
}

export interface CardStyle {
  readonly color: Argb;
  readonly icon: SvgIconComponent;
}

const cardStyleTable: KeywordTable<CardStyle> = [
  [['kebab', 'turc'], { color: 0xffe64a19, icon: KebabDiningIcon }],
  [['pizza', 'italien'], { color: 0xfff57c00, icon: LocalPizzaIcon }],
  [['café', 'cafe', 'coffee'], { color: 0xff6d4c41, icon: CoffeeIcon }],
  [['boulang', 'pain'], { color: 0xffffa000, icon: BakeryDiningIcon }],
  [['sushi', 'japon'], { color: 0xffe91e63, icon: SetMealIcon }],
  [['burger'], { color: 0xffff8f00, icon: LunchDiningIcon }],
  [['asian', 'wok', 'chinois', 'thai', 'vietn'], { color: 0xffd32f2f, icon: RamenDiningIcon }],
  [['savoyard', 'fondue', 'raclette'], { color: 0xff388e3c, icon: SoupKitchenIcon }],
  [['pharmac'], { color: 0xff00897b, icon: LocalPharmacyIcon }],
  [['fleur', 'florist'], { color: 0xffad1457, icon: LocalFloristIcon }],
  [['épicerie', 'epicerie', 'grocery', 'superette'], { color: 0xff7cb342, icon: ShoppingCartIcon }],
  [['alcool', 'cave', 'vin', 'wine'], { color: 0xff6a1b9a, icon: WineBarIcon }],
  [['traiteur', 'catering'], { color: 0xff00838f, icon: DinnerDiningIcon }],
  [
    ['poulet', 'chicken', 'rôtisserie', 'rotisserie'],
    { color: 0xffef6c00, icon: TakeoutDiningIcon },
  ],
  [['indien', 'indian', 'curry'], { color: 0xffff6f00, icon: RiceBowlIcon }],
  [['mexicain', 'tacos', 'burrito'], { color: 0xffc62828, icon: TapasIcon }],
];

const defaultCardStyle: CardStyle = { color: 0xff1565c0, icon: RestaurantIcon };

/**
 * The card's category colour and food icon: from the lower-cased description, or from the name
 * when there is no description (an empty one is kept as it is).
 */
export function cardStyleOf(enterprise: {
  readonly description: string | null;
  readonly name: string;
}): CardStyle {
  const text = (enterprise.description ?? enterprise.name).toLowerCase();
  return firstHit(text, cardStyleTable, defaultCardStyle);
}

/**
 * A deterministic hash of a name (31-based over UTF-16 units, in 32 bits), never negative. The
 * stars, the "Note" sort, the card colour and the restaurant banner all use this one.
 */
export function nameHash(name: string): number {
  let h = 0;
  for (let i = 0; i < name.length; i += 1) {
    h = (Math.imul(h, 31) + name.charCodeAt(i)) | 0;
  }
  return Math.abs(h);
}

/** A stand-in rating from 3.5 to 4.9 in steps of 0.1, the same for the same name. */
export function pseudoRating(name: string): number {
  return ((nameHash(name) % 15) + 35) / 10;
}

/** The restaurant cards take the home views' tile colours. */
export const cardPalette = _tilePalette;

/** The card's border and overlay tint. */
export function cardColor(name: string): Argb {
  return tileColor(nameHash(name));
}
