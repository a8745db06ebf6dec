/*
 * Tests the scanner with Chromium's fake camera, so that capture and decoding run as they would
 * with a real device. The video is written while the module loads, because the browser receives
 * its path as a launch argument. Camera permission is not part of the shared settings: the first
 * test grants it and pays, while the second goes without and gets the unavailable notice.
 */
import type { Page } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, chromiumPath } from './fixtures/chromium';
import { writeQrVideo } from './fixtures/qr_pictures';
import { signIn } from './fixtures/session';
import { expect, test } from './fixtures/test';

// Chromium's fake camera plays this file: a merchant's code held still in front of the lens.
const video = join(mkdtempSync(join(tmpdir(), 'velkor-camera-')), 'merchant_code.y4m');
writeQrVideo(video, 'velkor-pay:PAY-BOULANGERIE-7F3K9');

// Launch options apply when the browser starts, so these stand at the top level and hold for both
// tests.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ...chromiumArgs,
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
  permissions: ['geolocation'],
  geolocation: { latitude: 45.764, longitude: 4.8357 },
});

async function openScannerFromProfile(page: Page) {
  await signIn(page);
  await page.getByRole('navigation').getByRole('button', { name: 'Profil' }).click();
  await page.getByRole('button', { name: 'QR Code' }).click();
  await expect(page).toHaveURL(/\/velkor-pay$/);
}

test('from the wallet: the camera reads the merchant code, "Payer" pressed twice pays once, the new balance on return', async ({
  page,
  context,
  control,
}) => {
  // Must come before the scanner opens, since that is when the page asks for the camera.
  await context.grantPermissions(['camera', 'geolocation']);
  await signIn(page);
  await page.getByRole('navigation').getByRole('button', { name: 'Profil' }).click();
  await page.getByRole('button', { name: 'Portefeuille' }).click();
  await expect(page.getByTestId('wallet-balance')).toHaveText('248,50 €');
  await page.getByRole('tab', { name: 'QR Pay' }).click();
  // Taken before leaving the wallet, so that a read made on return can be told apart from the
  // earlier ones.
  const loads = (await control.requests('/api/drivers/wallet')).length;
  await page.getByRole('button', { name: 'Scanner', exact: true }).click();
  await expect(page).toHaveURL(/\/velkor-pay$/);
  // The wait is longer here because the camera has to start and a frame has to be decoded before
  // the code is looked up.
  await expect(page.getByText('12.50 €')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Payer' }).dblclick();
  await expect(page.getByText('Paiement effectue !')).toBeVisible();
  await expect(page).toHaveURL(/\/wallet$/);
  expect(await control.requests('/api/velkor-pay/validate')).toHaveLength(1);
  // Back on the tab it came from; the wallet reads the balance again.
  await expect(page.getByRole('tab', { name: 'QR Pay' })).toHaveAttribute('aria-selected', 'true');
  // Requires at least one more read and not an exact number, which leaves the page free to load
  // the balance more than once.
  await expect
    .poll(async () => (await control.requests('/api/drivers/wallet')).length)
    .toBeGreaterThan(loads);
  await page.getByRole('tab', { name: 'Solde' }).click();
  // 248,50 less a single payment of 12,50 gives 236,00; a second one would show 223,50.
  await expect(page.getByTestId('wallet-balance')).toHaveText('236,00 €');
});

test('without leave to use the camera, the scanner shows "Caméra indisponible"', async ({
  page,
  control,
}) => {
  await openScannerFromProfile(page);
  await expect(page.getByRole('img', { name: 'Caméra indisponible' })).toBeVisible();
  await expect(page.getByText('Scannez le QR code du commercant')).toBeVisible();
  // The fake camera has the code ready to play, so a lookup here would mean that the page had read
  // it without permission.
  expect(await control.requests('/api/velkor-pay/PAY-BOULANGERIE-7F3K9')).toHaveLength(0);
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/profile$/);
});
