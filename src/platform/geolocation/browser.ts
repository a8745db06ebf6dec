import type { GeoFix, Geolocation, LocationPermission } from './types';

export interface GeolocationHost {
  readonly navigator: {
    readonly geolocation?: globalThis.Geolocation;
    readonly permissions?: {
      query(descriptor: { name: 'geolocation' }): Promise<PermissionStatus>;
    };
  };
}

// A browser that already refused will not ask again: only the site settings can change that.
const permissionOf: Record<PermissionState, LocationPermission> = {
  granted: 'whileInUse',
  prompt: 'denied',
  denied: 'deniedForever',
};

const PERMISSION_DENIED = 1;

/** The browser's Geolocation API; the Permissions API tells a refusal from a question not yet asked. */
export function createBrowserGeolocation(host: GeolocationHost = window) {
  const { geolocation, permissions } = host.navigator;

  const read = (maximumAge: number) =>
    new Promise<GeoFix>((resolve, reject) => {
      if (geolocation === undefined) {
        reject(new Error('Geolocation is not available'));
        return;
      }
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ lat: coords.latitude, lng: coords.longitude }),
        (error) => reject(Object.assign(new Error(error.message), { code: error.code })),
        { enableHighAccuracy: false, maximumAge },
      );
    });

  const check = async (): Promise<LocationPermission> => {
    if (permissions === undefined) return 'denied';
    try {
      return permissionOf[(await permissions.query({ name: 'geolocation' })).state];
    } catch {
      return 'unableToDetermine';
    }
  };

  return {
    isLocationServiceEnabled: () => Promise.resolve(geolocation !== undefined),
    checkPermission: check,
    // The browser asks on the first read; a cached fix answers as well as a fresh one here.
    requestPermission: async () => {
      try {
        await read(Infinity);
        return 'whileInUse';
      } catch (error) {
        const refused = (error as { code?: unknown }).code === PERMISSION_DENIED;
        return refused ? 'denied' : check();
      }
    },
    getCurrentPosition: () => read(0),
  } satisfies Geolocation;
}
