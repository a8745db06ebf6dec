// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import { activeSpaceProvider } from '../../providers/space_provider';
import { CAMILLE } from '../../test/standin_app';
import { standInPages } from '../account_pages_test_app';

const { open, standIn } = standInPages();

describe('the pay space summary', () => {
  it('shows its constant sample without a request; only the wallet button acts', async () => {
    const app = await open('/home', { signedInAs: CAMILLE });
    // The store is changed outside a user event, so `act` is needed to flush the resulting render
    // before the queries run.
    act(() => app.store.set(activeSpaceProvider, 'pay'));
    await screen.findByRole('heading', { level: 2, name: 'Velkor Pay' }, { timeout: 15_000 });
    expect(screen.getByRole('region', { name: 'Solde disponible' })).toHaveTextContent('847,20 €');
    const rows = within(screen.getByRole('list', { name: 'Transactions récentes' }));
    // `textContent` joins title and amount without a space, and the hidden icon adds no text. The
    // array also fixes the order of the rows.
    expect(rows.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      'Le Grill-14,50 €',
      'Rechargement CB+50,00 €',
      'Café du Lac-4,80 €',
      'Envoi à Léa-20,00 €',
      'Reçu de Lucas+15,00 €',
    ]);
    // The quick buttons are pictures of actions: nothing to press.
    expect(screen.queryByRole('button', { name: 'Scanner' })).toBeNull();
    // Checked before the button is pressed, so that requests made by the wallet page cannot count
    // against the summary.
    expect(await standIn.calls('/api/drivers/wallet')).toBe(0);

    // Both locations are expected because the button pushes a page, leaving the home page beneath
    // it.
    await app.user.click(screen.getByRole('button', { name: 'Voir tout le portefeuille' }));
    await waitFor(() =>
      expect(app.router.getPages().map((p) => p.location)).toEqual(['/home', '/wallet']),
    );
  });
});
