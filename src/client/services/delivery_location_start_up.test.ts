import { MemoryGeolocation } from '../../platform/geolocation/memory';
import { createMemoryPlatform } from '../../platform/memory_platform';
import type { AppStore } from '../core/providers';
import { createAppStore, sessionUserIdAtom } from '../core/providers';
import {
  clientPositionProvider,
  deliveryAddressProvider,
} from '../providers/delivery_location_provider';
import { noticeProvider } from '../providers/notice_provider';
import { startStandInApp, type StandInApp } from '../test/standin_app';
import {
  detectLocation,
  loadProfileAddress,
  reverseGeocode,
  shortAddress,
  startDeliveryLocation,
} from './delivery_location_start_up';

let app: StandInApp;
beforeAll(async () => {
  app = await startStandInApp();
});
afterAll(() => app.close());
// Request counts are compared with exact numbers, so calls and replaced replies from an earlier
// test must not carry over.
beforeEach(() => app.control('POST', '/reset'));

const BELLECOUR = { lat: 45.7578, lng: 4.832 };
const mounted = () => true;

/**
 * A new store also means an empty reverse-lookup cache, so the first lookup of a test goes to the
 * server. The geolocation is handed back so that its answers can be changed before the code runs.
 */
function device(geolocation = new MemoryGeolocation()) {
  const platform = createMemoryPlatform({ geolocation });
  const store = createAppStore(platform, app.settings);
  return { platform, store, geolocation };
}

/**
 * Polls every 5 ms for work that was started without being awaited. After 3 seconds it throws an
 * error naming what was missing, which says more than a bare test timeout.
 */
async function until(done: () => boolean, what: string): Promise<void> {
  const end = Date.now() + 3000;
  while (!done()) {
    if (Date.now() > end) throw new Error(`Still waiting for ${what}.`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

const reverseCalls = async () =>
  ((await app.control('GET', '/requests?path=/geocoder/reverse')) as unknown[]).length;

const state = (store: AppStore) => ({
  position: store.get(clientPositionProvider),
  address: store.get(deliveryAddressProvider),
});

describe('saved position and profile address', () => {
  // Both coordinates are needed: with only "client_lat" saved, the longitude reads as null and
  // nothing is published.
  it.each<[string, Record<string, string>, unknown]>([
    ['both saved', { client_lat: '45.1', client_lng: '4.2' }, { lat: 45.1, lng: 4.2 }],
    ['the longitude missing', { client_lat: '45.1' }, null],
    ['nothing saved', {}, null],
  ])('restores the fix with %s', async (_case, saved, expected) => {
    const { platform, store, geolocation } = device();
    for (const [key, value] of Object.entries(saved)) platform.preferences.texts.set(key, value);
    // With the service off, the GPS step stops before reading a fix, so it cannot replace the
    // restored position under test.
    geolocation.serviceEnabled = false;
    await startDeliveryLocation(store, mounted);
    expect(store.get(clientPositionProvider)).toEqual(expected);
  });

  it.each<[string, unknown, string | null]>([
    ['an address', { address: '8 rue Mercière, Lyon' }, '8 rue Mercière, Lyon'],
    ['an empty address', { address: '' }, 'avant'],
    ['an address that is not text', { address: 12 }, 'avant'],
    ['a list', ['8 rue Mercière'], 'avant'],
  ])('takes the profile address from %s', async (_case, body, expected) => {
    const { store } = device();
    // A value set beforehand tells "left alone" from "cleared": the rows that expect "avant" prove
    // that nothing was written.
    store.set(deliveryAddressProvider, 'avant');
    // Used here with status 200 to replace the reply's body, not to make the request fail. The
    // address line is written before the user is parsed, so it stands whatever the parser makes of
    // so short a body.
    await app.control('POST', '/fail', { path: '/api/auth/me', status: 200, body });
    await loadProfileAddress(store, mounted);
    expect(store.get(deliveryAddressProvider)).toBe(expected);
  });

  it('restores the saved fix, then takes the GPS one and its address when the profile fails', async () => {
    const { platform, store, geolocation } = device();
    platform.preferences.texts.set('client_lat', '45.7');
    platform.preferences.texts.set('client_lng', '4.8');
    const seen: unknown[] = [];
    // Records each published position in order, since the final state alone would not show that
    // the saved fix came before the GPS one.
    store.sub(clientPositionProvider, () => seen.push(store.get(clientPositionProvider)));
    await app.control('POST', '/fail', { path: '/api/auth/me', status: 500 });

    await startDeliveryLocation(store, mounted);
    // The start-up resolves while the profile and GPS steps are still running. The address comes
    // last, after the fix has been published and saved.
    await until(() => store.get(deliveryAddressProvider) !== null, 'the address');
    expect(seen).toEqual([{ lat: 45.7, lng: 4.8 }, BELLECOUR]);
    expect(state(store)).toEqual({ position: BELLECOUR, address: 'Place Bellecour, Lyon' });
    // No session check ran in this container, so there is no reply to take over and the profile
    // costs one request.
    expect(await app.calls('/api/auth/me')).toBe(1);
    expect(geolocation.positionReads).toBe(1);
  });
});

describe('GPS', () => {
  // "deniedForever" stops without asking again, while "denied" asks once and stops only if the
  // answer is "denied" too. A service that is off is logged but gives the user no notice.
  it.each<[string, Partial<MemoryGeolocation>, string | undefined, unknown]>([
    [
      'the service off',
      { serviceEnabled: false },
      '[GPS] Location services disabled on device',
      null,
    ],
    [
      'leave refused for good',
      { permission: 'deniedForever' },
      '[GPS] Permission denied forever — cannot request again',
      { message: 'Géolocalisation refusée — activez-la dans les paramètres', durationMs: 4000 },
    ],
    [
      'leave refused when asked',
      { permission: 'denied', requestAnswer: 'denied' },
      '[GPS] Permission denied by user',
      { message: 'Géolocalisation refusée', durationMs: 3000 },
    ],
  ])('stops with %s, keeping the saved position', async (_case, setUp, line, notice) => {
    const { platform, store, geolocation } = device();
    Object.assign(geolocation, setUp);
    store.set(clientPositionProvider, { lat: 45.7, lng: 4.8 });
    await detectLocation(store, mounted);
    expect(platform.log.lines).toEqual([line]);
    expect(store.get(noticeProvider)).toEqual(
      notice === null ? null : expect.objectContaining(notice),
    );
    expect(store.get(clientPositionProvider)).toEqual({ lat: 45.7, lng: 4.8 });
    // No read at all shows that the step returned before asking for a fix, not that a fix was read
    // and dropped.
    expect(geolocation.positionReads).toBe(0);
  });

  it('tells of a refusal once per user session, not on every return home', async () => {
    const { store, geolocation } = device();
    geolocation.permission = 'deniedForever';
    store.set(sessionUserIdAtom, 'usr-camille');
    await detectLocation(store, mounted);
    expect(store.get(noticeProvider)?.message).toMatch(/^Géolocalisation refusée/);
    // Cleared so that a null after the second call can only mean that no new notice was shown.
    store.set(noticeProvider, null);

    await detectLocation(store, mounted);
    expect(store.get(noticeProvider)).toBeNull();

    // The "already told" flag is scoped to the user, so another user id starts with it unset and
    // is told again.
    store.set(sessionUserIdAtom, 'usr-lucas');
    await detectLocation(store, mounted);
    expect(store.get(noticeProvider)?.message).toMatch(/^Géolocalisation refusée/);
  });

  it('publishes a granted fix, saves it and looks its address up', async () => {
    const { platform, store, geolocation } = device();
    geolocation.permission = 'denied';
    geolocation.requestAnswer = 'whileInUse';
    await detectLocation(store, mounted);
    expect(geolocation.requests).toBe(1);
    expect(store.get(clientPositionProvider)).toEqual(BELLECOUR);
    // Saved under the same keys that the next start-up reads. Both writes are awaited inside
    // detectLocation, so they can be checked without polling; only the address needs it.
    expect(await platform.preferences.getNumber('client_lat')).toBe(45.7578);
    expect(await platform.preferences.getNumber('client_lng')).toBe(4.832);
    await until(() => store.get(deliveryAddressProvider) !== null, 'the address');
    expect(store.get(deliveryAddressProvider)).toBe('Place Bellecour, Lyon');
    const [request] = (await app.control('GET', '/requests?path=/geocoder/reverse')) as {
      query: Record<string, string>;
    }[];
    expect(request?.query).toEqual({
      lat: '45.7578',
      lon: '4.832',
      format: 'json',
      'accept-language': 'fr',
    });
  });

  // The fallback text counts as no address, so a later fix may replace it with a real one; any
  // other text is kept and costs no request.
  it.each([
    ['a known address', 'Chez moi', 0],
    ['the fallback text', 'Position actuelle', 1],
  ])('looks the address up or not after a fix, with %s', async (_case, address, calls) => {
    const { store } = device();
    store.set(deliveryAddressProvider, address);
    await detectLocation(store, mounted);
    // Only the row with a lookup waits: a known address does not change, so polling for it would
    // run into the time limit.
    if (calls > 0) await until(() => store.get(deliveryAddressProvider) !== address, 'lookup');
    expect(await reverseCalls()).toBe(calls);
  });

  it('logs a failed fix and leaves what was published', async () => {
    const { platform, store, geolocation } = device();
    geolocation.fix = new Error('no fix');
    store.set(clientPositionProvider, { lat: 45.7, lng: 4.8 });
    await detectLocation(store, mounted);
    // The pattern ends in a line break because the error's stack follows its text in the same log
    // entry.
    expect(platform.log.lines[0]).toMatch(/^\[GPS\] _detectLocation error: Error: no fix\n/);
    expect(store.get(clientPositionProvider)).toEqual({ lat: 45.7, lng: 4.8 });
  });

  it('publishes nothing once the screen is gone', async () => {
    const { store, geolocation } = device();
    geolocation.permission = 'deniedForever';
    // A refusal on a screen that is gone shows no notice and does not set the "already told" flag
    // either.
    await detectLocation(store, () => false);
    expect(store.get(noticeProvider)).toBeNull();
    geolocation.permission = 'whileInUse';
    // Here the fix is read, but the mounted check after that await returns before it is published
    // or saved.
    await detectLocation(store, () => false);
    expect(store.get(clientPositionProvider)).toBeNull();
  });
});

describe('reverse lookup', () => {
  // Differences are scaled by 1e9, rounded and compared with 1e6: 0.0009 gives 900000 and reuses
  // the address, 0.001 gives 1000000 and does not. Rounding absorbs the floating-point error of
  // adding 0.001 to 45.7578.
  it.each([
    ['within 0.001 in both coordinates reuses the address', 0.0009, 0.0009, 0],
    ['exactly 0.001 away asks again', 0.001, 0, 1],
    ['0.001 away in longitude asks again', 0, 0.001, 1],
  ])('a second fix %s', async (_case, dLat, dLng, more) => {
    const { store } = device();
    await reverseGeocode(store, BELLECOUR, mounted);
    expect(store.get(deliveryAddressProvider)).toBe('Place Bellecour, Lyon');
    // Cleared so that the last check proves the second call wrote the address itself, from the
    // cache or from the server.
    store.set(deliveryAddressProvider, null);
    await reverseGeocode(store, { lat: BELLECOUR.lat + dLat, lng: BELLECOUR.lng + dLng }, mounted);
    expect(await reverseCalls()).toBe(1 + more);
    expect(store.get(deliveryAddressProvider)).toBe('Place Bellecour, Lyon');
  });

  it.each([
    ['no address was known', null, 'Position actuelle'],
    ['an address was known', '8 rue Mercière', '8 rue Mercière'],
  ])('falls back on a failure when %s', async (_case, before, after) => {
    const { store } = device();
    store.set(deliveryAddressProvider, before);
    // A failed lookup writes the fallback text only over null, so an address already shown
    // survives the outage.
    await app.control('POST', '/fail', { path: '/geocoder/reverse', status: 503 });
    await reverseGeocode(store, BELLECOUR, mounted);
    expect(store.get(deliveryAddressProvider)).toBe(after);
  });

  it('keeps the address when the service has none for the place', async () => {
    const { store } = device();
    // A reply without an address is not a failure: neither the fallback text nor the cache is
    // written.
    await reverseGeocode(store, { lat: 48.85, lng: 2.35 }, mounted);
    expect(store.get(deliveryAddressProvider)).toBeNull();
  });

  // The place is the first text among city, town and village, and counts only beside a road. With
  // road 3, which is not text, "A, B, C" is split at its commas and the first two pieces are
  // rejoined as "A, B".
  it.each<[string, Record<string, unknown>, string | null]>([
    ['road and city', { address: { road: 'Rue Mercière', city: 'Lyon' } }, 'Rue Mercière, Lyon'],
    [
      'road and town',
      { address: { road: 'Av. Salengro', town: 'Villeurbanne' } },
      'Av. Salengro, Villeurbanne',
    ],
    ['road and village', { address: { road: 'Chemin', village: 'Caluire' } }, 'Chemin, Caluire'],
    ['a road alone', { address: { road: 'Rue Mercière' } }, 'Rue Mercière'],
    [
      'no road: the first two pieces of the name',
      { address: { city: 'Lyon' }, display_name: 'Bellecour, Ainay, Lyon, France' },
      'Bellecour, Ainay',
    ],
    ['no address object', { display_name: ' Gare, Lyon ' }, 'Gare, Lyon'],
    ['a road that is not text', { address: { road: 3 }, display_name: 'A, B, C' }, 'A, B'],
    ['nothing usable', { address: {} }, null],
  ])('makes the short address from %s', (_case, body, expected) => {
    expect(shortAddress(body)).toBe(expected);
  });
});
