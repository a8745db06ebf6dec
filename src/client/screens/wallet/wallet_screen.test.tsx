// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import { WalletSummary } from '../../../api/models/wallet_summary';
import { walletServiceProvider } from '../../providers/wallet_service_providers';
import { CAMILLE } from '../../test/standin_app';
import { standInPages } from '../account_pages_test_app';

const { standIn, open } = standInPages();

/**
 * Lower case and spaced on purpose of the check: the form has to accept it as typed.
 */
const VALID_IBAN = 'fr14 2004 1010 0505 0001 3m02 606';

// The page's code is compiled on its first opening in a file, which takes long on a busy machine.
async function openWallet() {
  const app = await open('/wallet', { signedInAs: CAMILLE });
  // The tabs are drawn only after a load has succeeded, so finding them also means that the first
  // balance is in place.
  await screen.findByRole('tablist', { name: 'Portefeuille' }, { timeout: 45_000 });
  return app;
}

/**
 * Looked up anew on each call, so that an assertion reads the page as it is at that moment.
 */
const balance = () => screen.getByTestId('wallet-balance');
const rowsOf = (name: string) =>
  within(screen.getByRole('list', { name })).getAllByRole('listitem');

describe('WalletScreen against the stand-in', () => {
  it('a reply without "transactions" shows the balance and the demo rows', async () => {
    // Set before opening, so that the very first load gets this reply.
    await standIn.control('POST', '/fail', {
      method: 'GET',
      path: '/api/drivers/wallet',
      status: 200,
      body: { balance: 1000 },
    });
    const { user } = await openWallet();
    expect(balance()).toHaveTextContent('1000,00 €');
    // `textContent` joins title, subtitle and amount without a separator, which is why the
    // expected strings run together.
    expect(rowsOf('Transactions récentes').map((row) => row.textContent)).toEqual([
      "Le Grill — Burger DeluxeAujourd'hui, 12:34-14,50 €",
      'Rechargement CB VisaHier, 09:15+50,00 €',
      'Envoi P2P — LéaHier, 18:42-20,00 €',
    ]);
    await user.click(screen.getByRole('button', { name: 'Voir tout' }));
    expect(screen.getByRole('tab', { name: 'Historique' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The history lists the whole demo set, where the overview stops at three rows.
    expect(rowsOf('Historique')).toHaveLength(10);
  });

  it('live movements: the first five on the overview, all in the history, in server order', async () => {
    const { user } = await openWallet();
    expect(balance()).toHaveTextContent('248,50 €');
    expect(balance()).toHaveAccessibleName('Solde total : 248,50 € euros');
    const recent = rowsOf('Transactions récentes');
    expect(recent).toHaveLength(5);
    expect(recent[0]).toHaveTextContent('Rechargement CB Visa');
    expect(recent[2]).toHaveTextContent('Envoi à Lucas');
    expect(recent[2]).toHaveTextContent('-20,00 €');
    await user.click(screen.getByRole('tab', { name: 'Historique' }));
    const all = rowsOf('Historique');
    expect(all).toHaveLength(7);
    // This movement is titled by its type, which is what a row shows when it has no description.
    expect(all[5]).toHaveTextContent('withdrawal');
    expect(all[5]).toHaveTextContent('-100,00 €');
    // "Scanner" of the overview changes the tab and opens nothing.
    await user.click(screen.getByRole('tab', { name: 'Solde' }));
    await user.click(screen.getByRole('button', { name: 'Scanner' }));
    expect(screen.getByRole('tab', { name: 'QR Pay' })).toHaveAttribute('aria-selected', 'true');
    expect(window.location.pathname).toBe('/wallet');
  });

  it('a withdrawal whose reload fails keeps the tabs and the last balance, without an error', async () => {
    const { user } = await openWallet();
    // Set only after the wallet has opened: the first load must succeed for there to be a last
    // balance to keep.
    await standIn.control('POST', '/fail', {
      method: 'GET',
      path: '/api/drivers/wallet',
      status: 500,
    });
    await user.click(screen.getByRole('button', { name: 'Retirer' }));
    const form = screen.getByRole('dialog', { name: 'Retirer des fonds' });
    await user.type(within(form).getByLabelText('IBAN'), VALID_IBAN);
    await user.type(within(form).getByLabelText('Montant'), '20');
    // The overview has a button of the same name, so the search is limited to the dialog.
    await user.click(within(form).getByRole('button', { name: 'Retirer' }));
    expect(await screen.findByText('✅ Demande de retrait de 20.00€ envoyée')).toBeVisible();
    // Two calls are the opening load and the reload. Waiting for the second keeps the checks below
    // from passing before the reload has even been tried.
    await waitFor(async () => expect(await standIn.calls('/api/drivers/wallet')).toBe(2));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(balance()).toHaveTextContent('248,50 €');
    expect(screen.queryByText(/erreur serveur/i)).toBeNull();
  });

  it('only the answer of the latest load is applied', async () => {
    const { store, user } = await openWallet();
    const service = store.get(walletServiceProvider);
    let answerOld: (summary: WalletSummary) => void = () => {};
    // Bound before the spy is installed, so it still reaches the real method and does not count as
    // a spied call.
    const realGet = service.get.bind(service);
    // The opening load is already over, so the spy counts reloads only. The first one gets a
    // promise that stays pending until `answerOld` is called; later ones go through to the real
    // service.
    const get = vi
      .spyOn(service, 'get')
      .mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)));
    // Two withdrawals one after the other: the first one's reload is held back.
    for (const amount of ['20', '30']) {
      await user.click(screen.getByRole('button', { name: 'Retirer' }));
      const form = screen.getByRole('dialog', { name: 'Retirer des fonds' });
      await user.type(within(form).getByLabelText('IBAN'), VALID_IBAN);
      await user.type(within(form).getByLabelText('Montant'), amount);
      await user.click(within(form).getByRole('button', { name: 'Retirer' }));
      await waitFor(() => expect(get).toHaveBeenCalledTimes(amount === '20' ? 1 : 2));
      // The screen ignores a new opening until the previous form has gone, so the next round has
      // to wait for that.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
    // 248,50 less 20 and 30 leaves 198,50, the answer to the second reload.
    await waitFor(() => expect(balance()).toHaveTextContent('198,50 €'));
    await act(async () => {
      // The held answer carries 248.5 - 20 = 228.5, the balance after the first withdrawal only.
      // Applying it would put an outdated figure back on the page.
      answerOld(WalletSummary.fromJson({ balance: 228.5 }));
      // A full round trip gives the late answer time to be handled before the balance is checked
      // again.
      await realGet();
    });
    expect(balance()).toHaveTextContent('198,50 €');
  });
});
