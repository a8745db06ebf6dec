/** Where the app stands with the user's leave to read the device position. */
export type LocationPermission =
  'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

/** A position fix, in degrees (WGS 84). */
export interface GeoFix {
  readonly lat: number;
  readonly lng: number;
}

export interface Geolocation {
  /** False when the device has no location service at all or it is switched off. */
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user once; resolves with the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** One current fix at medium accuracy, with no time limit; rejects when none can be had. */
  getCurrentPosition(): Promise<GeoFix>;
}
