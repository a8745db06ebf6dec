/** A point in degrees. */
export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** Where the restaurant stands when the app does not know its own position. */
export const FALLBACK_RESTAURANT_POINT: LatLng = { lat: 45.764, lng: 4.8357 };

/** The zoom at opening and whenever the camera follows the driver. */
export const TRACKING_ZOOM = 14;

export type MarkerKind = 'restaurant' | 'home' | 'driver';

export interface TrackingMarker {
  readonly kind: MarkerKind;
  readonly point: LatLng;
}

export interface TrackingMapModel {
  readonly center: LatLng;
  readonly zoom: number;
  /**
   * What the map must show at opening, when there is a route: the restaurant, the door and the
   * driver when known, at the tracking zoom or wider. Null: the centre and zoom above.
   */
  readonly opening: readonly LatLng[] | null;
  /** From the restaurant to the delivery point; null without delivery coordinates. */
  readonly route: readonly [LatLng, LatLng] | null;
  readonly markers: readonly TrackingMarker[];
}

/** The restaurant's own coordinates when both are known, else the fixed point. */
export function restaurantPoint(
  enterprise: { readonly lat: number | null; readonly lng: number | null } | null,
): LatLng {
  if (enterprise?.lat == null || enterprise.lng == null) return FALLBACK_RESTAURANT_POINT;
  return { lat: enterprise.lat, lng: enterprise.lng };
}

/** What the map shows for an order, the driver position and the restaurant point. */
export function trackingMapModel(
  order: { readonly deliveryLat: number | null; readonly deliveryLng: number | null },
  driver: LatLng | null,
  restaurant: LatLng,
): TrackingMapModel {
  const home =
    order.deliveryLat === null || order.deliveryLng === null
      ? null
      : { lat: order.deliveryLat, lng: order.deliveryLng };
  const markers: TrackingMarker[] = [{ kind: 'restaurant', point: restaurant }];
  if (home !== null) markers.push({ kind: 'home', point: home });
  if (driver !== null) markers.push({ kind: 'driver', point: driver });
  return {
    center: driver ?? restaurant,
    zoom: TRACKING_ZOOM,
    opening: home === null ? null : markers.map((marker) => marker.point),
    route: home === null ? null : [restaurant, home],
    markers,
  };
}

/** Raster tile options: 256 px tiles for zooms 0 to 19, deeper zooms enlarge level 19. */
export function tileLayerOptions(template: string) {
  return {
    url: template,
    // Used only by templates holding "{s}"; "{r}" stays empty without high-density tiles.
    subdomains: ['a', 'b', 'c', 'd'],
    tileSize: 256,
    minZoom: 0,
    maxNativeZoom: 19,
    maxZoom: 22,
    detectRetina: false,
    attribution:
      '© <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener">les contributeurs d’OpenStreetMap</a>',
  };
}
