// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { MapCameraController } from './map_camera';
import { TrackingMap } from './tracking_map';
import { trackingMapModel } from './tracking_map_model';

const restaurant = { lat: 45.764, lng: 4.8357 };
const order = { deliveryLat: 45.7606, deliveryLng: 4.8357 };

/**
 * Read from the DOM, because Leaflet adds its tile images itself, outside React's tree. Each
 * address shows both the zoom and the tile position, so the list stands for the current view.
 */
function tileSources(): string[] {
  return [...document.querySelectorAll<HTMLImageElement>('img.leaflet-tile')].map((i) => i.src);
}

describe('TrackingMap', () => {
  // The first template also checks that {s} becomes one of the four subdomain letters and that {r}
  // is left empty.
  it.each([
    [
      'https://{s}.tiles.example/dark_all/{z}/{x}/{y}{r}.png',
      /^https:\/\/[abcd]\.tiles\.example\/dark_all\/14\/\d+\/\d+\.png$/,
    ],
    [
      'http://127.0.0.1:8080/tiles/{z}/{x}/{y}.png',
      /^http:\/\/127\.0\.0\.1:8080\/tiles\/14\/\d+\/\d+\.png$/,
    ],
  ])('fills the template %s at zoom 14', (template, pattern) => {
    const model = trackingMapModel(order, null, restaurant);
    render(
      <TrackingMap model={model} camera={new MapCameraController()} tileTemplate={template} />,
    );
    const sources = tileSources();
    // Without this check an empty list would pass the loop below.
    expect(sources.length).toBeGreaterThan(0);
    for (const source of sources) expect(source).toMatch(pattern);
  });

  it('follows the driver through its camera until the camera is disposed', () => {
    const camera = new MapCameraController();
    const model = trackingMapModel(order, null, restaurant);
    render(<TrackingMap model={model} camera={camera} tileTemplate="/tiles/{z}/{x}/{y}.png" />);
    const atOpening = tileSources();
    // A few kilometres away: other tiles at zoom 14.
    camera.follow({ lat: 45.7, lng: 4.9 });
    // Read straight after the call, so following has to change the view without waiting for an
    // animation.
    const followed = tileSources();
    expect(followed).not.toEqual(atOpening);
    expect(followed.every((src) => src.includes('/tiles/14/'))).toBe(true);
    camera.dispose();
    // Asks for another point once the camera is disposed; an unchanged tile list shows that the
    // view did not move.
    camera.follow(restaurant);
    expect(tileSources()).toEqual(followed);
  });
});
