// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import { CAMILLE } from '../../test/standin_app';
import { standInPages } from '../account_pages_test_app';

const DISPUTED = 'ord-camille-disputed';
const WITHOUT_REFUND = 'ord-camille-delivered';
const page = (id: string) => `/order/${id}/refund-status`;

const { standIn, open } = standInPages();

/**
 * The second argument is the page underneath in the stack. Passing null opens the refund page
 * alone; leaving it out gives "/orders", because a default applies only to undefined. The wait
 * lets the spinner go, so the tests look at the settled page.
 */
async function openRefund(id = DISPUTED, below: string | null = '/orders') {
  const app = await open(page(id), { below: below ?? undefined, signedInAs: CAMILLE });
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  return app;
}

/**
 * Has to run before the page opens, since an open page doesn't read the refund again.
 */
const setRefund = (body: { status: string; amount?: number }, id = DISPUTED) =>
  standIn.control('POST', `/orders/${id}/refund`, body);

/** The timeline as letters: c current, d done, p pending. */
const timelineStates = () =>
  within(screen.getByRole('list', { name: 'Étapes du remboursement' }))
    .getAllByRole('listitem')
    .map((step) => ({ current: 'c', done: 'd', pending: 'p' })[step.dataset.state ?? ''] ?? '?')
    .join('');

const banner = () => screen.getByRole('status');

describe('RefundStatusScreen', () => {
  // An amount of 0 must leave the amount line out. "Paid" with a capital is an unknown status: it
  // shows its own text in amber, keeps its amount, and has every step pending.
  it.each([
    ['paid', 12.5, 'Remboursé', '#2ECC71', '12.50 €', 'ddddc'],
    ['requested', 0, 'Demandé', '#F39C12', null, 'cpppp'],
    ['approved', 20, 'Approuvé', '#2EC4B6', '20.00 €', 'ddcpp'],
    ['Paid', 9.9, 'Paid', '#F39C12', '9.90 €', 'ppppp'],
  ])(
    '%s (%d €): banner %s in %s, amount %j, steps %s',
    async (status, amount, label, colour, line, steps) => {
      await setRefund({ status, amount });
      await openRefund();
      // The name comes from the banner's aria-label, so it holds the status text without the
      // amount.
      expect(banner()).toHaveAccessibleName(label);
      expect(banner().dataset.color).toBe(colour);
      expect(within(banner()).getByText(label)).toBeVisible();
      expect(within(banner()).getByTestId('banner-wallet-icon')).toBeInTheDocument();
      if (line === null) expect(within(banner()).queryByText(/€/)).toBeNull();
      else expect(within(banner()).getByText(line)).toBeVisible();
      expect(screen.getByText('Suivi du remboursement')).toBeVisible();
      expect(timelineStates()).toBe(steps);
      expect(screen.queryByText('Remboursement refusé')).toBeNull();
    },
  );

  // No amount is sent here. The refusal text takes the place of the whole list, so the list must
  // be absent rather than merely pending.
  it('shows a rejected refund in red with the refused step only', async () => {
    await setRefund({ status: 'rejected' });
    await openRefund();
    expect(banner()).toHaveAccessibleName('Refusé');
    expect(banner().dataset.color).toBe('#E74C3C');
    expect(within(banner()).getByTestId('banner-rejected-icon')).toBeInTheDocument();
    expect(screen.getByText('Remboursement refusé')).toBeVisible();
    expect(screen.getByText("Contactez le support pour plus d'informations.")).toBeVisible();
    expect(screen.queryByRole('list', { name: 'Étapes du remboursement' })).toBeNull();
  });

  // A 404 is an expected answer and not an error: the order has a dispute page but no refund. As
  // the page was opened over the orders, the return button goes back there and not to the order
  // itself.
  it('shows "Aucun remboursement en cours" for an order without a refund (404)', async () => {
    const { user, router } = await openRefund(WITHOUT_REFUND);
    expect(screen.getByText('Aucun remboursement en cours')).toBeVisible();
    expect(screen.getByText('Votre litige est en cours de traitement.')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Retour commande' }));
    await waitFor(() => expect(router.top.location).toBe('/orders'));
  });

  // Only a 404 may read as "no refund". The 403 row shows that the server's own message is not
  // displayed, and the last row that a 200 answer without an id counts as a failure too.
  it.each([
    ['a server error (500)', { status: 500, body: { error: 'boom' } }, 'Erreur: Erreur serveur'],
    [
      'a refusal (403) with a message',
      { status: 403, body: { error: { message: 'Accès refusé' } } },
      'Erreur: Erreur serveur',
    ],
    ['a lost connection', { drop: true }, 'Erreur: Pas de connexion réseau'],
    [
      'an unreadable answer (200 without an id)',
      { status: 200, body: { amount: 3 } },
      'Erreur: Erreur inattendue. Réessayez plus tard.',
    ],
  ])('shows the error view for %s, not "no refund"', async (_name, failure, text) => {
    // The rule must be in place before the page opens, because the refund is requested on opening.
    // It matches the method and the exact path.
    await standIn.control('POST', '/fail', {
      method: 'GET',
      path: `/api/orders/${DISPUTED}/refund`,
      ...failure,
    });
    const { user, router } = await openRefund(DISPUTED, null);
    expect(screen.getByText(text)).toBeVisible();
    expect(screen.queryByText('Aucun remboursement en cours')).toBeNull();
    // Alone on the stack, the return leads to the order rather than nowhere.
    await user.click(screen.getByRole('button', { name: 'Retour commande' }));
    await waitFor(() => expect(router.top.location).toBe(`/order/${DISPUTED}`));
  });

  // The location is compared as well, so the notice has to appear without any navigation.
  it('"Support" shows its notice and stays on the page', async () => {
    const { user, router } = await openRefund();
    await user.click(screen.getByRole('button', { name: 'Support' }));
    expect(await screen.findByText('Redirection vers le support...')).toBeVisible();
    expect(router.top.location).toBe(page(DISPUTED));
  });

  // The arrow and the button at the bottom must behave alike: back to the page underneath if there
  // is one, otherwise to the order. A string name matches in full, so "Retour" finds the arrow and
  // not "Retour à la commande".
  it.each([
    ['Retour', 'over the orders', '/orders', '/orders'],
    ['Retour à la commande', 'over the orders', '/orders', '/orders'],
    ['Retour', 'alone on the stack', `/order/${DISPUTED}`, null],
    ['Retour à la commande', 'alone on the stack', `/order/${DISPUTED}`, null],
  ])('"%s" %s leads to %s', async (button, _where, target, below) => {
    const { user, router } = await openRefund(DISPUTED, below);
    await user.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(router.top.location).toBe(target));
  });

  // The status changes while the page is closed. A value kept from the first opening would still
  // read "En examen" and leave the request count at 1.
  it('reads the refund again on every opening', async () => {
    const { router } = await openRefund();
    expect(banner()).toHaveAccessibleName('En examen');
    // The router is driven directly here, so act is needed to let React finish the update before
    // the next check.
    act(() => router.pop());
    await waitFor(() => expect(router.top.location).toBe('/orders'));
    await setRefund({ status: 'paid', amount: 12.5 });
    act(() => router.push(page(DISPUTED)));
    expect(await screen.findByText('12.50 €')).toBeVisible();
    expect(banner()).toHaveAccessibleName('Remboursé');
    expect(await standIn.calls(`/api/orders/${DISPUTED}/refund`)).toBe(2);
  });
});
