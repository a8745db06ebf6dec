// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import { CAMILLE, LUCAS } from '../test/standin_app';
import { invalidate } from '../core/providers';
import { authNotifierProvider } from '../providers/auth_provider';
import { noticeProvider } from '../providers/notice_provider';
import { myOrdersProvider } from '../providers/order_provider';
import { standInPages, type AccountPagesApp } from './account_pages_test_app';
import { _formatScheduledDate } from './orders_screen';

/**
 * Account for the empty case: its test expects no order at all, while the tests with CAMILLE and
 * LUCAS expect rows.
 */
const INES = { email: 'ines.dev@velkor.local', password: 'DevVelkor2025!' };

const { standIn, open } = standInPages();

/**
 * Waits for the page title only. The title sits outside the loading, error, empty and list
 * branches, so this helper works for all of them, but the orders may still be on their way when it
 * returns.
 */
async function openOrders(account = CAMILLE): Promise<AccountPagesApp> {
  const app = await open('/orders', { signedInAs: account });
  await screen.findByRole('heading', { name: 'Mes commandes' });
  return app;
}

/**
 * Waits for the list, then limits queries to it, which keeps the page's own h1 out of the heading
 * counts. It rejects when the page shows the error or empty view, because neither renders the
 * list.
 */
const cards = async () => within(await screen.findByRole('list', { name: 'Commandes' }));

describe('_formatScheduledDate', () => {
  // Local wall-clock times: what the page shows is the device's time.
  const now = new Date(2026, 9, 15, 10, 0);
  // Months count from 0, so 9 is October. The month-end row is 3 hours ahead but falls on day 1,
  // which is not 31 + 1, so the date form is expected. The 30-hour row truncates to 1 day and
  // lands on 16 = 15 + 1, hence "demain".
  it.each([
    ['later today', new Date(2026, 9, 15, 19, 5), now, "aujourd'hui a 19:05"],
    ['tomorrow', new Date(2026, 9, 16, 12, 30), now, 'demain a 12:30'],
    ['another day', new Date(2026, 10, 3, 8, 0), now, '3/11 a 08:00'],
    ['earlier today', new Date(2026, 9, 15, 7, 9), now, "aujourd'hui a 07:09"],
    [
      'the 1st after a month end',
      new Date(2026, 10, 1, 1, 0),
      new Date(2026, 9, 31, 22, 0),
      '1/11 a 01:00',
    ],
    ['30 hours ahead', new Date(2026, 9, 16, 16, 0), now, 'demain a 16:00'],
  ])('%s', (_name, time, at, expected) => {
    // Passing the current time explicitly keeps the result independent of the real clock.
    expect(_formatScheduledDate(time, at)).toBe(expected);
  });
});

describe('OrdersScreen', () => {
  it('shows the orders in the server order with their badges, schedule chip and rating action', async () => {
    await openOrders();
    const list = await cards();
    // Each card has one heading, so this count stands for the number of cards and the badge count
    // must match it.
    const headings = list.getAllByRole('heading').map((h) => h.textContent);
    expect(headings.length).toBeGreaterThan(3);
    expect(list.getAllByRole('img', { name: /^Statut commande : / }).length).toBe(headings.length);
    expect(list.getByRole('img', { name: 'Statut commande : En preparation' })).toBeVisible();
    expect(list.getByRole('img', { name: 'Statut commande : Recupere' })).toBeVisible();
    expect(list.getByText('CMD-2025-0418')).toBeVisible();
    // The card formats against the real clock, so the day part may be "demain" or a date,
    // depending on when the test runs.
    expect(list.getByText(/^Programmee pour (demain a |\d+\/\d+ a )\d\d:\d\d$/)).toBeVisible();
    expect(list.getByRole('img', { name: 'Commande programmée' })).toBeVisible();
    // getAllByRole throws on no match, so the comparison below cannot pass with zero delivered
    // orders and zero buttons.
    const delivered = list.getAllByRole('img', { name: 'Statut commande : Livre' });
    expect(list.getAllByRole('button', { name: 'Noter cette commande' })).toHaveLength(
      delivered.length,
    );
  });

  it('opens the tracking page on a tap and the rating page from "Noter"', async () => {
    const { user, router } = await openOrders();
    const list = await cards();
    await user.click(list.getByText('CMD-2025-0418'));
    await waitFor(() => expect(router.top.location).toBe('/order/ord-camille-preparing'));
    act(() => router.pop());
    // The query goes through the list found before the navigation, so the click works only if the
    // orders page stayed mounted under the tracking page.
    const [rate] = list.getAllByRole('button', { name: 'Noter cette commande' });
    await user.click(rate!);
    await waitFor(() => expect(router.top.location).toMatch(/^\/order\/[^/]+\/rate\?name=.+/));
    // The orders page and the rating page: the tracking page was popped before.
    expect(router.getPages()).toHaveLength(2);
  });

  it('shows the error view on a 500 and fetches again on "Réessayer"', async () => {
    // Set before the page opens, since opening it sends the first request. Nothing withdraws the
    // failure before the retry, so the test relies on it being spent by one request.
    await standIn.control('POST', '/fail', { method: 'GET', path: '/api/orders/my', status: 500 });
    const { user } = await openOrders();
    expect(
      await screen.findByText('Une erreur serveur est survenue. Réessayez plus tard.'),
    ).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('CMD-2025-0418')).toBeVisible();
    expect(await standIn.calls('/api/orders/my')).toBe(2);
  });

  it('keeps its rows when a reload fails, with a red notice', async () => {
    const { store } = await openOrders();
    const before = (await cards()).getAllByRole('heading').map((h) => h.textContent);
    // Set after the first load has filled the list, so that only the reload fails.
    await standIn.control('POST', '/fail', { method: 'GET', path: '/api/orders/my', status: 503 });
    // With rows on screen there is no retry button to press, so the reload is started from the
    // store.
    act(() => invalidate(store, myOrdersProvider));
    await waitFor(() => expect(store.get(noticeProvider)?.message).toBe('Erreur: Erreur serveur'));
    expect((await cards()).getAllByRole('heading').map((h) => h.textContent)).toEqual(before);
    expect(screen.queryByRole('button', { name: /Réessayer/ })).toBeNull();
  });

  it('shows "Aucune commande" for an account without orders', async () => {
    await openOrders(INES);
    expect(
      await screen.findByRole('status', {
        name: 'Aucune commande. Parcourez les restaurants pour passer votre première commande.',
      }),
    ).toHaveTextContent('Aucune commande');
    // Checked once the empty view is up, when loading is over; earlier, the list would be absent
    // anyway.
    expect(screen.queryByRole('list', { name: 'Commandes' })).toBeNull();
  });

  it('keeps the list while the container lives and drops it for another user', async () => {
    const { store, router } = await openOrders();
    await cards();
    act(() => router.go('/profile'));
    act(() => router.go('/orders'));
    await cards();
    expect(await standIn.calls('/api/orders/my')).toBe(1);
    await act(() => store.get(authNotifierProvider).logout());
    await act(() => store.get(authNotifierProvider).login(LUCAS.email, LUCAS.password));
    act(() => router.go('/orders'));
    // This can already pass while the new user's orders load, so the next line waits for the list
    // and checks that it has rows.
    await waitFor(() => expect(screen.queryByText('CMD-2025-0418')).toBeNull());
    expect((await cards()).getAllByRole('heading').length).toBeGreaterThan(0);
  });
});
