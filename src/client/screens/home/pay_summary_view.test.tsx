// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import { activeSpaceProvider } from '../../providers/space_provider';
import { walletServiceProvider } from '../../providers/wallet_service_providers';
import { CAMILLE } from '../../test/standin_app';
import { standInPages } from '../account_pages_test_app';

const { open, standIn } = standInPages();

describe('the pay space summary', () => {
  it('shows the live balance ("—" before it is read) and marked sample rows; only the wallet button acts', async () => {
    // Delaying the wallet answer by 400 ms leaves a window in which the view has no wallet yet, so
    // the "—" below can be observed. It has to be set before the app opens, or the first read
    // could finish too early.
    await standIn.control('POST', '/fail', {
      method: 'GET',
      path: '/api/drivers/wallet',
      delayMs: 400,
    });
    const app = await open('/home', { signedInAs: CAMILLE });
    act(() => app.store.set(activeSpaceProvider, 'pay'));
    await screen.findByRole('heading', { level: 2, name: 'Velkor Pay' });
    const summary = screen.getByRole('region', { name: 'Solde disponible' });
    expect(summary).toHaveTextContent('—');
    await waitFor(() => expect(summary).toHaveTextContent('248,50 €'));
    expect(summary).not.toHaveTextContent('847,20 €');
    const rows = within(screen.getByRole('list', { name: 'Transactions récentes' }));
    // textContent joins title, mark and amount without spaces: "Le Grill", "Exemple" and "-14,50
    // €" read as one string, so this also checks that the mark is on each row.
    expect(rows.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      'Le GrillExemple-14,50 €',
      'Rechargement CBExemple+50,00 €',
      'Café du LacExemple-4,80 €',
      'Envoi à LéaExemple-20,00 €',
      'Reçu de LucasExemple+15,00 €',
    ]);
    // The quick buttons are pictures of actions: nothing to press.
    expect(screen.queryByRole('button', { name: 'Scanner' })).toBeNull();

    await app.user.click(screen.getByRole('button', { name: 'Voir tout le portefeuille' }));
    await waitFor(() =>
      expect(app.router.getPages().map((p) => p.location)).toEqual(['/home', '/wallet']),
    );
    // Money spent in the wallet shows on the summary when it is shown again.
    await app.store.get(walletServiceProvider).sendFunds('lucas', 48.5);
    // The same summary element is read again after the pop, so the home page must have stayed
    // mounted under the wallet page. The balance is 248,50 − 48,50 = 200,00.
    act(() => app.router.pop());
    await waitFor(() => expect(summary).toHaveTextContent('200,00 €'));
  });
});
