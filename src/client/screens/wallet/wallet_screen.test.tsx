// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import { HttpError } from '../../../api/http_error';
import { WalletSummary } from '../../../api/models/wallet_summary';
import { walletServiceProvider } from '../../providers/wallet_service_providers';
import { CAMILLE } from '../../test/standin_app';
import { standInPages } from '../account_pages_test_app';

const { standIn, open } = standInPages();

/**
 * Lower case with spaces, as a user might type it: the form has to accept it and compactIban
 * shapes it for the request.
 */
const VALID_IBAN = 'fr14 2004 1010 0505 0001 3m02 606';

// The page's code is compiled on its first opening in a file, which takes long on a busy machine.
async function openWallet() {
  // The tabs are drawn once a wallet has been read, so after this wait a test can look at the
  // balance straight away.
  const app = await open('/wallet', { signedInAs: CAMILLE });
  await screen.findByRole('tablist', { name: 'Portefeuille' }, { timeout: 45_000 });
  return app;
}

const balance = () => screen.getByTestId('wallet-balance');
/**
 * Both queries throw when they find nothing, so a missing or empty list fails the test here
 * instead of giving an empty array.
 */
const rowsOf = (name: string) =>
  within(screen.getByRole('list', { name })).getAllByRole('listitem');

describe('WalletScreen against the stand-in', () => {
  it('a reply without "transactions" shows the balance and the demo rows', async () => {
    // Set before the page opens, because opening it makes the read that must get this reply.
    // Despite the path's name the status is 200: the reply succeeds but has no movements.
    await standIn.control('POST', '/fail', {
      method: 'GET',
      path: '/api/drivers/wallet',
      status: 200,
      body: { balance: 1000 },
    });
    const { user } = await openWallet();
    expect(balance()).toHaveTextContent('1000,00 €');
    // With no live movement the overview takes the first three demo rows. The text of a row runs
    // together as title, day, example mark and amount.
    expect(rowsOf('Transactions récentes').map((row) => row.textContent)).toEqual([
      "Le Grill — Burger DeluxeAujourd'hui, 12:34Exemple-14,50 €",
      'Rechargement CB VisaHier, 09:15Exemple+50,00 €',
      'Envoi P2P — LéaHier, 18:42Exemple-20,00 €',
    ]);
    await user.click(screen.getByRole('button', { name: 'Voir tout' }));
    expect(screen.getByRole('tab', { name: 'Historique' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The history shows the whole demo list, and each row must carry the mark so none passes for a
    // real movement.
    expect(rowsOf('Historique')).toHaveLength(10);
    for (const row of rowsOf('Historique')) expect(row).toHaveTextContent('Exemple');
  });

  it('live movements: the first five on the overview, all in the history, in server order', async () => {
    const { user } = await openWallet();
    expect(balance()).toHaveTextContent('248,50 €');
    expect(balance()).toHaveAccessibleName('Solde total : 248,50 € euros');
    const recent = rowsOf('Transactions récentes');
    // Five of the eight movements: the overview cuts the list, the history does not.
    expect(recent).toHaveLength(5);
    expect(recent[0]).toHaveTextContent('Rechargement CB Visa');
    expect(recent[2]).toHaveTextContent('Envoi à Lucas');
    expect(recent[2]).toHaveTextContent('-20,00 €');
    await user.click(screen.getByRole('tab', { name: 'Historique' }));
    const all = rowsOf('Historique');
    expect(all).toHaveLength(8);
    // Live rows have no `sample` flag, so one mark here would mean demo rows mixed in.
    expect(screen.queryByText('Exemple')).toBeNull();
    // The title is the bare type, which liveRow falls back to when a movement has no description.
    // Index 5 is the sixth row, beyond what the overview shows.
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
    // Set after the opening, so the failure meets the reload that follows the withdrawal and not
    // the first read.
    await standIn.control('POST', '/fail', {
      method: 'GET',
      path: '/api/drivers/wallet',
      status: 500,
    });
    await user.click(screen.getByRole('button', { name: 'Retirer' }));
    const form = screen.getByRole('dialog', { name: 'Retirer des fonds' });
    await user.type(within(form).getByLabelText('IBAN'), VALID_IBAN);
    await user.type(within(form).getByLabelText('Montant'), '20');
    await user.click(within(form).getByRole('button', { name: 'Retirer' }));
    // The success notice comes before the reload starts, so the failed reload cannot take it away.
    // Notices write "20.00€" with a point, the page "248,50 €" with a comma.
    expect(await screen.findByText('✅ Demande de retrait de 20.00€ envoyée')).toBeVisible();
    // One read for the opening, one after the withdrawal. Without this wait the checks below could
    // pass before the reload was even made.
    await waitFor(async () => expect(await standIn.calls('/api/drivers/wallet')).toBe(2));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Still the amount from before the withdrawal: useLiveWallet keeps the last good read when a
    // newer one fails.
    expect(balance()).toHaveTextContent('248,50 €');
    expect(screen.queryByText(/erreur serveur/i)).toBeNull();
  });

  it('only the answer of the latest load is applied', async () => {
    const { store, user } = await openWallet();
    const service = store.get(walletServiceProvider);
    let answerOld: (summary: WalletSummary) => void = () => {};
    // Bound before the spy is set, so calling it later goes to the service itself and does not
    // count as a call of `get`.
    const realGet = service.get.bind(service);
    // The first reload hangs until `answerOld` is called; later calls fall through to the real
    // method.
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
      // The spy came after the opening, so its count starts with the first reload: 1 after the
      // withdrawal of 20, 2 after that of 30.
      await waitFor(() => expect(get).toHaveBeenCalledTimes(amount === '20' ? 1 : 2));
      // The next round needs the form gone, since openForm ignores a press while one is still
      // fading out.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
    // 248,50 less 20 and 30, read by the second reload while the first one still hangs.
    await waitFor(() => expect(balance()).toHaveTextContent('198,50 €'));
    // Now the old answer arrives, with 228.5, the balance between the two withdrawals. The extra
    // read gives it time to be applied if it were going to be; the balance must stay at 198,50.
    await act(async () => {
      answerOld(WalletSummary.fromJson({ balance: 228.5 }));
      await realGet();
    });
    expect(balance()).toHaveTextContent('198,50 €');
  });

  // Written out instead of imported from the page's code, so a change of wording fails the test.
  const UNKNOWN = 'Le serveur ne répond pas. Vérifiez votre solde avant de réessayer.';

  // Returns when the form has faded out, which does not mean the request was answered; callers
  // wait for the outcome themselves.
  async function withdraw(user: Awaited<ReturnType<typeof openWallet>>['user'], amount: string) {
    await user.click(screen.getByRole('button', { name: 'Retirer' }));
    const form = screen.getByRole('dialog', { name: 'Retirer des fonds' });
    await user.type(within(form).getByLabelText('IBAN'), VALID_IBAN);
    await user.type(within(form).getByLabelText('Montant'), amount);
    await user.click(within(form).getByRole('button', { name: 'Retirer' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  }

  async function sendTo(
    user: Awaited<ReturnType<typeof openWallet>>['user'],
    recipient: string,
    amount: string,
  ) {
    await user.click(screen.getByRole('button', { name: 'Envoyer' }));
    const form = screen.getByRole('dialog', { name: 'Envoyer des fonds' });
    // The fields of this form have no label, so their placeholder is their accessible name.
    await user.type(within(form).getByLabelText('Pseudo du destinataire'), recipient);
    await user.type(within(form).getByLabelText('Montant en €'), amount);
    await user.click(within(form).getByRole('button', { name: 'Envoyer' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  }

  it('a withdrawal carried out whose answer is lost is not called failed, and the new balance shows', async () => {
    const { store, user } = await openWallet();
    const service = store.get(walletServiceProvider);
    const real = service.requestWithdrawal.bind(service);
    // The real request runs first, so the server has taken the 20 when the timeout is thrown: done
    // on one side, unknown on the other.
    vi.spyOn(service, 'requestWithdrawal').mockImplementationOnce(async (iban, amount) => {
      await real(iban, amount);
      throw new HttpError('receiveTimeout');
    });
    await withdraw(user, '20');
    expect(await screen.findByText(UNKNOWN)).toBeVisible();
    // 248,50 less 20. The page learns it by reading the wallet back, as the withdrawal itself gave
    // no answer.
    await waitFor(() => expect(balance()).toHaveTextContent('228,50 €'));
    expect(screen.queryByText(/Erreur lors du retrait/)).toBeNull();
    // One call: the page reads again after an unknown outcome but does not send again, which could
    // withdraw twice.
    await waitFor(async () => expect(await standIn.calls('/api/drivers/wallet/withdraw')).toBe(1));
  });

  it.each([
    ['an unknown pseudo', 'personne', 'Destinataire introuvable'],
    ['oneself', 'Camille', 'Vous ne pouvez pas vous envoyer des fonds'],
    ['a 65-character pseudo', 'x'.repeat(65), 'Destinataire invalide'],
  ])('a sending to %s shows the server’s reason and moves nothing', async (_, to, reason) => {
    const { user } = await openWallet();
    await sendTo(user, to, '5');
    // The notice joins the form's own failure text and the reason given by the server.
    expect(await screen.findByText(`Erreur lors de l'envoi : ${reason}`)).toBeVisible();
    expect(screen.queryByText(/vérifiez votre connexion/)).toBeNull();
    expect(balance()).toHaveTextContent('248,50 €');
  });

  it('a withdrawal above a balance spent elsewhere is refused with the reason, then the true balance shows', async () => {
    const { store, user } = await openWallet();
    // Another tab spends most of the balance.
    await store.get(walletServiceProvider).sendFunds('lucas', 200);
    // The page still shows 248,50, so 100 passes the form's check, while the server is down to
    // 48,50 and refuses.
    await withdraw(user, '100');
    expect(await screen.findByText('Erreur lors du retrait : Solde insuffisant')).toBeVisible();
    // A refusal also ends in a reload, which is how the page catches up with the spending it had
    // not seen.
    await waitFor(() => expect(balance()).toHaveTextContent('48,50 €'));
    await waitFor(async () => expect(await standIn.calls('/api/drivers/wallet/withdraw')).toBe(1));
  });

  it('reads the wallet again when shown again: back from a page above it and from the background', async () => {
    const app = await openWallet();
    // One read for the opening: being shown for the first time adds none, as that read is recent
    // enough.
    await waitFor(async () => expect(await standIn.calls('/api/drivers/wallet')).toBe(1));
    // Sent through the service and not the form, so the page is not told: 248,50 less 8,50 can
    // appear only if it reads again.
    await app.store.get(walletServiceProvider).sendFunds('lucas', 8.5);
    act(() => app.router.push('/velkor-pay'));
    act(() => app.router.pop());
    await waitFor(() => expect(balance()).toHaveTextContent('240,00 €'));
    await app.store.get(walletServiceProvider).sendFunds('lucas', 10);
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await waitFor(() => expect(balance()).toHaveTextContent('230,00 €'));
    // The opening, the return from the other page and the visibility event make one read each.
    expect(await standIn.calls('/api/drivers/wallet')).toBe(3);
  });
});
