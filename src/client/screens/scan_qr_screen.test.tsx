// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import { HttpError } from '../../api/http_error';
import { MemoryQrScanner } from '../../platform/qr_scanner/memory';
import { platformProvider } from '../core/providers';
import { qrPaymentServiceProvider } from '../providers/wallet_service_providers';
import { CAMILLE } from '../test/standin_app';
import { standInPages, type AccountPagesApp, type OpenOptions } from './account_pages_test_app';

const { open, standIn } = standInPages();

const VALID = 'velkor-pay:PAY-BOULANGERIE-7F3K9';
const EXPIRED = 'velkor-pay:PAY-FROMAGERIE-EXPIRE';
const PAID = 'velkor-pay:PAY-PRIMEUR-PAYE';

/**
 * Reads the scanner through the same provider the screen uses, so the camera returned here is the
 * one the screen drives. The instanceof check narrows the type for the callers and stops a test
 * early on any other scanner.
 */
function cameraOf(app: AccountPagesApp): MemoryQrScanner {
  const camera = app.store.get(platformProvider).qrScanner;
  if (!(camera instanceof MemoryQrScanner)) throw new Error('the test platform has no test camera');
  return camera;
}

/**
 * The default puts /profile under the screen, so closing it has a page to return to. An argument
 * replaces that default whole: passing {} opens the screen with nothing below it, which the last
 * test relies on.
 */
async function openScanner(options: OpenOptions = { below: '/profile' }) {
  const app = await open('/velkor-pay', { signedInAs: CAMILLE, ...options });
  await screen.findByText('Scannez le QR code du commercant');
  return { app, camera: cameraOf(app) };
}

/** One detection of these codes; true when a running camera saw it. */
function show(camera: MemoryQrScanner, ...codes: (string | null)[]): boolean {
  // The result is carried out through a variable because act does not hand back the callback's
  // value directly. Running inside act also applies the state updates, so a caller can check the
  // error text on the next line without waiting.
  let seen = false;
  act(() => {
    seen = camera.show(codes);
  });
  return seen;
}

/**
 * Counts requests for the one payable code, so a test can tell the first lookup from the one that
 * follows an unclear payment.
 */
const lookups = () => standIn.calls('/api/velkor-pay/PAY-BOULANGERIE-7F3K9');
const validations = () => standIn.calls('/api/velkor-pay/validate');
/**
 * Matches on the start of the path, so it would also count a lookup sent with a malformed token,
 * which a count for one exact path would miss.
 */
const allQrCalls = async () =>
  ((await standIn.control('GET', '/requests')) as { path: string }[]).filter((r) =>
    r.path.startsWith('/api/velkor-pay'),
  ).length;
const payButton = () => screen.getByRole('button', { name: 'Payer' });
/**
 * The alert is kept in the page even with no error, so an empty string means "no error" and the
 * query does not throw.
 */
const errorText = () => screen.getByRole('alert').textContent;
/**
 * Lists the whole page stack, so an expectation of one location also proves that the payment
 * screen is gone from it.
 */
const locations = (app: AccountPagesApp) => app.router.getPages().map((p) => p.location);

describe('the QR payment screen', () => {
  it('keeps scanning on a wrong code and looks a payment code up once, camera stopped', async () => {
    const { camera } = await openScanner();
    expect([camera.running, camera.starts]).toEqual([true, 1]);

    // A capture whose first code has no text is ignored, whatever follows it.
    expect(show(camera, null, VALID)).toBe(true);
    expect(errorText()).toBe('');
    // Each entry breaks a different rule: no prefix, prefix in capitals, a leading space that is
    // not trimmed, an empty token, a token with slashes, a token of dots, and a token with a
    // space.
    for (const wrong of [
      'hello',
      'VELKOR-PAY:PAY-BOULANGERIE-7F3K9',
      ` ${VALID}`,
      'velkor-pay:',
      'velkor-pay:x/../../auth/me',
      'velkor-pay:..',
      'velkor-pay:PAY BOULANGERIE',
    ]) {
      show(camera, wrong);
      expect(errorText()).toBe('QR code invalide');
      expect(camera.running).toBe(true);
    }
    // Wrong codes are turned down on the device, so seven of them cause no request at all.
    expect(await allQrCalls()).toBe(0);

    show(camera, VALID, 'hello');
    // The stop happens while the detection is handled, before the lookup answers, so it can be
    // checked without waiting.
    expect([camera.running, camera.stops]).toEqual([false, 1]);
    // A report already on its way when the camera stopped finds the screen looking up.
    act(() => camera.controllers[0]!.onDetect({ codes: [{ rawValue: VALID }] }));
    expect(await screen.findByText('12.50 €')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Confirmer le paiement' })).toBeVisible();
    expect(errorText()).toBe('');
    // One lookup for two reports of the same code shows that the second was dropped.
    expect(await lookups()).toBe(1);
    expect(camera.running).toBe(false);
  });

  it('starts the camera again after a failed lookup and reads a code held in view again', async () => {
    const { camera } = await openScanner();
    show(camera, EXPIRED);
    await waitFor(() => expect(errorText()).toBe('Ce code a expiré'));
    // The second start comes from the failed lookup, the single stop from the detection before it.
    expect([camera.running, camera.starts, camera.stops]).toEqual([true, 2, 1]);
    // A refused code is not remembered, so showing it again looks it up again, with one more start
    // when that fails.
    show(camera, EXPIRED);
    await waitFor(() => expect(camera.starts).toBe(3));
    expect(await standIn.calls('/api/velkor-pay/PAY-FROMAGERIE-EXPIRE')).toBe(2);

    // A reply without an expiry date is a failed lookup too.
    await standIn.control('POST', '/fail', {
      method: 'GET',
      path: '/api/velkor-pay/PAY-BOULANGERIE-7F3K9',
      status: 200,
      body: { id: 'q', token: 't', enterprise_id: 'e', amount: 7, status: 'pending' },
    });
    show(camera, VALID);
    await waitFor(() => expect(camera.starts).toBe(4));
    // The status was 200, so the text is the general one and not the expiry text kept for a 410 or
    // an expired payment.
    expect(errorText()).toBe('QR code expire ou invalide');

    // The same body with its dates is accepted, and its amount 7 is drawn as 7.00 €. The expiry
    // has to lie ahead of the current time, because the screen compares the two.
    await standIn.control('POST', '/fail', {
      method: 'GET',
      path: '/api/velkor-pay/PAY-BOULANGERIE-7F3K9',
      status: 200,
      body: {
        id: 'q',
        token: 't',
        enterprise_id: 'e',
        amount: 7,
        status: 'pending',
        expires_at: '2030-01-01T00:00:00Z',
        created_at: '2026-01-01T00:00:00Z',
      },
    });
    show(camera, VALID);
    expect(await screen.findByText('7.00 €')).toBeVisible();
    expect(errorText()).toBe('');
  });

  it('pays once for a double press, then closes with a green notice', async () => {
    const { app, camera } = await openScanner();
    show(camera, VALID);
    await screen.findByText('12.50 €');
    const { user } = app;
    // Both presses come before the payment has ended, so one validation proves the second was
    // blocked.
    await user.dblClick(payButton());
    expect(await screen.findByText('Paiement effectue !')).toBeVisible();
    expect(locations(app)).toEqual(['/profile']);
    expect(await validations()).toBe(1);
    // Stopped as the scanner unmounts, once the next page is drawn.
    await waitFor(() => expect(camera.controllers[0]!.disposed).toBe(true));
  });

  it('keeps the confirmation after a refused payment, with the reason, "Payer" active again', async () => {
    const { app, camera } = await openScanner();
    await standIn.control('POST', '/fail', {
      method: 'POST',
      path: '/api/velkor-pay/validate',
      status: 422,
      body: { error: { message: 'Commerçant suspendu' } },
    });
    show(camera, VALID);
    await screen.findByText('12.50 €');
    await app.user.click(payButton());
    // The server's own message follows the screen's prefix, joined by " : ".
    await waitFor(() => expect(errorText()).toBe('Erreur lors du paiement : Commerçant suspendu'));
    expect(screen.getByText('12.50 €')).toBeVisible();
    expect(payButton()).toBeEnabled();
    // The prepared failure served one request, so this second press reaches the normal answer and
    // brings the validation count to 2.
    await app.user.click(payButton());
    expect(await screen.findByText('Paiement effectue !')).toBeVisible();
    expect(locations(app)).toEqual(['/profile']);
    await waitFor(async () => expect(await validations()).toBe(2));
  });

  it('a code already paid or expired says so and never offers to confirm', async () => {
    const { camera } = await openScanner();
    // Both codes go through one open screen: the camera runs again after the first refusal, so the
    // second can be shown without reopening.
    for (const [code, text] of [
      [PAID, 'Ce code a déjà été payé'],
      [EXPIRED, 'Ce code a expiré'],
    ] as const) {
      show(camera, code);
      await waitFor(() => expect(errorText()).toBe(text));
      expect(screen.queryByRole('heading', { name: 'Confirmer le paiement' })).toBeNull();
      expect(camera.running).toBe(true);
    }
    expect(await validations()).toBe(0);
  });

  it('a payment carried out whose answer is lost reads the code again and closes as paid', async () => {
    const { app, camera } = await openScanner();
    const service = app.store.get(qrPaymentServiceProvider);
    // Bound before the spy is installed, since calling the method by name inside the mock would
    // reach the mock and not the real payment.
    const pay = service.validateAndPay.bind(service);
    // The payment really reaches the server, then the caller sees a timeout. The next lookup
    // therefore finds the code paid by the signed-in user.
    vi.spyOn(service, 'validateAndPay').mockImplementationOnce(async (token) => {
      await pay(token);
      throw new HttpError('receiveTimeout');
    });
    show(camera, VALID);
    await screen.findByText('12.50 €');
    await app.user.click(payButton());
    expect(await screen.findByText('Paiement effectue !')).toBeVisible();
    expect(screen.queryByText(/Erreur lors du paiement/)).toBeNull();
    expect(locations(app)).toEqual(['/profile']);
    // Looked up once to confirm, once to learn how the payment ended; paid once.
    await waitFor(async () => expect([await validations(), await lookups()]).toEqual([1, 2]));
  });

  it('a payment whose outcome stays unknown says to check the balance, and pays once at most', async () => {
    const { app, camera } = await openScanner();
    await standIn.control('POST', '/fail', {
      method: 'POST',
      path: '/api/velkor-pay/validate',
      drop: true,
    });
    show(camera, VALID);
    await screen.findByText('12.50 €');
    await app.user.click(payButton());
    const unknown = 'Le serveur ne répond pas. Vérifiez votre solde avant de réessayer.';
    await waitFor(() => expect(errorText()).toBe(unknown));
    // The second lookup is the read-back. It finds the code still payable, so the confirmation
    // stays and "Payer" can be pressed again.
    await waitFor(async () => expect(await lookups()).toBe(2));
    expect(screen.getByText('12.50 €')).toBeVisible();
    expect(payButton()).toBeEnabled();
    await app.user.click(payButton());
    expect(await screen.findByText('Paiement effectue !')).toBeVisible();
    // The dropped request is counted too, hence 2 although just one payment went through.
    await waitFor(async () => expect(await validations()).toBe(2));
  });

  // The screen does not use the value of the payment call, so success must depend on the call
  // resolving and not on what the body holds.
  it('counts an accepted payment with an unreadable reply as paid', async () => {
    const { app, camera } = await openScanner();
    await standIn.control('POST', '/fail', {
      method: 'POST',
      path: '/api/velkor-pay/validate',
      status: 200,
      body: { ok: true },
    });
    show(camera, VALID);
    await screen.findByText('12.50 €');
    await app.user.click(payButton());
    expect(await screen.findByText('Paiement effectue !')).toBeVisible();
    expect(locations(app)).toEqual(['/profile']);
  });

  it('"Annuler" during a payment goes back to scanning; the payment still closes the screen', async () => {
    const { app, camera } = await openScanner();
    // The delay keeps the payment running while the test cancels and scans the same code again.
    await standIn.control('POST', '/fail', {
      method: 'POST',
      path: '/api/velkor-pay/validate',
      delayMs: 1500,
    });
    show(camera, VALID);
    await screen.findByText('12.50 €');
    await app.user.click(payButton());
    await app.user.click(screen.getByRole('button', { name: 'Annuler' }));
    expect(screen.getByText('Scannez le QR code du commercant')).toBeVisible();
    expect(camera.running).toBe(true);
    // The same code again: its confirmation cannot pay while the first payment runs.
    show(camera, VALID);
    await screen.findByText('12.50 €');
    expect(payButton()).toBeDisabled();
    expect(await screen.findByText('Paiement effectue !')).toBeVisible();
    expect(locations(app)).toEqual(['/profile']);
    // Cancelling and scanning again sent no second payment; the first one closed the screen.
    expect(await validations()).toBe(1);
  });

  it('shows the camera as unavailable when there is none', async () => {
    // Starts on another page because the camera has to be switched off before the payment screen
    // mounts and tries to start it.
    const app = await open('/profile', { signedInAs: CAMILLE });
    const camera = cameraOf(app);
    camera.cameraAvailable = false;
    act(() => app.router.push('/velkor-pay'));
    expect(await screen.findByRole('img', { name: 'Caméra indisponible' })).toBeVisible();
    expect(camera.starts).toBe(0);
  });

  it('opened alone, goes back to the wallet', async () => {
    // With no page below there is nothing to pop, so leaving goes to the wallet instead.
    const { app } = await openScanner({});
    expect(locations(app)).toEqual(['/velkor-pay']);
    await app.user.click(screen.getByRole('button', { name: 'Retour' }));
    await waitFor(() => expect(locations(app)).toEqual(['/wallet']));
  });
});
