import { isJsonMap } from '../../api/json';
import { User } from '../../api/models/user';
import {
  platformProvider,
  sessionUserIdAtom,
  settingsProvider,
  stateAtom,
  userScoped,
  type AppStore,
} from '../core/providers';
import { apiClientProvider } from '../providers/api_provider';
import { takeSessionCheckReplyAtom } from '../providers/auth_provider';
import { cartNotifierProvider } from '../providers/cart_provider';
import {
  clientPositionProvider,
  CURRENT_POSITION_ADDRESS,
  deliveryAddressProvider,
  reverseGeocodeCacheProvider,
  type ClientPosition,
} from '../providers/delivery_location_provider';
import { showNoticeProvider } from '../providers/notice_provider';
import { GeocoderClient } from './geocoder_client';

/** Whether the screen that started the work is still shown; every step after an await asks. */
export type Mounted = () => boolean;

export const SAVED_LAT_KEY = 'client_lat';
export const SAVED_LNG_KEY = 'client_lng';

const log = (store: AppStore, line: string) => store.get(platformProvider).log.log(line);
const errorText = (error: unknown) =>
  `${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`;

/**
 * The home screen's location start-up: the saved fix first, then the profile address and the
 * GPS side by side (the later address wins).
 */
export async function startDeliveryLocation(store: AppStore, mounted: Mounted): Promise<void> {
  try {
    await restoreSavedPosition(store, mounted);
  } catch (error) {
    log(store, `[GPS] saved position unreadable: ${String(error)}`);
  }
  if (!mounted()) return;
  void loadProfileAddress(store, mounted);
  void detectLocation(store, mounted);
}

async function restoreSavedPosition(store: AppStore, mounted: Mounted): Promise<void> {
  const preferences = store.get(platformProvider).preferences;
  const lat = await preferences.getNumber(SAVED_LAT_KEY);
  const lng = await preferences.getNumber(SAVED_LNG_KEY);
  if (lat !== null && lng !== null && mounted()) store.set(clientPositionProvider, { lat, lng });
}

/** The profile's address line, when the server has one; silent on every failure. */
export async function loadProfileAddress(store: AppStore, mounted: Mounted): Promise<void> {
  try {
    // Right after the start-up's session check, its reply is the profile: no second request.
    const body =
      store.set(takeSessionCheckReplyAtom) ??
      (await store.get(apiClientProvider).httpClient.get('/auth/me')).data;
    if (!isJsonMap(body) || !mounted()) return;
    const address = body.address;
    if (typeof address === 'string' && address !== '') store.set(deliveryAddressProvider, address);
    // Right after a sign-in the cart has no address yet: the profile brings the default one.
    const user = User.fromJson(body);
    if (user.id === store.get(sessionUserIdAtom)) store.get(cartNotifierProvider).seedAddress(user);
  } catch {
    // The address line keeps what it has.
  }
}

/** Whether this user was told of the refused location already: once is enough per session. */
export const locationRefusalToldProvider = userScoped(stateAtom(false));

export async function detectLocation(store: AppStore, mounted: Mounted): Promise<void> {
  const geolocation = store.get(platformProvider).geolocation;
  const notice = (message: string, durationMs: number) => {
    if (!mounted() || store.get(locationRefusalToldProvider)) return;
    store.set(locationRefusalToldProvider, true);
    store.set(showNoticeProvider, { message, durationMs });
  };
  try {
    if (!(await geolocation.isLocationServiceEnabled())) {
      log(store, '[GPS] Location services disabled on device');
      return;
    }
    let permission = await geolocation.checkPermission();
    if (permission === 'denied') permission = await geolocation.requestPermission();
    if (permission === 'deniedForever') {
      log(store, '[GPS] Permission denied forever — cannot request again');
      notice('Géolocalisation refusée — activez-la dans les paramètres', 4000);
      return;
    }
    if (permission === 'denied') {
      log(store, '[GPS] Permission denied by user');
      notice('Géolocalisation refusée', 3000);
      return;
    }
    const fix = await geolocation.getCurrentPosition();
    if (!mounted()) return;
    store.set(clientPositionProvider, { lat: fix.lat, lng: fix.lng });
    const preferences = store.get(platformProvider).preferences;
    await preferences.setNumber(SAVED_LAT_KEY, fix.lat);
    await preferences.setNumber(SAVED_LNG_KEY, fix.lng);
    const address = store.get(deliveryAddressProvider);
    if (address === null || address === CURRENT_POSITION_ADDRESS) {
      void reverseGeocode(store, fix, mounted);
    }
  } catch (error) {
    log(store, `[GPS] _detectLocation error: ${errorText(error)}`);
  }
}

// Compared at a precision finer than any fix, so that 0.001 apart in decimal is not "closer".
const within = (a: number, b: number) => Math.round(Math.abs(a - b) * 1e9) < 1e6;

/** The address line of a fix: the cached one nearby, else the geocoder's short address. */
export async function reverseGeocode(
  store: AppStore,
  position: ClientPosition,
  mounted: Mounted,
): Promise<void> {
  const cache = store.get(reverseGeocodeCacheProvider);
  const cached = cache.position;
  if (
    cached !== null &&
    cache.address !== null &&
    within(position.lat, cached.lat) &&
    within(position.lng, cached.lng)
  ) {
    store.set(deliveryAddressProvider, cache.address);
    return;
  }
  try {
    const client = new GeocoderClient(store.get(settingsProvider).geocoderUrl, {
      userAgent: 'Velkor/1.0',
    });
    const body = await client.reverse(position.lat, position.lng);
    if (!mounted() || !isJsonMap(body)) return;
    const address = shortAddress(body);
    if (address !== null && address !== '' && mounted()) {
      cache.position = position;
      cache.address = address;
      store.set(deliveryAddressProvider, address);
    }
  } catch {
    if (mounted() && store.get(deliveryAddressProvider) === null) {
      store.set(deliveryAddressProvider, CURRENT_POSITION_ADDRESS);
    }
  }
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** "road, place" from the address parts, else the first two pieces of the display name. */
export function shortAddress(body: Record<string, unknown>): string | null {
  const parts = body.address;
  if (isJsonMap(parts)) {
    const road = text(parts.road);
    const place = text(parts.city) ?? text(parts.town) ?? text(parts.village);
    if (road !== null) return place !== null ? `${road}, ${place}` : road;
  }
  const displayName = text(body.display_name);
  return displayName === null ? null : displayName.split(',').slice(0, 2).join(',').trim();
}
