// What the restaurants view shows of its list: distances, the chip tables, and the filters and
// sort applied to the enterprises received.
import type { SvgIconComponent } from '@mui/icons-material';
import BakeryDiningOutlinedIcon from '@mui/icons-material/BakeryDiningOutlined';
import CoffeeOutlinedIcon from '@mui/icons-material/CoffeeOutlined';
import LocalFloristOutlinedIcon from '@mui/icons-material/LocalFloristOutlined';
import LocalPharmacyOutlinedIcon from '@mui/icons-material/LocalPharmacyOutlined';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import RestaurantOutlinedIcon from '@mui/icons-material/RestaurantOutlined';
import RoomServiceOutlinedIcon from '@mui/icons-material/RoomServiceOutlined';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import WineBarOutlinedIcon from '@mui/icons-material/WineBarOutlined';
import { inferChipCategory, pseudoRating, type ChipCategory } from './food_categories';
import { euros } from '../utils/euros';

/** A point in degrees. */
export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** What the list reads of an enterprise. */
export interface ListedEnterprise {
  readonly id: string;
  readonly name: string;
  readonly description: string | null;
  readonly address: string | null;
  readonly lat: number | null;
  readonly lng: number | null;
  readonly distanceKm: number | null;
  readonly deliveryFee: number | null;
}

const rad = Math.PI / 180;

/** Great-circle distance in km between two points given in degrees (Earth diameter 12742 km). */
export function haversine(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 12742 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** Distance for the sort: computed when both ends are known, else the server's, else 999. */
export function distanceOf(enterprise: ListedEnterprise, client: LatLng | null): number {
  if (client !== null && enterprise.lat !== null && enterprise.lng !== null) {
    return haversine(client.lat, client.lng, enterprise.lat, enterprise.lng);
  }
  return enterprise.distanceKm ?? 999;
}

/** The card's distance text; "--" when the enterprise has no coordinates. */
export function distanceLabel(enterprise: ListedEnterprise, client: LatLng | null): string {
  if (enterprise.lat === null || enterprise.lng === null) return '--';
  if (client === null) {
    return enterprise.distanceKm === null ? '--' : `${enterprise.distanceKm.toFixed(1)} km`;
  }
  const d = haversine(client.lat, client.lng, enterprise.lat, enterprise.lng);
  return d < 1 ? `${Math.round(d * 1000)} m` : `${d.toFixed(1)} km`;
}

export function deliveryFeeLabel(fee: number | null): string {
  return fee === null ? '--' : euros(fee);
}

export function ratingLabel(name: string): string {
  return pseudoRating(name).toFixed(1);
}

export interface CategoryChip {
  readonly key: ChipCategory;
  readonly label: string;
  readonly icon: SvgIconComponent;
}

export const categoryChips: readonly CategoryChip[] = [
  { key: '', label: 'Tout', icon: LocationOnOutlinedIcon },
  { key: 'restaurant', label: 'Restos', icon: RestaurantOutlinedIcon },
  { key: 'grocery', label: 'Courses', icon: ShoppingCartOutlinedIcon },
  { key: 'cafe', label: 'Cafés', icon: CoffeeOutlinedIcon },
  { key: 'bakery', label: 'Boulangerie', icon: BakeryDiningOutlinedIcon },
  { key: 'pharmacy', label: 'Pharmacie', icon: LocalPharmacyOutlinedIcon },
  { key: 'florist', label: 'Fleurs', icon: LocalFloristOutlinedIcon },
  { key: 'alcohol', label: 'Caviste', icon: WineBarOutlinedIcon },
  { key: 'traiteur', label: 'Traiteur', icon: RoomServiceOutlinedIcon },
];

export const subCategories: ReadonlyMap<ChipCategory, readonly string[]> = new Map([
  [
    'restaurant',
    [
      'Français',
      'Italien',
      'Japonais',
      'Burger',
      'Pizza',
      'Sushi',
      'Indien',
      'Thaï',
      'Libanais',
      'Mexicain',
      'Chinois',
      'Marocain',
      'Turc',
      'Crêperie',
      'Glaces',
      'Savoyard',
    ],
  ],
  ['cafe', ['Coffee shop', 'Salon de thé', 'Bubble Tea']],
  ['bakery', ['Pain', 'Viennoiserie', 'Pâtisserie']],
  ['grocery', ['Bio', 'Asiatique', 'Halal', 'Général']],
]);

/** The sub-category chips under a category; "Tout" shows the restaurant ones. */
export function subCategoriesFor(category: ChipCategory): readonly string[] {
  return subCategories.get(category === '' ? 'restaurant' : category) ?? [];
}

export type SortBy = 'distance' | 'rating';

export interface ListFilters {
  readonly category: ChipCategory;
  readonly subCategory: string | null;
  readonly search: string;
  readonly sortBy: SortBy;
}

const lower = (text: string | null) => (text ?? '').toLowerCase();

/** The enterprises to show, in order, for the filters; the list given is left as it is. */
export function filterEnterprises<E extends ListedEnterprise>(
  enterprises: readonly E[],
  { category, subCategory, search, sortBy }: ListFilters,
  client: LatLng | null,
): E[] {
  let result = [...enterprises];
  if (category !== '') result = result.filter((e) => inferChipCategory(e) === category);
  if (subCategory !== null) {
    const wanted = subCategory.toLowerCase();
    result = result.filter(
      (e) => lower(e.description).includes(wanted) || lower(e.name).includes(wanted),
    );
  }
  const query = search.trim().toLowerCase();
  if (query !== '') {
    result = result.filter((e) =>
      [e.name, e.description, e.address].some((text) => lower(text).includes(query)),
    );
  }
  // Nearest first, or best rated first; each key is computed once per enterprise.
  const keyed = result.map((e) =>
    sortBy === 'distance' ? { e, key: distanceOf(e, client) } : { e, key: -pseudoRating(e.name) },
  );
  return keyed.sort((a, b) => a.key - b.key).map(({ e }) => e);
}
