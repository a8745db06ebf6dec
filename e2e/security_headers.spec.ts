/*
 * Drives a full order in the browser while collecting each content-security-policy refusal it can
 * observe, so that fonts, the framed card sheet and the map tiles run under the headers actually
 * served. The collector has to be in place before the first navigation. It returns a live array
 * that keeps filling during the test, and the final assertion expects that array to be empty.
 */
import type { Page } from '@playwright/test';
import { grantTownCentrePosition, signIn } from './fixtures/session';
import { expect, test } from './fixtures/test';

test.beforeEach(({ context }) => grantTownCentrePosition(context));

/** Every policy refusal the page reports, on the console or as a violation event. */
async function watchViolations(page: Page): Promise<string[]> {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) violations.push(message.text());
  });
  // The binding and the init script both survive navigations and also apply to child frames, so
  // the card sheet and the later return to "/" are watched too. The binding comes first because
  // the injected listener calls it.
  await page.exposeBinding('__policyViolation', (_source, text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __policyViolation: (text: string) => void })
        .__policyViolation;
      void report(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  return violations;
}

test('the app runs under its served policy: fonts, the card test sheet and map tiles', async ({
  page,
}) => {
  const violations = await watchViolations(page);
  // Registered before the sign-in navigates and awaited after it; a wait started later would miss
  // the response.
  const firstPage = page.waitForResponse(
    (response) => response.request().resourceType() === 'document',
  );
  await signIn(page);
  const headers = (await firstPage).headers();
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  // Rejects a bare "https:" source, which would allow images from any host. A source that names a
  // host has slashes after the colon and passes, and "[^;]*" keeps the match inside the img-src
  // directive.
  expect(headers['content-security-policy']).not.toMatch(/img-src[^;]* https:(\s|;|$)/);
  expect(headers).toMatchObject({
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'cross-origin-opener-policy': 'same-origin',
  });
  await expect.poll(() => page.evaluate(() => document.fonts.check('600 16px Inter'))).toBe(true);

  await page.getByPlaceholder('Rechercher...').fill('bouchon');
  await page.getByRole('button', { name: /^Le Bouchon des Canuts/ }).click();
  await page.getByRole('button', { name: 'Ajouter Salade lyonnaise' }).click();
  await page.getByRole('button', { name: 'Panier' }).click();
  await page.getByRole('button', { name: 'Adresse de livraison' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox', { name: 'Rechercher une adresse' }).fill('Rue Mercière');
  await dialog.getByRole('button', { name: /^24, Rue Mercière/ }).click();
  await expect(dialog).toHaveCount(0);
  await page.getByRole('radio', { name: 'Carte bancaire' }).click();
  const sheetPage = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/payment-sheet',
  );
  await page.getByRole('button', { name: /^Confirmer / }).click();
  // The sheet runs under a policy of its own, framed by the app's origin only.
  expect((await sheetPage).headers()).toMatchObject({
    'content-security-policy': expect.stringContaining("frame-ancestors 'self'"),
    'x-content-type-options': 'nosniff',
  });
  const sheet = page.frameLocator('iframe[title="Carte de test"]');
  await sheet.getByLabel('Numéro de carte').fill('4242 4242 4242 4242');
  await sheet.getByRole('button', { name: 'Payer' }).click();

  await expect(page.getByText(/^Suivi #/)).toBeVisible();

  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('button', { name: 'Commandes' }).click();
  await page.getByRole('list', { name: 'Commandes' }).getByText('CMD-2025-0416').click();
  // Leaflet adds this class only to a tile whose image loaded without error, so a blocked tile
  // would not satisfy it.
  await expect(page.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  expect(violations).toEqual([]);
});
