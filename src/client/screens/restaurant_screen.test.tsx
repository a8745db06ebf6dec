// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MenuItem } from '../../api/models/menu_item';
import { cartNotifierProvider, cartProvider } from '../providers/cart_provider';
import { telemetryProvider } from '../providers/telemetry_provider';
import { CAMILLE } from '../test/standin_app';
import { standInPages } from './account_pages_test_app';
import { injectedFailures } from '../test/injected_failures';

/**
 * These are set up once at module level, so the tests below share one `standIn` and tell it what
 * to answer through `control`.
 */
const { standIn, open } = standInPages();

const bouchon = 'ent-bouchon-canuts';

/** The menu page of `id`, signed in, with the events it records. */
async function openMenu(id = bouchon, { below }: { below?: string } = {}) {
  // The spy is attached after `open` has resolved, so `track` holds nothing recorded before that
  // point. It still calls the real method, because `vi.spyOn` passes calls through by default.
  const app = await open(`/restaurant/${id}`, { signedInAs: CAMILLE, below });
  const track = vi.spyOn(app.store.get(telemetryProvider), 'track');
  return { ...app, track };
}

/**
 * Finds a dish by its level 3 heading and climbs to the list item around it. The menu draws the
 * selected section alone, so the right tab has to be open first; otherwise `getByRole` throws.
 */
const row = (name: string) => screen.getByRole('heading', { name, level: 3 }).closest('li')!;
const plus = (name: string) => within(row(name)).getByRole('button', { name: `Ajouter ${name}` });
const minus = (name: string) => within(row(name)).getByRole('button', { name: `Retirer ${name}` });
/**
 * The count label is drawn for quantities above 0 alone, so a missing label reads as '0'. A
 * missing row still throws, through `row`.
 */
const quantity = (name: string) =>
  within(row(name)).queryByLabelText(`Quantité ${name}`)?.textContent ?? '0';
/**
 * Gives null when no badge is drawn, which keeps an absent cart button apart from one that shows a
 * number.
 */
const badge = () => screen.queryByTestId('cart-badge')?.textContent ?? null;

describe('the restaurant menu', () => {
  it('shows the banner, the open chip, one tab per section and the first section', async () => {
    await openMenu();
    expect(
      await screen.findByRole('heading', { name: 'Le Bouchon des Canuts', level: 1 }),
    ).toBeVisible();
    expect(screen.getByText('Ouvert')).toBeVisible();
    expect(screen.getByText('14 rue Mercière, 69002 Lyon')).toBeVisible();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'Entrées',
      'Plats',
      'Desserts',
      'Suggestions du moment',
    ]);
    expect(within(row('Salade lyonnaise')).getByText('9.50 €')).toBeVisible();
    expect(screen.getByText('Frisée, lardons, croûtons et œuf poché')).toBeVisible();
  });

  it('reads a price sent as text, and keeps an unavailable dish out of reach', async () => {
    const { user } = await openMenu();
    // Switching tabs replaces the rows in the document, so each `row` or `plus` lookup below has
    // to follow the click on its own tab.
    await user.click(await screen.findByRole('tab', { name: 'Desserts' }));
    expect(within(row('Tarte aux pralines')).getByText('6.50 €')).toBeVisible();
    await user.click(screen.getByRole('tab', { name: 'Plats' }));
    expect(plus('Tablier de sapeur')).toBeDisabled();
    expect(plus('Andouillette à la moutarde')).toBeEnabled();
  });

  it('counts units: one event for the first unit only, one per minus, the badge sums lines', async () => {
    const { user, track, store } = await openMenu();
    await screen.findByRole('tab', { name: 'Entrées' });
    expect(badge()).toBeNull();

    // Two units of one dish and one of another: the rows read 2 and 1, and the badge shows their
    // sum, 3.
    await user.click(plus('Salade lyonnaise'));
    await user.click(plus('Salade lyonnaise'));
    await user.click(plus('Œufs en meurette'));
    expect([quantity('Salade lyonnaise'), quantity('Œufs en meurette'), badge()]).toEqual([
      '2',
      '1',
      '3',
    ]);
    // Three units but two lines: a second plus on the same dish raises the quantity of its line
    // instead of adding a line.
    expect(store.get(cartProvider).items).toHaveLength(2);

    await user.click(minus('Salade lyonnaise'));
    await user.click(minus('Œufs en meurette'));
    expect([quantity('Salade lyonnaise'), quantity('Œufs en meurette'), badge()]).toEqual([
      '1',
      '0',
      '1',
    ]);
    // Back at 0 the row offers the first plus again, and no minus.
    expect(within(row('Œufs en meurette')).queryByRole('button', { name: /^Retirer/ })).toBeNull();

    const ids = { enterprise_id: bouchon };
    // Three plus clicks leave two added events, since the second salad is not a first unit, while
    // both minus clicks are recorded. The `cart_` prefix filter drops other events, and `toEqual`
    // also fixes their order.
    expect(track.mock.calls.filter(([name]) => name.startsWith('cart_'))).toEqual([
      ['cart_item_added', { item_id: 'mi-bouchon-canuts-11', ...ids, price: 9.5 }],
      ['cart_item_added', { item_id: 'mi-bouchon-canuts-12', ...ids, price: 8.9 }],
      ['cart_item_removed', { item_id: 'mi-bouchon-canuts-11', ...ids }],
      ['cart_item_removed', { item_id: 'mi-bouchon-canuts-12', ...ids }],
    ]);
  });

  it('an item of another restaurant starts a new cart, without a question', async () => {
    const { user, store } = await openMenu('ent-bella-napoli');
    await screen.findAllByRole('tab');
    const other = new MenuItem({
      id: 'mi-bouchon-canuts-11',
      name: 'Salade lyonnaise',
      description: null,
      price: 9.5,
      imageUrl: null,
      isAvailable: true,
      categoryId: 'cat-bouchon-canuts-1',
    });
    // The cart is changed directly on the store, outside a user event, so `act` is needed for the
    // badge to be redrawn before it is read. The second call leaves out the name; the badge of 2
    // shows that the id alone keeps it in the same cart.
    act(() => {
      const cart = store.get(cartNotifierProvider);
      cart.addItem(other, { enterpriseId: bouchon, enterpriseName: 'Le Bouchon des Canuts' });
      cart.addItem(other, { enterpriseId: bouchon });
    });
    // The cart button shows for a cart of any restaurant.
    expect(badge()).toBe('2');

    // Takes whichever dish comes first in the open section, so the test does not depend on a dish
    // name of this restaurant.
    const first = within(screen.getByRole('tabpanel')).getAllByRole('heading', { level: 3 })[0]!;
    await user.click(plus(first.textContent ?? ''));
    // A badge of 1, not 3, shows that the two units from the other restaurant were dropped.
    expect(badge()).toBe('1');
    const cart = store.get(cartProvider);
    expect(cart.enterpriseId).toBe('ent-bella-napoli');
    expect(cart.items.map((l) => [l.menuItem.name, l.quantity])).toEqual([[first.textContent, 1]]);
  });

  it('shows an empty section as an empty list', async () => {
    const { user } = await openMenu();
    await user.click(await screen.findByRole('tab', { name: 'Suggestions du moment' }));
    // `getByRole` makes the panel itself mandatory, so this passes for an empty section but not
    // for a missing one.
    expect(within(screen.getByRole('tabpanel')).queryAllByRole('listitem')).toHaveLength(0);
  });

  it('says so for a restaurant without categories, and draws no tabs', async () => {
    await openMenu('ent-bistrot-gerland');
    expect(await screen.findByText('Aucun produit disponible')).toBeVisible();
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.getByText('Fermé')).toBeVisible();
  });

  it('offers share and reviews only once loaded; the name reaches the reviews encoded', async () => {
    // The delay holds the page in its loading state long enough for the three synchronous checks
    // after `openMenu`. It has to be set before the page is opened, because opening starts the
    // request.
    await standIn.control('POST', '/fail', {
      path: '/api/enterprises/ent-creperie-vieux-lyon',
      delayMs: 300,
    });
    const { user, router } = await openMenu('ent-creperie-vieux-lyon');
    expect(screen.getByRole('progressbar')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Partager' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Avis' })).toBeNull();

    const reviews = await screen.findByRole('button', { name: 'Avis' });
    expect(screen.getByRole('button', { name: 'Partager' })).toBeVisible();
    // The check for ê makes sure the name holds a character that encoding changes (ê becomes
    // %C3%AA); with a plain name the comparison below would prove little.
    const name = screen.getByRole('heading', { level: 1 }).textContent ?? '';
    expect(name).toMatch(/ê/);
    await user.click(reviews);
    expect(router.top.location).toBe(
      `/restaurant/ent-creperie-vieux-lyon/reviews?name=${encodeURIComponent(name)}`,
    );
    expect(router.top.location).not.toContain(' ');
  });

  it.each([
    ...injectedFailures('Erreur: '),
    [
      'a malformed menu',
      { status: 200, body: { id: 'x', name: 'Sans prix', menu: [] } },
      'Erreur: Erreur inattendue. Réessayez plus tard.',
    ],
  ])('shows "Erreur: " and the error on %s, with no retry', async (_, rule, text) => {
    // The path comes from here and the kind of failure from the table row, spread in after it.
    await standIn.control('POST', '/fail', { path: `/api/enterprises/${bouchon}`, ...rule });
    await openMenu();
    expect(await screen.findByText(text)).toBeVisible();
    // Comparing the full list of buttons rules out a retry control as well as share, reviews and
    // the cart.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Retour',
    ]);
  });

  it('puts the category gradient in place of a cover that fails to load', async () => {
    const body = {
      id: 'ent-four',
      name: 'Le Four à Pizza',
      description: 'Pizzas au feu de bois',
      is_open: true,
      cover_image_url: 'http://127.0.0.1:9/cover.jpg',
      menu: { categories: [] },
    };
    await standIn.control('POST', '/fail', {
      path: '/api/enterprises/ent-four',
      status: 200,
      body,
    });
    await openMenu('ent-four');
    const banner = await screen.findByTestId('hero-banner');
    // A string matches the whole text of an element, so this finds the category chip and not the
    // heading "Le Four à Pizza".
    expect(within(banner).getByText('Pizza')).toBeVisible();
    const cover = banner.querySelector('img');
    expect(cover).toHaveAttribute('src', body.cover_image_url);
    // The failure is fired by hand, since jsdom does not fetch images by default and would not
    // raise the event itself.
    fireEvent.error(cover!);
    expect(banner.querySelector('img')).toBeNull();
  });

  it('loads again on the next visit', async () => {
    await standIn.control('POST', '/fail', { path: `/api/enterprises/${bouchon}`, status: 500 });
    // `/orders` lies below the menu, which gives the pop a page to return to.
    const { router } = await openMenu(bouchon, { below: '/orders' });
    await screen.findByText(/^Erreur: /);
    // A later visit, not one in the same task as the pop.
    act(() => router.pop());
    await act(() => Promise.resolve());
    act(() => router.push(`/restaurant/${bouchon}`));
    // The tabs are missing while the second load runs; `getAllByRole` throws then, and `waitFor`
    // tries again until all four are there.
    await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(4));
  });
});
