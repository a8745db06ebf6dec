/*
 * Checks the browser geolocation against a fake navigator that plays both the permission query and
 * the position read. Each case fixes a permission state and one outcome, then looks at the
 * permission name, the fix or the rejection that comes out. The fake also records the options of
 * every read, so the tests can tell how a position was asked for.
 */
import { createBrowserGeolocation } from './browser';
import type { GeolocationHost } from './browser';

type Outcome = { lat: number; lng: number } | { code: number };

/** A browser whose permission state and position answers the test sets. */
function browser(state: PermissionState | null, outcome: Outcome) {
  const options: PositionOptions[] = [];
  const geolocation = {
    getCurrentPosition: (
      ok: PositionCallback,
      fail?: PositionErrorCallback | null,
      opts?: PositionOptions,
    ) => {
      options.push(opts ?? {});
      // An outcome with a code plays a failed read, one with coordinates a successful one. The
      // standard codes are 1 for permission denied, 2 for position unavailable and 3 for timeout.
      if ('code' in outcome)
        fail?.({ code: outcome.code, message: 'refus' } as GeolocationPositionError);
      else ok({ coords: { latitude: outcome.lat, longitude: outcome.lng } } as GeolocationPosition);
    },
  } as unknown as globalThis.Geolocation;
  // A null state stands for a browser without the Permissions API, not for a query that fails.
  const permissions =
    state === null ? undefined : { query: () => Promise.resolve({ state } as PermissionStatus) };
  const host: GeolocationHost = { navigator: { geolocation, permissions } };
  return { geo: createBrowserGeolocation(host), options };
}

describe('browser geolocation', () => {
  // Only a settled refusal reads as 'deniedForever'; an undecided or unknown state reads as plain
  // 'denied'.
  it.each<[PermissionState | null, string]>([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    [null, 'denied'],
  ])('reads the permission state %s as %s', async (state, expected) => {
    expect(await browser(state, { code: 1 }).geo.checkPermission()).toBe(expected);
  });

  // A failed read is not always a refusal: code 2 with permission granted still gives
  // 'whileInUse', while code 1 gives 'denied'.
  it.each<[string, PermissionState, Outcome, string]>([
    ['the user allows', 'prompt', { lat: 1, lng: 2 }, 'whileInUse'],
    ['the user refuses', 'prompt', { code: 1 }, 'denied'],
    ['no fix can be had but leave was given', 'granted', { code: 2 }, 'whileInUse'],
  ])('asks by reading once: %s', async (_case, state, outcome, expected) => {
    expect(await browser(state, outcome).geo.requestPermission()).toBe(expected);
  });

  it('reads one fresh fix at medium accuracy without a time limit', async () => {
    const { geo, options } = browser('granted', { lat: 45.75, lng: 4.83 });
    expect(await geo.getCurrentPosition()).toEqual({ lat: 45.75, lng: 4.83 });
    // The single entry shows that one read was made, and `maximumAge: 0` rules out a cached
    // position.
    expect(options).toEqual([{ enableHighAccuracy: false, maximumAge: 0 }]);
    await expect(browser('granted', { code: 3 }).geo.getCurrentPosition()).rejects.toThrow('refus');
  });

  it('reports no service and rejects a read where the browser has no geolocation', async () => {
    // With no `geolocation` on the navigator, the service check answers false but the read must
    // reject.
    const geo = createBrowserGeolocation({ navigator: {} });
    expect(await geo.isLocationServiceEnabled()).toBe(false);
    await expect(geo.getCurrentPosition()).rejects.toThrow('not available');
  });
});
