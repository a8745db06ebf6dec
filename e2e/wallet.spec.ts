/*
 * Exercises the wallet from the user's side: loading, withdrawals, sendings, card actions and
 * payment by scanned code. Helpers open the page and fill the forms, while the tests assert the
 * outcome in three places: the displayed balance, the rows of the lists and the requests the
 * server logged. Most of the risk lies in money moving twice or a failure being announced for a
 * movement that went through, so tests pair each new balance with a request count. Starting from
 * 248,50 €, the expected amounts follow by subtraction within one test.
 */
import type { Page, Request } from '@playwright/test';
import { injectCamera, showToCamera } from './fixtures/camera_frames';
import type { ControlClient } from './fixtures/control';
import { qrModules } from './fixtures/qr_pictures';
import { signIn } from './fixtures/session';
import { expect, test } from './fixtures/test';

/**
 * Lower case and spaces are deliberate input: the request must carry the same IBAN in upper case
 * with the spaces removed.
 */
const VALID_IBAN = 'fr14 2004 1010 0505 0001 3m02 606';
/**
 * Written as `rgb(...)` because `toHaveCSS` compares with the computed style, where browsers
 * report colours in that form.
 */
const RED = 'rgb(231, 76, 60)';

async function openWallet(page: Page) {
  await signIn(page);
  await page.getByRole('navigation').getByRole('button', { name: 'Profil' }).click();
  await page.getByRole('button', { name: 'Portefeuille' }).click();
  await expect(page).toHaveURL(/\/wallet$/);
}

const balance = (page: Page) => page.getByTestId('wallet-balance');
const rows = (page: Page, name: string) =>
  page.getByRole('list', { name, exact: true }).getByRole('listitem');
const form = (page: Page, name: string) => page.getByRole('dialog', { name });
/**
 * Tests compare this with an earlier reading, so what matters is the number of extra loads and not
 * the total.
 */
const walletLoads = async (control: ControlClient) =>
  (await control.requests('/api/drivers/wallet')).length;

/** The raw bodies the page posted to `path`, as they left the browser. */
function posted(page: Page, path: string): string[] {
  // The array is returned empty and filled by the listener as requests leave, so `posted` must be
  // called before the action it observes. A request without a body is recorded as an empty string,
  // which keeps the number of entries equal to the number of POSTs.
  const bodies: string[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === path) {
      bodies.push(request.postData() ?? '');
    }
  });
  return bodies;
}

test('the wallet from the profile: a failed first load retries, then live rows in both tabs', async ({
  page,
  control,
}) => {
  // Only the first load fails; the one started by "Réessayer" gets through and must replace the
  // error with the balance.
  await control.fail({ method: 'GET', path: '/api/drivers/wallet', status: 500, count: 1 });
  await openWallet(page);
  await expect(
    page.getByText('Une erreur serveur est survenue. Réessayez plus tard.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(balance(page)).toHaveText('248,50 €');
  await expect(rows(page, 'Transactions récentes')).toHaveCount(5);
  const burger = rows(page, 'Transactions récentes').filter({ hasText: 'Le Grill' });
  await expect(burger).toContainText('-14,50 €');
  await expect(burger.getByTestId('tx-icon')).toHaveCSS('color', RED);

  await page.getByRole('tab', { name: 'Historique' }).click();
  await expect(rows(page, 'Historique')).toHaveCount(8);
  const untitled = rows(page, 'Historique').filter({ hasText: 'withdrawal' });
  await expect(untitled).toContainText('-100,00 €');
  await expect(untitled.getByTestId('tx-icon')).toHaveCSS('color', RED);
});

test('a withdrawal: IBAN and amount checks, one POST on a double click, then the new balance', async ({
  page,
  control,
}) => {
  const bodies = posted(page, '/api/drivers/wallet/withdraw');
  await openWallet(page);
  await expect(balance(page)).toHaveText('248,50 €');
  await page.getByRole('button', { name: 'Retirer', exact: true }).click();
  const withdraw = form(page, 'Retirer des fonds');
  const iban = withdraw.getByLabel('IBAN');
  // This one has 27 characters like the valid IBAN, so its length is not what gives it away. Its
  // check digits do not fit: the standard modulo 97 test leaves 29 where a valid IBAN leaves 1.
  await iban.fill('FR76 1234 5678 9012 3456 7890 123');
  await expect(withdraw.getByText('IBAN invalide')).toBeVisible();
  await iban.fill('');
  await expect(withdraw.getByText('IBAN requis')).toBeVisible();
  await iban.fill(VALID_IBAN);
  await expect(withdraw.getByText(/^IBAN (requis|invalide)$/)).toHaveCount(0);

  const amount = withdraw.getByLabel('Montant');
  const submit = withdraw.getByRole('button', { name: 'Retirer' });
  // JavaScript's number conversion accepts the word "Infinity", so a check for "is a number" alone
  // would let it pass.
  await amount.fill('Infinity');
  await submit.click();
  await expect(page.getByText('Entrez un montant valide')).toBeVisible();
  // One cent above the balance of 248,50 €. The refusal must keep the form open with the typed
  // amount, so the user can correct it.
  await amount.fill('248,51');
  await submit.click();
  await expect(page.getByText('Solde insuffisant')).toBeVisible();
  await expect(withdraw).toBeVisible();
  await expect(amount).toHaveValue('248,51');

  // Exactly the whole balance, which is allowed, typed with a decimal comma and one decimal. It
  // must become the number 248.5 and leave 0,00 €.
  await amount.fill('248,5');
  // Two quick clicks stand for an impatient user; the second must not start another withdrawal.
  await submit.dblclick();
  await expect(page.getByText('✅ Demande de retrait de 248.50€ envoyée')).toBeVisible();
  await expect(balance(page)).toHaveText('0,00 €');
  await expect(withdraw).toHaveCount(0);
  // Comparing raw text pins down the key order, the numeric amount and the normalised IBAN, and
  // the one-entry array shows that the browser sent a single POST. The server's log is checked
  // next for the same count.
  expect(bodies).toEqual(['{"amount":248.5,"iban":"FR1420041010050500013M02606"}']);
  expect(await control.requests('/api/drivers/wallet/withdraw')).toHaveLength(1);
  await expect(page).toHaveURL(/\/wallet$/);
});

test('a refused withdrawal says why and reads the balance again; Back closes a form and stays', async ({
  page,
  control,
}) => {
  await openWallet(page);
  await expect(balance(page)).toHaveText('248,50 €');
  const loads = await walletLoads(control);

  await page.getByRole('button', { name: 'Retirer', exact: true }).click();
  await form(page, 'Retirer des fonds').getByLabel('IBAN').fill(VALID_IBAN);
  // With a form open, Back must close the form and leave the wallet page where it is.
  await page.goBack();
  await expect(form(page, 'Retirer des fonds')).toHaveCount(0);
  await expect(page).toHaveURL(/\/wallet$/);
  await expect(balance(page)).toBeVisible();

  await control.fail({ method: 'POST', path: '/api/drivers/wallet/withdraw', status: 500 });
  await page.getByRole('button', { name: 'Retirer', exact: true }).click();
  const withdraw = form(page, 'Retirer des fonds');
  // A new opening starts empty.
  await expect(withdraw.getByLabel('IBAN')).toHaveValue('');
  await withdraw.getByLabel('IBAN').fill(VALID_IBAN);
  await withdraw.getByLabel('Montant').fill('20');
  await withdraw.getByRole('button', { name: 'Retirer' }).click();
  await expect(page.getByText('Erreur lors du retrait : Erreur serveur')).toBeVisible();
  // The server did answer, with an error, so advice about the connection would mislead the user.
  await expect(page.getByText(/vérifiez votre connexion/)).toHaveCount(0);
  await expect(balance(page)).toHaveText('248,50 €');
  // After a refusal the page reads the wallet once more instead of relying on the balance it had.
  // Polled, since that read may finish after the error message appears.
  await expect.poll(() => walletLoads(control)).toBe(loads + 1);
  expect(await control.requests('/api/drivers/wallet/withdraw')).toHaveLength(1);
});

test('sending: a blank recipient sends nothing, then a sending and its row; the recharge sends nothing', async ({
  page,
  control,
}) => {
  await openWallet(page);
  await expect(balance(page)).toHaveText('248,50 €');
  await page.getByRole('button', { name: 'Envoyer', exact: true }).click();
  const send = form(page, 'Envoyer des fonds');
  // Spaces only, next to a valid amount: the refusal can come from nothing but the recipient, and
  // no request may leave.
  await send.getByLabel('Pseudo du destinataire').fill('   ');
  await send.getByLabel('Montant en €').fill('12,5');
  await send.getByRole('button', { name: 'Envoyer' }).click();
  await expect(page.getByText('Veuillez remplir tous les champs')).toBeVisible();
  expect(await control.requests('/api/wallet/send')).toHaveLength(0);

  // Only the recipient is filled again; the 12,5 typed before the refusal has to be still there
  // for this sending to succeed.
  await send.getByLabel('Pseudo du destinataire').fill('Lucas');
  await send.getByRole('button', { name: 'Envoyer' }).click();
  await expect(page.getByText('✅ 12.50€ envoyé à Lucas')).toBeVisible();
  // 248,50 minus 12,50 gives 236,00, and the new movement must be the first recent row.
  await expect(balance(page)).toHaveText('236,00 €');
  const first = rows(page, 'Transactions récentes').first();
  await expect(first).toContainText('Envoi à Lucas');
  await expect(first).toContainText('-12,50 €');
  const [request] = await control.requests('/api/wallet/send');
  // `bodyKeys` checks the order of the keys, which `toEqual` on the object below ignores. The
  // amount must be a number, not the typed text "12,5".
  expect(request?.bodyKeys).toEqual(['recipient', 'amount']);
  expect(request?.body).toEqual({ recipient: 'Lucas', amount: 12.5 });

  // Matching "wallet" anywhere in the path covers both the /api/drivers/wallet and the
  // /api/wallet/send routes, so the recharge cannot slip through under either.
  const moneyCalls = async () =>
    (await control.requests()).filter((r) => r.path.includes('wallet')).length;
  const before = await moneyCalls();
  await page.getByRole('button', { name: 'Recharger', exact: true }).click();
  const recharge = form(page, 'Recharger');
  await recharge.getByRole('radio', { name: 'Crypto' }).click();
  await recharge.getByLabel('Montant').fill('50');
  await recharge.getByRole('button', { name: 'Confirmer le rechargement' }).click();
  await expect(
    page.getByText('Rechargement bientôt disponible — paiement en cours de déploiement'),
  ).toBeVisible();
  await expect(recharge).toHaveCount(0);
  expect(await moneyCalls()).toBe(before);
});

test('the card actions claim nothing; "Scanner" opens the scanner and the wallet is read again on return', async ({
  page,
  control,
}) => {
  await openWallet(page);
  await page.getByRole('tab', { name: 'Moyens' }).click();
  await expect(page.getByText('Aucun actif crypto')).toBeVisible();
  await page.getByRole('button', { name: 'Geler' }).click();
  await expect(page.getByText('Fonction bientôt disponible')).toBeVisible();
  // Nothing has been frozen, so the page must not say that it has.
  await expect(page.getByText('Carte gelée temporairement')).toHaveCount(0);

  // Taken while the wallet is open, before the trip to the scanner; the return must add exactly
  // one load.
  const loads = await walletLoads(control);
  await page.getByRole('tab', { name: 'QR Pay' }).click();
  await page.getByRole('button', { name: 'Scanner', exact: true }).click();
  await expect(page).toHaveURL(/\/velkor-pay$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/wallet$/);
  // The tab that was open before the scanner must be selected again on return.
  await expect(page.getByRole('tab', { name: 'QR Pay' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => walletLoads(control)).toBe(loads + 1);
});

/**
 * Says neither that the movement failed nor that it succeeded, because after a timeout the device
 * cannot know which.
 */
const UNKNOWN = 'Le serveur ne répond pas. Vérifiez votre solde avant de réessayer.';
// Longer than the device's 15 s wait: the request is carried out after it has given up.
const LATE = 17_000;

/**
 * Fills and submits the form, then returns as soon as the form has gone. That says nothing of the
 * result, so the caller has to check the message and the balance.
 */
async function withdraw(page: Page, amount: string) {
  await page.getByRole('button', { name: 'Retirer', exact: true }).click();
  const withdrawal = form(page, 'Retirer des fonds');
  await withdrawal.getByLabel('IBAN').fill(VALID_IBAN);
  await withdrawal.getByLabel('Montant').fill(amount);
  await withdrawal.getByRole('button', { name: 'Retirer' }).click();
  await expect(withdrawal).toHaveCount(0);
}

/**
 * Counterpart of `withdraw` for sendings: it too ends when the form closes, whether the server
 * accepts the movement or not.
 */
async function sendTo(page: Page, recipient: string, amount: string) {
  await page.getByRole('button', { name: 'Envoyer', exact: true }).click();
  const sending = form(page, 'Envoyer des fonds');
  await sending.getByLabel('Pseudo du destinataire').fill(recipient);
  await sending.getByLabel('Montant en €').fill(amount);
  await sending.getByRole('button', { name: 'Envoyer' }).click();
  await expect(sending).toHaveCount(0);
}

test('a withdrawal and a sending carried out after the device gave up: no failure, the new balance, one movement each', async ({
  page,
  control,
}) => {
  // Two movements are each held back for 17 s and their checks may wait up to 30 s, so this test
  // needs far more time than the others.
  test.setTimeout(120_000);
  await openWallet(page);
  await expect(balance(page)).toHaveText('248,50 €');

  await control.fail({ method: 'POST', path: '/api/drivers/wallet/withdraw', delayMs: LATE });
  await withdraw(page, '20');
  await expect(page.getByText(UNKNOWN)).toBeVisible({ timeout: 30_000 });
  // 248,50 minus 20 gives 228,50: the balance must catch up although the device had stopped
  // waiting. The sending of 8,5 below then brings it to 220,00.
  await expect(balance(page)).toHaveText('228,50 €', { timeout: 30_000 });

  await control.fail({ method: 'POST', path: '/api/wallet/send', delayMs: LATE });
  await sendTo(page, 'lucas', '8,5');
  await expect(page.getByText(UNKNOWN)).toBeVisible({ timeout: 30_000 });
  await expect(balance(page)).toHaveText('220,00 €', { timeout: 30_000 });

  await expect(page.getByText(/Erreur lors/)).toHaveCount(0);
  await page.getByRole('tab', { name: 'Historique' }).click();
  // One row per movement, together with one logged request each, shows that nothing was retried
  // behind the user's back.
  await expect(rows(page, 'Historique').filter({ hasText: 'Retrait vers' })).toHaveCount(1);
  await expect(rows(page, 'Historique').filter({ hasText: 'Envoi à Lucas Bernard' })).toHaveCount(
    1,
  );
  expect(await control.requests('/api/drivers/wallet/withdraw')).toHaveLength(1);
  expect(await control.requests('/api/wallet/send')).toHaveLength(1);
});

test('sendings the server refuses show its reason and move nothing; a phone number is a recipient', async ({
  page,
  control,
}) => {
  await openWallet(page);
  await expect(balance(page)).toHaveText('248,50 €');
  for (const [to, reason] of [
    ['inconnu', 'Destinataire introuvable'],
    ['camille', 'Vous ne pouvez pas vous envoyer des fonds'],
  ] as const) {
    await sendTo(page, to, '5');
    await expect(page.getByText(`Erreur lors de l'envoi : ${reason}`)).toBeVisible();
  }
  await expect(balance(page)).toHaveText('248,50 €');
  await sendTo(page, '07 23 45 67 89', '5');
  await expect(page.getByText('✅ 5.00€ envoyé à 07 23 45 67 89')).toBeVisible();
  await expect(balance(page)).toHaveText('243,50 €');
  // Two refused sendings and one accepted. The refusals are therefore the server's own, and only
  // the last one moves money: 248,50 becomes 243,50.
  expect(await control.requests('/api/wallet/send')).toHaveLength(3);
});

test.describe('paying a code from the wallet', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 45.764, longitude: 4.8357 } });
  // Runs before the test body, so the camera replacement is in place by the time the app is opened
  // and the scanner asks for a picture.
  test.beforeEach(({ page }) => injectCamera(page));

  // Starts at the wallet so that there is a page to come back to, feeds the code to the camera as
  // a drawn QR picture, and stops right after "Payer". Waiting for the 12.50 € amount first makes
  // sure the code has been read and recognised.
  async function payFromWallet(page: Page) {
    await openWallet(page);
    await expect(balance(page)).toHaveText('248,50 €');
    await page.getByRole('tab', { name: 'QR Pay' }).click();
    await page.getByRole('button', { name: 'Scanner', exact: true }).click();
    await expect(page).toHaveURL(/\/velkor-pay$/);
    await showToCamera(page, qrModules('velkor-pay:PAY-BOULANGERIE-7F3K9'));
    await expect(page.getByText('12.50 €')).toBeVisible();
    await page.getByRole('button', { name: 'Payer' }).click();
  }

  // Expects the app to return to the wallet without a click. The tab is then chosen explicitly,
  // because the scan was started from "QR Pay" and the balance is under "Solde". One matching row
  // and one validation request together rule out a double payment.
  async function expectPaidOnce(page: Page, control: ControlClient) {
    await expect(page).toHaveURL(/\/wallet$/);
    await page.getByRole('tab', { name: 'Solde' }).click();
    await expect(balance(page)).toHaveText('236,00 €');
    await page.getByRole('tab', { name: 'Historique' }).click();
    const paid = rows(page, 'Historique').filter({ hasText: '-12,50 €' });
    await expect(paid).toHaveCount(1);
    await expect(paid).toContainText('Paiement QR — Boulangerie Dupont');
    expect(await control.requests('/api/velkor-pay/validate')).toHaveLength(1);
  }

  test('back on the wallet: the new balance and the payment in the history', async ({
    page,
    control,
  }) => {
    await payFromWallet(page);
    await expect(page.getByText('Paiement effectue !')).toBeVisible();
    await expectPaidOnce(page, control);
  });

  test('a payment carried out after the device gave up ends as paid, without a failure', async ({
    page,
    control,
  }) => {
    test.setTimeout(90_000);
    await control.fail({ method: 'POST', path: '/api/velkor-pay/validate', delayMs: LATE });
    await payFromWallet(page);
    // The order matters: the unknown outcome is shown first, then replaced by the success once the
    // late payment is found to have gone through. `expectPaidOnce` confirms that this took no
    // second validation request.
    await expect(page.getByText(UNKNOWN)).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText('Paiement effectue !')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText(/Erreur lors du paiement/)).toHaveCount(0);
    await expectPaidOnce(page, control);
  });
});
