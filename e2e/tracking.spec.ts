/*
 * Follows an order on its tracking page while the control fixture plays the server's live side: it
 * pushes positions and statuses, drops sockets and expires tokens. A pushed event reaches only the
 * sockets joined at that moment, so the tests first push until one socket receives it and only
 * then go on. Marker positions are compared on screen in pixels, and finished stages are found by
 * their accessible name. The last test watches where the page's requests go.
 */
import type { Page } from '@playwright/test';
import { restaurantSeed } from '../backend/seed/restaurants';
import type { ControlClient } from './fixtures/control';
import { grantTownCentrePosition, signIn } from './fixtures/session';
import { expect, test } from './fixtures/test';

const DELIVERING = { id: 'ord-camille-delivering', number: 'CMD-2025-0416' };
const PREPARING = { id: 'ord-camille-preparing', number: 'CMD-2025-0418' };

test.beforeEach(({ context }) => grantTownCentrePosition(context));

/** Signs in and opens the order's tracking page from the orders list. */
async function openTracking(page: Page, order: { number: string }) {
  await signIn(page);
  await page.getByRole('button', { name: 'Commandes' }).click();
  await page.getByRole('list', { name: 'Commandes' }).getByText(order.number).click();
  await expect(page.getByText(/^Total: /)).toBeVisible();
}

/** Pushes a driver position until the page's socket has joined and receives it. */
async function pushPositionWhenJoined(control: ControlClient, orderId: string) {
  // The push returns how many sockets it reached: 0 until the page has joined, then 1. Repeating
  // it does no harm, as the same position is sent each time. A page that joined twice would give 2
  // and fail.
  await expect
    .poll(() => control.push(`order:${orderId}`, 'driver_location', { lat: 45.7601, lng: 4.836 }))
    .toBe(1);
}

function sakuraSushi() {
  // Reads the backend's own seed, so the position sent for the driver is the one the restaurant
  // has on the map. A missing entry throws here and not later as a confusing distance.
  const sakura = restaurantSeed().find((e) => e.id === 'ent-sakura-sushi');
  if (sakura === undefined) throw new Error('seeded restaurant missing');
  return { lat: sakura.lat, lng: sakura.lng };
}

/**
 * The name carries the suffix for a finished stage, as in "Livré (fait)", so a stage that is
 * merely listed does not match.
 */
const stage = (page: Page, label: string) =>
  page.getByRole('list', { name: 'Progression de la commande' }).getByRole('listitem', {
    name: `${label} (fait)`,
  });

test('a position moves the scooter in, "delivered" ends the tracking; other orders change nothing', async ({
  page,
  control,
}) => {
  await openTracking(page, DELIVERING);
  // The heading shows the first eight characters of the order's id, "ord-cami", and not the order
  // number.
  await expect(page.getByRole('heading', { name: 'Suivi #ord-cami' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Restaurant' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Adresse de livraison' })).toBeVisible();
  await expect(page.getByText('Localisation du livreur en attente…')).toBeVisible();
  // Before the first position there is only the waiting text; no scooter is drawn at a made-up
  // place.
  await expect(page.getByRole('img', { name: 'Livreur' })).toHaveCount(0);

  await pushPositionWhenJoined(control, DELIVERING.id);
  await expect(page.getByRole('img', { name: 'Livreur' })).toBeVisible();
  await expect(page.getByText('Localisation du livreur en attente…')).toHaveCount(0);

  // Another order's events reach no socket of this page.
  expect(
    await control.push(`order:${PREPARING.id}`, 'status_update', { status: 'cancelled' }),
  ).toBe(0);
  await expect(page.getByText(/^Commande : /)).toHaveCount(0);

  await control.setOrderStatus(DELIVERING.id, 'delivered');
  await expect(page.getByText('Commande : delivered')).toBeVisible();
  await expect(stage(page, 'Livré')).toBeVisible();
  // The chat button goes away once the order is delivered.
  await expect(page.getByRole('button', { name: 'Chat commande' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Assistant' }).click();
  await expect(page.getByText('Bon appétit ! 😋')).toBeVisible();
});

/** Where two markers stand apart on screen, in px. */
async function gap(page: Page, a: string, b: string): Promise<number> {
  // Compares the top-left corners of the two boxes, so 0 means that they coincide; corners 3 px
  // apart across and 4 px down give 5. A marker that is not drawn has no box and throws.
  const [boxA, boxB] = await Promise.all(
    [a, b].map((name) => page.getByRole('img', { name }).boundingBox()),
  );
  if (!boxA || !boxB) throw new Error(`no box for ${a} or ${b}`);
  return Math.hypot(boxA.x - boxB.x, boxA.y - boxB.y);
}

test('the restaurant stands at its own place and the driver drives from it to the door', async ({
  page,
  control,
}) => {
  await openTracking(page, DELIVERING);
  // Positions sent before the page has joined reach nobody, so the drive must not start earlier.
  await pushPositionWhenJoined(control, DELIVERING.id);
  await control.push(`order:${DELIVERING.id}`, 'driver_location', sakuraSushi());
  // Polled because the marker may need a moment to get there; less than one pixel leaves room for
  // rounding.
  await expect.poll(() => gap(page, 'Livreur', 'Restaurant')).toBeLessThan(1);
  await control.driveOrder(DELIVERING.id, { steps: 5, intervalMs: 0 });
  await expect(stage(page, 'Livré')).toBeVisible();
  // The scooter stopped on the home marker.
  await expect.poll(() => gap(page, 'Livreur', 'Adresse de livraison')).toBeLessThan(1);
});

test('after a dropped socket the page reconnects, reloads the order and hears the next status', async ({
  page,
  control,
}) => {
  await openTracking(page, PREPARING);
  await expect(stage(page, 'Préparation')).toBeVisible();
  await pushPositionWhenJoined(control, PREPARING.id);
  // A count above zero proves that a live socket was really cut; with none, the rest would pass
  // without testing a reconnect.
  expect(await control.dropSockets()).toBeGreaterThan(0);
  // Pushed while the socket is down: only the reload after the reconnect can show it.
  await control.setOrderStatus(PREPARING.id, 'picked_up');
  await expect(stage(page, 'En route')).toBeVisible();
  // Pushes to a socket still rejoining return 0 and are repeated until one arrives, so the status
  // is received once.
  await expect
    .poll(() => control.push(`order:${PREPARING.id}`, 'status_update', { status: 'delivered' }))
    .toBe(1);
  await expect(page.getByText('Commande : delivered')).toBeVisible();
});

test('every access token expired while the socket was down: the page joins again and the next position moves the scooter', async ({
  page,
  control,
}) => {
  await openTracking(page, DELIVERING);
  await pushPositionWhenJoined(control, DELIVERING.id);
  await expect(page.getByRole('img', { name: 'Livreur' })).toBeVisible();

  // The tokens expire before the sockets drop, so the page cannot rejoin with the token it holds.
  await control.expireTokens();
  expect(await control.dropSockets()).toBeGreaterThan(0);
  // This position differs from the first one, so the scooter standing on the restaurant proves
  // that the new push was applied.
  await expect
    .poll(() => control.push(`order:${DELIVERING.id}`, 'driver_location', sakuraSushi()))
    .toBe(1);
  await expect.poll(() => gap(page, 'Livreur', 'Restaurant')).toBeLessThan(1);
  // The expired token was dealt with in place, without sending the user away from the order.
  await expect(page).toHaveURL(/\/order\//);
});

test('map tiles come from the stand-in and no request leaves 127.0.0.1', async ({ page }) => {
  const hosts = new Set<string>();
  // Listens from before the sign-in, so the requests of the start-up are covered as well as those
  // of the map.
  page.on('request', (request) => hosts.add(new URL(request.url()).hostname));
  // Created before the page opens and awaited after, since the tile may be answered while the
  // tracking page is still being opened.
  const tile = page.waitForResponse(
    (response) => /\/tiles\/14\/\d+\/\d+\.png$/.test(response.url()) && response.status() === 200,
  );
  await openTracking(page, DELIVERING);
  await tile;
  // Leaflet sets this class once a tile's image has loaded, so it shows more than that the element
  // exists.
  await expect(page.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  await expect(page.getByRole('link', { name: /OpenStreetMap/ })).toBeVisible();
  expect([...hosts].filter((host) => host !== '127.0.0.1')).toEqual([]);
});
