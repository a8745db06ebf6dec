import type { GeoFix, Geolocation, LocationPermission } from './types';

/** A device whose service, answers and fix the test sets; counts what the app asked. */
export class MemoryGeolocation implements Geolocation {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** The user's answer to a request; by default the request changes nothing. */
  requestAnswer: LocationPermission | null = null;
  /** The fix handed out, or the error thrown instead. */
  fix: GeoFix | Error = { lat: 45.7578, lng: 4.832 };
  requests = 0;
  positionReads = 0;

  isLocationServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.serviceEnabled);
  }

  checkPermission(): Promise<LocationPermission> {
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    this.requests += 1;
    if (this.requestAnswer !== null) this.permission = this.requestAnswer;
    return Promise.resolve(this.permission);
  }

  getCurrentPosition(): Promise<GeoFix> {
    this.positionReads += 1;
    const fix = this.fix;
    return fix instanceof Error ? Promise.reject(fix) : Promise.resolve(fix);
  }
}
