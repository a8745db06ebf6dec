// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import { MenuItem } from '../../api/models/menu_item';
import { cartNotifierProvider, cartProvider } from '../providers/cart_provider';
import { deliveryAddressProvider } from '../providers/delivery_location_provider';
import { activeSpaceProvider } from '../providers/space_provider';
import { CAMILLE, HUGO } from '../test/standin_app';
import { standInPages } from './account_pages_test_app';

/**
 * One call at module level supplies `open`, so the tests in both describe blocks start their app
 * through the same set-up.
 */
const { open } = standInPages();

/**
 * Opens the app signed in at /home, then switches the space through that app's own store, and
 * returns the app so a test can go on with its store, router and user. It waits for the app bar
 * only. A space's view may still be loading when it returns, which is why the tests look up the
 * body with the waiting `findBy` queries.
 */
async function openHome(space = 'velkor', user = CAMILLE) {
  const app = await open('/home', { signedInAs: user });
  const { store } = app;
  // The store write redraws mounted components, so it runs inside `act` to have React apply the
  // update before the next line.
  act(() => store.set(activeSpaceProvider, space));
  // The page's code loads on its first showing.
  await screen.findByRole('banner');
  return app;
}

/**
 * A function rather than a stored element: each call queries the current document, and fails
 * unless there is exactly one banner.
 */
const appBar = () => screen.getByRole('banner');
const title = () => within(appBar()).getByRole('heading', { level: 1 }).textContent;
/**
 * The "Tout" filter chip stands for the whole restaurants view. The query waits, so callers must
 * await it.
 */
const restaurantsView = () => screen.findByRole('button', { name: 'Filtrer par Tout' });
/**
 * `queryBy` gives null where `getBy` would throw, so a test can assert that the button is absent.
 */
const fab = () => screen.queryByTestId('quick-order-fab');

/**
 * The id doubles as the name. Two calls with the same id give two separate objects that stand for
 * the same dish.
 */
const dish = (id: string, price = 5) =>
  new MenuItem({
    id,
    name: id,
    description: null,
    price,
    imageUrl: null,
    isAvailable: true,
    categoryId: '',
  });

describe('the home screen', () => {
  it('hosts the pay summary under "Pay", without the quick order', async () => {
    await openHome('pay');
    expect(await screen.findByRole('heading', { level: 2, name: 'Velkor Pay' })).toBeVisible();
    expect(title()).toBe('Pay');
    expect(fab()).toBeNull();
    // The restaurants view is the fallback for keys without a view of their own, so the missing
    // chip proves that "pay" did not fall through to it.
    expect(screen.queryByRole('button', { name: 'Filtrer par Tout' })).toBeNull();
  });

  it('hosts the services view under "Dapravo", without the quick order', async () => {
    await openHome('services');
    expect(await screen.findByRole('heading', { level: 2, name: 'Dapravo' })).toBeVisible();
    expect(screen.getByText('Trouvez le bon pro')).toBeVisible();
    expect(title()).toBe('Dapravo');
    expect(fab()).toBeNull();
  });

  it('hosts the journal view under "Le Orvane", without the quick order', async () => {
    await openHome('journal');
    expect(await screen.findByRole('heading', { level: 2, name: 'Le Journal' })).toBeVisible();
    expect(title()).toBe('Le Orvane');
    expect(fab()).toBeNull();
  });

  it('hosts the dating view under "Ravicour", without the quick order', async () => {
    await openHome('rencontres');
    expect(await screen.findByRole('heading', { level: 2, name: 'Ravicour' })).toBeVisible();
    expect(screen.getByRole('tab', { name: 'Événements' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(title()).toBe('Ravicour');
    expect(fab()).toBeNull();
  });

  it('hosts the trends view under "Messages", which goes to the video feed', async () => {
    const { router } = await openHome('messagerie');
    expect(await screen.findByRole('heading', { level: 2, name: 'Tendances' })).toBeVisible();
    expect(screen.getByText('Feed tendances')).toBeVisible();
    expect(title()).toBe('Messages');
    expect(fab()).toBeNull();
    act(() => screen.getByRole('button', { name: 'Voir les vidéos' }).click());
    await waitFor(() => expect(router.top.location).toBe('/feed'));
    // A single page on the stack means the feed took the place of the home screen; a push would
    // have left two.
    expect(router.getPages()).toHaveLength(1);
  });

  it('hosts the video view under "La Quillo", its four shelves in order', async () => {
    await openHome('vidadoze');
    expect(await screen.findByText('Ton univers vidéo', {})).toBeVisible();
    expect(title()).toBe('La Quillo');
    expect(fab()).toBeNull();
    // Other elements can carry the region role too, so only real `section` elements count as
    // shelves.
    const shelves = screen.getAllByRole('region').filter((r) => r.tagName === 'SECTION');
    expect(shelves.map((s) => s.getAttribute('aria-label'))).toEqual([
      'Tendances',
      'Cinéma classique',
      'Actualités',
      'Imaginaire',
    ]);
    // The order check above has already proved that a first shelf exists, so the cast only
    // satisfies the type checker. The expected opacities repeat every three tiles: the fourth tile
    // is back at 0.3 and the fifth at 0.4.
    const tiles = within(shelves[0] as HTMLElement).getAllByTestId('shelf-tile-art');
    expect(tiles.map((t) => t.dataset.opacity)).toEqual(['0.3', '0.4', '0.5', '0.3', '0.4']);
    // `textContent` joins a tile's title and its "Sauvegardé" label without a space, hence the
    // run-together strings.
    expect(
      within(screen.getByRole('list', { name: 'Ma watchlist' }))
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual([
      'Documentaire sushiSauvegardé',
      'Street food SeoulSauvegardé',
      'Pâtisserie françaiseSauvegardé',
    ]);
  });

  // Keys are matched exactly. The empty key, the capitalised "Velkor" and the unknown "cuisine"
  // all fall back to the restaurants view and the first title, yet only the exact "velkor" brings
  // the quick order button.
  it.each([
    ['velkor', true],
    ['', false],
    ['Velkor', false],
    ['cuisine', false],
  ])(
    'shows the restaurants view for "%s", the quick order only for the food space',
    async (key, quick) => {
      const { router } = await openHome(key);
      expect(await restaurantsView()).toBeVisible();
      expect(title()).toBe('Velkor');
      expect(fab() !== null).toBe(quick);
      if (quick) {
        expect(fab()).toHaveTextContent('Commande rapide');
        act(() => fab()?.click());
        expect(router.top.location).toBe('/quick-order');
      }
    },
  );

  it('starts a view afresh when its space comes back', async () => {
    const { store, user } = await openHome();
    // A filter other than the default has to be chosen first; otherwise the final check on "Tout"
    // would pass even if the view had kept its state.
    await user.click(await screen.findByRole('button', { name: 'Filtrer par Pharmacie' }));
    expect(screen.getByRole('button', { name: 'Filtrer par Pharmacie' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    act(() => store.set(activeSpaceProvider, 'pay'));
    // Waiting for the pay view makes sure the restaurants view has really been replaced before its
    // space is set again.
    await screen.findByRole('heading', { level: 2, name: 'Velkor Pay' });
    act(() => store.set(activeSpaceProvider, 'velkor'));
    expect(await screen.findByRole('button', { name: 'Filtrer par Tout' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  it('hides the cart button while the cart is empty; its badge counts units', async () => {
    const { store, router } = await openHome();
    await restaurantsView();
    expect(within(appBar()).queryByRole('button', { name: /^Panier/ })).toBeNull();
    act(() => {
      const cart = store.get(cartNotifierProvider);
      // Two of the three adds share the id "a", so a badge of 3 is the number of units; counting
      // distinct dishes would give 2.
      cart.addItem(dish('a'), { enterpriseId: 'ent-bella-napoli' });
      cart.addItem(dish('a'));
      cart.addItem(dish('b'));
    });
    expect(within(appBar()).getByTestId('cart-badge')).toHaveTextContent('3');
    // A plain press: a pointer's hover would fetch the hint and redraw the button mid-click.
    act(() =>
      within(appBar())
        .getByRole('button', { name: /^Panier/ })
        .click(),
    );
    // The cart is pushed on top, so the home page must still lie beneath it, in this order.
    expect(router.getPages().map((p) => p.location)).toEqual(['/home', '/cart']);
  });

  // The rows sit around the 25-character limit. "1 place Bellecour, Lyon 2" is exactly 25 long and
  // stays whole; with the final "e" it is 26, so the first 25 are kept and three dots follow. In
  // the République row the 25th character is the space after the comma, which is why a space
  // stands before the dots. Null and the empty string both give the prompt.
  it.each([
    [null, 'Ajouter une adresse'],
    ['', 'Ajouter une adresse'],
    ['12 rue de la République, 69002 Lyon', '12 rue de la République, ...'],
    ['1 place Bellecour, Lyon 2e', '1 place Bellecour, Lyon 2...'],
    ['1 place Bellecour, Lyon 2', '1 place Bellecour, Lyon 2'],
  ])('shows the address %j as "%s"', async (address, shown) => {
    // Without a profile address, the device's fix gives the only address of the start-up.
    const { store } = await openHome('velkor', HUGO);
    // Only the start of the label is matched, because the label is also built from the shown
    // address and changes with it. The element is kept and read again after the address changes.
    const line = within(appBar()).getByRole('button', { name: /^Modifier l'adresse de livraison/ });
    // The start-up's own address (from the device's fix) comes first.
    await waitFor(() => expect(line).not.toHaveTextContent('Ajouter une adresse'));
    // The start-up has settled by now, so the text checked next comes from this write.
    act(() => store.set(deliveryAddressProvider, address));
    expect(line.textContent).toBe(shown);
  });
});

describe('the address line', () => {
  it('opens the address search on the current address; an empty manual entry clears it', async () => {
    const { store, user } = await openHome('velkor', HUGO);
    // The same wait for the start-up's address as in the table test above, so that the address set
    // below is the one the dialog opens on.
    const line = within(appBar()).getByRole('button', { name: /^Modifier l'adresse de livraison/ });
    await waitFor(() => expect(line).not.toHaveTextContent('Ajouter une adresse'));
    act(() => store.set(deliveryAddressProvider, '3 quai Saint-Antoine'));

    await user.click(line);
    const field = await screen.findByPlaceholderText('Rechercher une adresse...');
    // The field must hold the provider's current value, which replaced the address found at
    // start-up.
    expect(field).toHaveValue('3 quai Saint-Antoine');
    await user.clear(field);
    await user.click(screen.getByRole('button', { name: 'Valider manuellement' }));

    // The dialog's disappearance is the sign that the entry was accepted, so the results are read
    // only after it.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(line.textContent).toBe('Ajouter une adresse');
    // The cart's state carries the delivery address too. Clearing leaves an empty string there,
    // which the address line treats like null.
    expect(store.get(cartProvider).deliveryAddress).toBe('');
  });
});
