import { serviceAtom, stateAtom, userScoped, type AppStore } from '../core/providers';
import { cartNotifierProvider } from './cart_provider';

/** A position in degrees (WGS 84); two are the same position when both coordinates are. */
export interface ClientPosition {
  readonly lat: number;
  readonly lng: number;
}

export const samePosition = (a: ClientPosition | null, b: ClientPosition | null): boolean =>
  a === b || (a !== null && b !== null && a.lat === b.lat && a.lng === b.lng);

/**
 * Where the client is: a saved or fresh GPS fix, or a position picked in the address dialog.
 * Like the address below, it belongs to the signed-in user: the next one starts without it.
 */
export const clientPositionProvider = userScoped(stateAtom<ClientPosition | null>(null));

/** The delivery address line of the home app bar. */
export const deliveryAddressProvider = userScoped(stateAtom<string | null>(null));

/** Shown when a fix has no address and none was known yet. */
export const CURRENT_POSITION_ADDRESS = 'Position actuelle';

/** The last successful reverse lookup, kept for the life of the container. */
export class ReverseGeocodeCache {
  position: ClientPosition | null = null;
  address: string | null = null;
}

export const reverseGeocodeCacheProvider = serviceAtom(() => new ReverseGeocodeCache());

/**
 * A picked address becomes the app bar's address, the client position when it comes with both
 * coordinates, and the cart's delivery address and position, so checkout sends what was picked.
 */
export function pickDeliveryAddress(
  store: AppStore,
  address: string,
  lat: number | null,
  lng: number | null,
  unlocated = false,
): void {
  store.set(deliveryAddressProvider, address);
  if (lat !== null && lng !== null) store.set(clientPositionProvider, { lat, lng });
  store.get(cartNotifierProvider).setDeliveryAddress(address, lat, lng, unlocated);
}
