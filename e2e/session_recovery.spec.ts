import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/test';
import { CAMILLE, signIn } from './fixtures/session';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 45.764, longitude: 4.8357 } });

/**
 * "records" alters the stored values and leaves the key alone; "key" empties the key store and
 * leaves the values.
 */
type Damage = 'records' | 'key';

/** Spoils the browser's secure store as a crash or a cleared key would, from inside the page. */
async function damageSecureStore(page: Page, damage: Damage): Promise<void> {
  // The function runs in the browser and cannot see the test's variables, so the kind of damage is
  // passed as an argument.
  await page.evaluate(async (what) => {
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      // The store must already exist, hence the sign-in beforehand. Opening a missing database
      // would create an empty one, and the transaction below would then throw.
      const request = indexedDB.open('velkor-secure-store', 1);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(new Error('cannot open the secure store'));
    });
    const names = what === 'records' ? ['values'] : ['keys'];
    const transaction = database.transaction(names, 'readwrite');
    if (what === 'key') {
      transaction.objectStore('keys').clear();
    } else {
      const values = transaction.objectStore('values');
      const cursor = values.openCursor();
      cursor.onsuccess = () => {
        const current = cursor.result;
        if (current === null) return;
        const record = current.value as { iv: Uint8Array; data: ArrayBuffer };
        const bytes = new Uint8Array(record.data.slice(0));
        // Flipping all eight bits changes the byte whatever it was, 0x3c becoming 0xc3 for
        // instance. The length and the `iv` stay the same, so the record still looks well formed.
        bytes[0] = (bytes[0] ?? 0) ^ 0xff;
        current.update({ iv: record.iv, data: bytes.buffer });
        current.continue();
      };
    }
    // Waits for the commit, so the damage is on disk before the caller reloads. Nothing is awaited
    // since the transaction was opened, so its events cannot fire before these handlers are set.
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(new Error('cannot spoil the secure store'));
    });
    database.close();
  }, damage);
}

for (const damage of ['records', 'key'] as const) {
  test(`a start-up with damaged ${damage === 'records' ? 'token records' : 'store key'} lands on "/login", and signing in works`, async ({
    page,
    control,
  }) => {
    await signIn(page);
    await damageSecureStore(page, damage);

    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText(/SecureStoreError|illisible/)).toHaveCount(0);

    await page.getByLabel('Email', { exact: true }).first().fill(CAMILLE.email);
    await page.getByLabel('Mot de passe', { exact: true }).first().fill(CAMILLE.password);
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // The new sign-in's tokens replaced the damaged ones: a reload keeps the session.
    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    // One sign-in before the damage and one after it; the last reload must not add a third.
    expect(await control.requests('/api/auth/login')).toHaveLength(2);
  });
}

test('signing out while the server holds "/auth/logout" lands on "/login" at once, one request for two presses', async ({
  page,
  control,
}) => {
  await signIn(page);
  await page.getByRole('navigation').getByRole('button', { name: 'Profil' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  // Longer than the 5-second limits below, so reaching "/login" in time proves that the page did
  // not wait for the answer.
  await control.fail({ path: '/api/auth/logout', delayMs: 12_000 });

  const button = page.getByRole('button', { name: 'Se déconnecter' });
  // Two presses in one go, before the first one's work has moved the page.
  await button.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });

  await expect(page).toHaveURL(/\/login$/, { timeout: 5_000 });
  await expect(page.getByRole('heading', { name: 'Connexion' })).toBeVisible({ timeout: 5_000 });
  await expect.poll(async () => (await control.requests('/api/auth/logout')).length).toBe(1);
  // Still signed out after a reload: the tokens went before the server answered.
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  // Checked again because the reload could have sent another sign-out.
  expect(await control.requests('/api/auth/logout')).toHaveLength(1);
});

test('two tabs whose tokens expire at once renew them once and both stay signed in', async ({
  context,
  page,
  control,
}) => {
  await signIn(page);
  const second = await context.newPage();
  await second.goto('/');
  await expect(second).toHaveURL(/\/home$/);
  // Both homes show their list first: a refresh their own requests started would be cut by the
  // reloads, its answer lost.
  for (const tab of [page, second]) {
    await expect(tab.getByRole('button', { name: /^Le Bouchon des Canuts/ })).toBeVisible();
  }
  await control.expireTokens();
  // The refresh is answered late, so the second tab asks while the first one's is under way.
  await control.fail({ path: '/api/auth/refresh', delayMs: 800 });
  await control.fail({ path: '/api/auth/refresh', delayMs: 800 });

  await Promise.all([page.reload(), second.reload()]);

  for (const tab of [page, second]) {
    await expect(tab).toHaveURL(/\/home$/);
    await expect(tab.getByRole('navigation').getByRole('button', { name: 'Profil' })).toBeVisible();
  }
  expect(await control.requests('/api/auth/refresh')).toHaveLength(1);
  // Both tabs hold the renewed pair: a reload of each still finds the session.
  for (const tab of [page, second]) {
    await tab.reload();
    await expect(tab.getByRole('navigation').getByRole('button', { name: 'Profil' })).toBeVisible();
    await expect(tab).toHaveURL(/\/home$/);
  }
  expect(await control.requests('/api/auth/refresh')).toHaveLength(1);
});
