/*
 * Tests how the scanner treats each kind of code: foreign, valid, malformed, expired and already
 * paid. An injected camera replaces the real one, and `showToCamera` puts a code in front of it
 * or, given null, takes it away. Each scenario compares three things: the message on screen,
 * whether the camera is running, and the requests in the control client's log.
 */
import type { Page } from '@playwright/test';
import { cameraLive, cameraOpenings, injectCamera, showToCamera } from './fixtures/camera_frames';
import type { ControlClient } from './fixtures/control';
import { qrModules } from './fixtures/qr_pictures';
import { signIn } from './fixtures/session';
import { expect, test } from './fixtures/test';

const code = (token: string) => qrModules(`velkor-pay:${token}`);
const VALID = 'PAY-BOULANGERIE-7F3K9';

const instruction = (page: Page) => page.getByText('Scannez le QR code du commercant');
/**
 * The pattern asks for at least one character, which leaves out alert elements that are present
 * but empty.
 */
const errorText = (page: Page) =>
  page.getByRole('main').getByRole('alert').filter({ hasText: /./ });
const camera = (page: Page) => page.getByTestId('camera');
const payButton = (page: Page) => page.getByRole('button', { name: 'Payer' });
/**
 * The prefix covers both the lookup of a code and its validation.
 */
const qrRequests = async (control: ControlClient) =>
  (await control.requests()).filter((r) => r.path.startsWith('/api/velkor-pay'));

/** Signs in, then opens the scanner from the profile's quick action. */
async function openScanner(page: Page) {
  await signIn(page);
  await page.getByRole('navigation').getByRole('button', { name: 'Profil' }).click();
  await page.getByRole('button', { name: 'QR Code' }).click();
  await expect(page).toHaveURL(/\/velkor-pay$/);
  await expect(instruction(page)).toBeVisible();
  // Codes are shown only once the camera is on, so a test does not depend on how fast it starts.
  await expect(camera(page)).toHaveAttribute('data-camera', 'on');
}

// The home page asks for the position; granting it keeps its notice away.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 45.764, longitude: 4.8357 } });

// Runs before any test signs in, so the injected camera is in place when the scanner asks for one.
test.beforeEach(async ({ page }) => {
  await injectCamera(page);
});

test('a wrong code keeps the camera on; a payment code then shows its amount, no error', async ({
  page,
  control,
}) => {
  await openScanner(page);
  // This code lacks the `velkor-pay:` prefix, so it is refused while the camera goes on looking.
  await showToCamera(page, qrModules('hello'));
  await expect(errorText(page)).toHaveText('QR code invalide');
  expect(await cameraLive(page)).toBe(true);
  await showToCamera(page, code(VALID));
  await expect(page.getByText('12.50 €')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Confirmer le paiement' })).toBeVisible();
  await expect(errorText(page)).toHaveCount(0);
  expect(await cameraLive(page)).toBe(false);
  // One lookup in all: the foreign code sent nothing, and the valid one was not looked up again
  // while it stayed in view.
  expect((await qrRequests(control)).map((r) => r.path)).toEqual([`/api/velkor-pay/${VALID}`]);
});

test('a token that would leave its path is refused on the device, with no request', async ({
  page,
  control,
}) => {
  await openScanner(page);
  const before = (await control.requests()).length;
  // Put into the lookup address as it is, this token would resolve to `/api/auth/me`: one `..`
  // cancels `x`, the other cancels `velkor-pay`.
  await showToCamera(page, qrModules('velkor-pay:x/../../auth/me'));
  await expect(errorText(page)).toHaveText('QR code invalide');
  await expect(camera(page)).toHaveAttribute('data-camera', 'on');
  const after = await control.requests();
  // Only calls made after the snapshot count, since signing in has already left some in the log.
  expect(after.slice(before).filter((r) => r.path.startsWith('/api/'))).toEqual([]);
});

test('an expired code: its message, the camera again, and a second lookup of the code held up', async ({
  page,
  control,
}) => {
  await openScanner(page);
  await showToCamera(page, code('PAY-FROMAGERIE-EXPIRE'));
  await expect(errorText(page)).toHaveText('Ce code a expiré');
  // The first opening came with the page; a second shows that the camera was started again after
  // the refusal.
  await expect.poll(() => cameraOpenings(page)).toBeGreaterThanOrEqual(2);
  // A lower bound, because a code that stays in view can be looked up more than twice.
  await expect.poll(async () => (await qrRequests(control)).length).toBeGreaterThanOrEqual(2);
  await expect(camera(page)).toHaveAttribute('data-camera', 'on');
  // Takes the code away so that the scanner stops finding it.
  await showToCamera(page, null);
});

test('a paid code says so and never offers to confirm; nothing is sent', async ({
  page,
  control,
}) => {
  await openScanner(page);
  await showToCamera(page, code('PAY-PRIMEUR-PAYE'));
  await expect(errorText(page)).toHaveText('Ce code a déjà été payé');
  await expect(page.getByRole('heading', { name: 'Confirmer le paiement' })).toHaveCount(0);
  await expect(payButton(page)).toHaveCount(0);
  await expect(camera(page)).toHaveAttribute('data-camera', 'on');
  await showToCamera(page, null);
  // The lookup itself is expected; only a POST would be an attempt to pay.
  const validations = (await qrRequests(control)).filter((r) => r.method === 'POST');
  expect(validations).toEqual([]);
});

test('opened alone, the scanner goes back to the wallet', async ({ page }) => {
  await signIn(page);
  // Loads the scanner directly instead of reaching it from the profile, so "Retour" has no screen
  // of the app to return to and leads to the wallet.
  await page.goto('/velkor-pay');
  await expect(instruction(page)).toBeVisible();
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/wallet$/);
});
