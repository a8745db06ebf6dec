/*
 * Pins the pure functions that decide what the tracking map shows, without rendering a map. One
 * table drives the model from the delivery coordinates, the driver and the restaurant, another the
 * choice of the restaurant's point, and a last case checks the tile options. A coordinate pair
 * with one half missing has to count as no point at all.
 */
import { restaurantPoint, tileLayerOptions, trackingMapModel } from './tracking_map_model';

const restaurant = { lat: 45.7597, lng: 4.8422 };
const home = { lat: 45.7606, lng: 4.8357 };
const driver = { lat: 45.76, lng: 4.84 };
/**
 * Written out rather than imported, so that changing the fallback constant fails these cases.
 */
const fixedPoint = { lat: 45.764, lng: 4.8357 };

describe('trackingMapModel', () => {
  // Each row holds the order, the driver's point, the restaurant's point, the expected markers and
  // the expected route.
  it.each([
    [
      'delivery point, no driver',
      { deliveryLat: home.lat, deliveryLng: home.lng },
      null,
      restaurant,
      [
        ['restaurant', restaurant],
        ['home', home],
      ],
      [restaurant, home],
    ],
    [
      'delivery point and driver',
      { deliveryLat: home.lat, deliveryLng: home.lng },
      driver,
      restaurant,
      [
        ['restaurant', restaurant],
        ['home', home],
        ['driver', driver],
      ],
      [restaurant, home],
    ],
    [
      'no delivery point',
      { deliveryLat: null, deliveryLng: null },
      null,
      restaurant,
      [['restaurant', restaurant]],
      null,
    ],
    [
      'latitude only',
      { deliveryLat: home.lat, deliveryLng: null },
      driver,
      restaurant,
      [
        ['restaurant', restaurant],
        ['driver', driver],
      ],
      null,
    ],
  ] as const)('%s', (_name, order, driverPoint, restaurantAt, markers, route) => {
    const model = trackingMapModel(order, driverPoint, restaurantAt);
    // Arrays are compared by position, so the order restaurant, home, driver is part of the rule.
    expect(model.markers.map((m) => [m.kind, m.point])).toEqual(markers);
    expect(model.route).toEqual(route);
    // With a route, the map opens on every marker; without one, on its centre.
    expect(model.opening).toEqual(route === null ? null : markers.map(([, point]) => point));
    // The driver's point wins over the restaurant's, even in the last row, where there is no
    // route.
    expect(model.center).toEqual(driverPoint ?? restaurantAt);
    expect(model.zoom).toBe(14);
  });
});

describe('restaurantPoint', () => {
  // The row of zeros guards against a truthiness test: 0 is a real coordinate, and only null leads
  // to the fixed point.
  it.each([
    [
      { lat: 45.75, lng: 4.85 },
      { lat: 45.75, lng: 4.85 },
    ],
    [
      { lat: 0, lng: 0 },
      { lat: 0, lng: 0 },
    ],
    [{ lat: null, lng: 4.85 }, fixedPoint],
    [{ lat: 45.75, lng: null }, fixedPoint],
    [null, fixedPoint],
  ])('%j → %j', (enterprise, expected) => {
    expect(restaurantPoint(enterprise)).toEqual(expected);
  });
});

describe('tileLayerOptions', () => {
  it('keeps the template and fetches 256 px tiles for zooms 0 to 19 from four subdomains', () => {
    const template = 'https://{s}.tiles.example/dark_all/{z}/{x}/{y}{r}.png';
    expect(tileLayerOptions(template)).toMatchObject({
      url: template,
      subdomains: ['a', 'b', 'c', 'd'],
      tileSize: 256,
      minZoom: 0,
      maxNativeZoom: 19,
      detectRetina: false,
    });
    // The map may zoom deeper than the last fetched level, which is then enlarged.
    expect(tileLayerOptions(template).maxZoom).toBeGreaterThan(19);
    expect(tileLayerOptions(template).attribution).toContain('OpenStreetMap');
  });
});
