// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import type { Enterprise } from '../../api/models/enterprise';
import type { MenuItem } from '../../api/models/menu_item';
import type { MemoryPlatform } from '../../platform/memory_platform';
import { platformProvider, type AppStore } from '../core/providers';
import { apiClientProvider } from '../providers/api_provider';
import { enterpriseServiceProvider } from '../providers/enterprise_provider';
import { authNotifierProvider } from '../providers/auth_provider';
import { cartNotifierProvider, cartProvider } from '../providers/cart_provider';
import { clientPositionProvider } from '../providers/delivery_location_provider';
import { myOrdersProvider, orderServiceProvider } from '../providers/order_provider';
import { telemetryProvider } from '../providers/telemetry_provider';
import { TOO_FAR_MESSAGE } from '../services/cart_order_service';
import { CAMILLE, HUGO } from '../test/standin_app';
import { standInPages } from './account_pages_test_app';

/**
 * The part of a logged request these tests look at; the log is cast to it unchecked.
 */
interface LoggedRequest {
  headers: Record<string, string>;
  body: Record<string, unknown>;
  bodyKeys: string[];
}

const { standIn, open } = standInPages();
let bouchon: Enterprise;
// Loads the restaurant once, in a container of its own, so that `dish` can look up real menu items
// without a request in each test. The login comes first and is awaited before the menu is asked
// for.
beforeAll(async () => {
  const { store } = standIn.container();
  await store.get(authNotifierProvider).login(CAMILLE.email, CAMILLE.password);
  bouchon = await store.get(enterpriseServiceProvider).getWithMenu('ent-bouchon-canuts');
});

/**
 * Throws on an unknown name, so that a changed menu fails with the dish named rather than with an
 * undefined item further on.
 */
function dish(name: string): MenuItem {
  const item = bouchon.categories?.flatMap((c) => c.items ?? []).find((i) => i.name === name);
  if (item === undefined) throw new Error(`no dish ${name}`);
  return item;
}

/**
 * Adds unit by unit, as presses on the page would, and passes the restaurant with each one. The
 * shared `act` lets the page settle once after the last unit.
 */
function add(store: AppStore, name: string, units = 1) {
  act(() => {
    for (let i = 0; i < units; i += 1) {
      store.get(cartNotifierProvider).addItem(dish(name), {
        enterpriseId: bouchon.id,
        enterpriseName: bouchon.name,
        enterpriseLat: bouchon.lat,
        enterpriseLng: bouchon.lng,
      });
    }
  });
}

/** The cart page, signed in, with 2 × Salade lyonnaise and 1 × Œufs en meurette. */
async function openCart(account = CAMILLE, { fill = true } = {}) {
  const app = await open('/cart', { signedInAs: account });
  const { store } = app;
  // Matches both titles, "Panier" and "Panier - " followed by the restaurant, so it works whatever
  // the cart holds.
  await screen.findByRole('heading', { name: /^Panier/, level: 1 });
  // A sign-in gives a short user; the full one seeds the cart with the profile address.
  await act(() => store.get(authNotifierProvider).refreshUser());
  if (fill) {
    add(store, 'Salade lyonnaise', 2);
    add(store, 'Œufs en meurette');
  }
  // The spy starts after the sign-in and the filling, so events from the preparation are not in
  // its calls.
  const track = vi.spyOn(store.get(telemetryProvider), 'track');
  // The cast reaches the in-memory payment sheet, whose outcome a test can choose and whose
  // set-ups it can count.
  const sheet = (store.get(platformProvider) as MemoryPlatform).paymentSheet;
  return { ...app, track, sheet };
}

/**
 * The pattern ends in a space because an amount follows, as in "Confirmer 31.40 € · ~25 min".
 */
const confirmButton = () => screen.getByRole('button', { name: /^Confirmer / });
/**
 * The row's first cell is the label and the second the amount.
 */
const totalText = () =>
  within(screen.getByRole('row', { name: 'Total estimé' })).getAllByRole('cell')[1]?.textContent;
const line = (name: string) => within(screen.getByRole('listitem', { name }));
const orderRequests = async () =>
  (await standIn.control('GET', '/requests?path=/api/orders')) as LoggedRequest[];
const notice = () => screen.findByRole('alert');
/** The pending orders at the Bouchon that the server lists now. */
const pendingBouchonOrders = async (store: AppStore) =>
  (await act(() => store.get(orderServiceProvider).myOrders())).filter(
    (o) => o.enterpriseId === 'ent-bouchon-canuts' && o.status === 'pending',
  );

describe('the cart page', () => {
  it('shows only "Votre panier est vide" for an empty cart', async () => {
    await openCart(CAMILLE, { fill: false });
    expect(await screen.findByText('Votre panier est vide')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Panier', level: 1 })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Vider' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Confirmer/ })).toBeNull();
  });

  // Two units need two removals: the first leaves quantity 1, the second takes the whole line away
  // and leaves the other dish alone in the list.
  it('changes quantities in place and "Vider" empties the cart at once', async () => {
    const { user, store } = await openCart();
    expect(screen.getByRole('heading', { name: 'Panier - Le Bouchon des Canuts' })).toBeVisible();
    expect(line('Salade lyonnaise').getByText('9.50 € x 2')).toBeVisible();
    await user.click(line('Œufs en meurette').getByRole('button', { name: 'Ajouter un article' }));
    expect(line('Œufs en meurette').getByLabelText('Quantité')).toHaveTextContent('2');
    expect(store.get(cartProvider).enterpriseId).toBe('ent-bouchon-canuts');
    await user.click(line('Salade lyonnaise').getByRole('button', { name: 'Retirer un article' }));
    await user.click(line('Salade lyonnaise').getByRole('button', { name: 'Retirer un article' }));
    expect(screen.queryByRole('listitem', { name: 'Salade lyonnaise' })).toBeNull();
    expect(screen.getAllByRole('listitem')).toHaveLength(1);

    await user.click(screen.getByRole('button', { name: 'Vider' }));
    expect(screen.getByText('Votre panier est vide')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Vider' })).toBeNull();
    // Emptying the cart also forgets the address that the profile had put there.
    expect(store.get(cartProvider).deliveryAddress).toBeNull();
  });

  it('shows a tip row only above 0 and adds it to the total and the button', async () => {
    const { user, store } = await openCart();
    // Camille's address is about 0.2 km from the restaurant: 27.90 + 3.
    act(() => store.set(clientPositionProvider, { lat: 45.7606, lng: 4.8357 }));
    // The items are 2 × 9.50 + 8.90 = 27.90. A distance of up to 2 km costs 3, and the preselected
    // wallet adds no fee.
    expect(totalText()).toBe('30.90 €');
    expect(screen.queryByRole('row', { name: 'Pourboire livreur' })).toBeNull();
    const driverTip = within(screen.getByRole('group', { name: 'Pourboire livreur' }));
    expect(driverTip.getByText('0.00 €')).toBeVisible();
    // Disabled at zero, so the tip cannot go negative.
    expect(driverTip.getByRole('button', { name: /^Diminuer/ })).toBeDisabled();

    // One press adds 0.50, and 30.90 + 0.50 gives the 31.40 that both the total and the button
    // must show.
    await user.click(driverTip.getByRole('button', { name: /^Augmenter/ }));
    expect(screen.getByRole('row', { name: 'Pourboire livreur' })).toHaveTextContent('0.50 €');
    expect(totalText()).toBe('31.40 €');
    expect(confirmButton()).toHaveAccessibleName('Confirmer 31.40 € · ~25 min');
    await user.click(driverTip.getByRole('button', { name: /^Diminuer/ }));
    expect(screen.queryByRole('row', { name: 'Pourboire livreur' })).toBeNull();
    expect(store.get(cartProvider).tipDriver).toBe(0);
  });

  // Each total starts from 30.90, items plus delivery. The stablecoin fee is 0.5 %: 30.90 × 1.005
  // = 31.0545, which rounds up to 31.06 where ordinary rounding would give 31.05. Crypto charges
  // nothing.
  it.each([
    // (27.90 + 3) × 1.014 + 0.25 = 31.5826, up to the cent.
    ['Carte bancaire', '31.59 €'],
    ['Stablecoin €', '31.06 €'],
    ['Crypto Velkor', '30.90 €'],
  ])('selects %s and charges its fee: %s', async (label, total) => {
    const { user, store } = await openCart();
    act(() => store.set(clientPositionProvider, { lat: 45.7606, lng: 4.8357 }));
    const tiles = within(screen.getByRole('radiogroup', { name: 'Moyen de paiement' }));
    // The tiles must follow the order of `payMethods`, and the wallet is the one checked at the
    // start.
    expect(tiles.getAllByRole('radio').map((t) => t.getAttribute('aria-label'))).toEqual([
      'Velkor Pay',
      'Carte bancaire',
      'Crypto Velkor',
      'Stablecoin €',
    ]);
    expect(tiles.getByRole('radio', { name: 'Velkor Pay' })).toBeChecked();
    expect(tiles.getByRole('radio', { name: 'Velkor Pay' })).toHaveTextContent('Recommandé');
    await user.click(tiles.getByRole('radio', { name: label }));
    expect(tiles.getByRole('radio', { name: label })).toBeChecked();
    expect(tiles.getByRole('radio', { name: 'Velkor Pay' })).not.toBeChecked();
    expect(totalText()).toBe(total);
  });

  // 27.90 € of items; the fee is the one of the place the order is sent to.
  it.each([
    [
      "the cart's address, wherever the device is",
      CAMILLE,
      { lat: 48.8566, lng: 2.3522 },
      '30.90 €',
    ],
    ['the device, for a cart without a position', HUGO, { lat: 45.7617, lng: 4.8289 }, '30.90 €'],
    ['the fixed point, with neither', HUGO, null, '39.90 €'],
  ])('prices the delivery from %s', async (_case, account, position, total) => {
    const { store } = await openCart(account);
    // In the first case the device is hundreds of kilometres away. Had its position been used,
    // delivery would cost 12 and the total would be 39.90, so 30.90 shows that the cart's address
    // won. The last case has neither position and does end in the 12 € tier: 27.90 + 12 = 39.90.
    act(() => store.set(clientPositionProvider, position));
    expect(totalText()).toBe(total);
    expect(confirmButton()).toHaveAccessibleName(`Confirmer ${total} · ~25 min`);
  });
});

describe('the delivery address', () => {
  // Needs an account whose cart starts without an address; Camille's profile would fill one in.
  it('keeps "Confirmer" disabled until an address is picked in the address dialog', async () => {
    const { user, store } = await openCart(HUGO);
    expect(screen.getByTestId('cart-address')).toHaveTextContent('Adresse à définir');
    expect(confirmButton()).toBeDisabled();

    await user.click(screen.getByRole('button', { name: /^Adresse de livraison/ }));
    const dialog = within(await screen.findByRole('dialog'));
    await user.type(dialog.getByRole('textbox', { name: 'Rechercher une adresse' }), '   ');
    await user.click(dialog.getByRole('button', { name: 'Valider manuellement' }));
    // A blank address is shown as set but cannot be ordered to.
    expect(screen.getByTestId('cart-address')).toHaveTextContent(/^$/);
    expect(confirmButton()).toBeDisabled();

    await user.click(screen.getByRole('button', { name: /^Adresse de livraison/ }));
    const again = within(await screen.findByRole('dialog'));
    const field = again.getByRole('textbox', { name: 'Rechercher une adresse' });
    // Clears the field first, so that text left from the previous visit cannot mix with the new
    // search.
    await user.clear(field);
    await user.type(field, 'Rue Mercière');
    await user.click(await again.findByText(/^24, Rue Mercière/));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByTestId('cart-address')).toHaveTextContent(/^24, Rue Mercière/);
    expect(confirmButton()).toBeEnabled();
    const cart = store.get(cartProvider);
    // The picked suggestion brings its coordinates along with its text.
    expect([cart.deliveryLat, cart.deliveryLng]).toEqual([45.7617, 4.8289]);
  });

  it('places a typed address where the geocoder finds it, and says why it cannot order one it does not', async () => {
    const { user, store } = await openCart(HUGO);
    expect(screen.getByText('Ajoutez une adresse de livraison')).toBeVisible();
    // Opens the dialog, replaces its text and confirms by hand. It waits for the dialog to go,
    // because the assertions that follow look at the page behind it.
    const validate = async (typed: string) => {
      await user.click(screen.getByRole('button', { name: /^Adresse de livraison/ }));
      const dialog = within(await screen.findByRole('dialog'));
      const field = dialog.getByRole('textbox', { name: 'Rechercher une adresse' });
      await user.clear(field);
      await user.type(field, typed);
      await user.click(dialog.getByRole('button', { name: 'Valider manuellement' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    };

    // The geocoder does not know this text: the address is still shown, but ordering stays blocked
    // and the hint changes from adding an address to choosing one in the list.
    await validate('Chez moi');
    expect(screen.getByTestId('cart-address')).toHaveTextContent('Chez moi');
    expect(screen.getByText('Choisissez une adresse dans la liste')).toBeVisible();
    expect(confirmButton()).toBeDisabled();

    // This one is found, so the typed text is kept as written and gains a position, which lifts
    // the block.
    await validate('3 rue Mercière, 69002 Lyon');
    const cart = store.get(cartProvider);
    expect([cart.deliveryAddress, cart.deliveryLat, cart.deliveryLng]).toEqual([
      '3 rue Mercière, 69002 Lyon',
      45.7617,
      4.8289,
    ]);
    expect(screen.queryByText('Choisissez une adresse dans la liste')).toBeNull();
    expect(confirmButton()).toBeEnabled();
  });

  it('sends 46.603, 1.888 for an address without any position, and the server finds it too far', async () => {
    const { user, store } = await openCart(HUGO);
    // Written straight to the cart, this skips the dialog and its geocoding. The same text blocked
    // the button when typed there; here the button can be pressed, and the refusal comes from the
    // server.
    act(() => store.get(cartNotifierProvider).setDeliveryAddress('Chez moi', null, null));
    await user.click(confirmButton());
    expect(await notice()).toHaveTextContent(TOO_FAR_MESSAGE);
    const [request] = await orderRequests();
    expect([request?.body.delivery_lat, request?.body.delivery_lng]).toEqual([46.603, 1.888]);
    expect(request?.body.delivery_address).toBe('Chez moi');
  });
});

describe('checkout', () => {
  it('places one order for a double press, clears the cart and replaces the stack', async () => {
    const { user, store, router, track, sheet } = await openCart();
    // Read before the order, so that the end of the test can tell the new order from those already
    // listed.
    const before = await act(() => store.get(myOrdersProvider));
    await user.type(
      screen.getByRole('textbox', { name: 'Instructions de livraison' }),
      '  Code 1234  ',
    );
    // Only spaces, so no restaurant note may appear in the body below, whereas the delivery note
    // is sent trimmed as "Code 1234".
    await user.type(screen.getByRole('textbox', { name: 'Instructions pour le restaurant' }), '  ');
    await user.click(screen.getByRole('radio', { name: /^Livraison à la porte/ }));
    // Two presses before the page can redraw its button as loading.
    const confirm = confirmButton();
    // Both clicks fall in one `act`, with no render in between, so a disabled button cannot stop
    // the second. The page needs a guard that takes effect at once.
    act(() => {
      confirm.click();
      confirm.click();
    });

    await waitFor(() => expect(router.top.location).toMatch(/^\/order\/[\w-]+$/));
    // A single page is left, so going back cannot return to the cart that was just ordered.
    expect(router.getPages()).toHaveLength(1);
    const requests = await orderRequests();
    expect(requests).toHaveLength(1);
    const [request] = requests;
    // The key is a run of digits followed by the first eight characters of the restaurant's id,
    // "ent-bouc".
    expect(request?.headers['idempotency-key']).toMatch(/^\d+-ent-bouc$/);
    // The whole body is compared, so an extra field fails the test as much as a missing one.
    expect(request?.body).toEqual({
      enterprise_id: 'ent-bouchon-canuts',
      items: [
        { menu_item_id: dish('Salade lyonnaise').id, quantity: 2 },
        { menu_item_id: dish('Œufs en meurette').id, quantity: 1 },
      ],
      delivery_address: '12 rue de la République, 69002 Lyon',
      delivery_lat: 45.7606,
      delivery_lng: 4.8357,
      delivery_option: 'door',
      tip_driver: 0,
      tip_enterprise: 0,
      payment_method: 'wallet',
      delivery_notes: 'Code 1234',
    });
    const orderId = router.top.location.slice('/order/'.length);
    // `item_count` counts lines, not units: 2 here for three units. Screen views are left out
    // because navigation adds its own.
    expect(track.mock.calls.filter(([name]) => name !== 'screen_view')).toEqual([
      ['checkout_started', { payment_method: 'wallet', item_count: 2 }],
      ['order_placed', { order_id: orderId, payment_method: 'wallet' }],
    ]);
    expect(sheet.setups).toHaveLength(0);
    expect(store.get(cartProvider).isEmpty).toBe(true);
    // The orders list is fetched again with the new order.
    const after = await act(() => store.get(myOrdersProvider));
    // The new order comes first and the earlier ones keep their order, which also shows that the
    // double press did not add two.
    expect(after.map((o) => o.id)).toEqual([orderId, ...before.map((o) => o.id)]);
  });

  // The rows pin which part of a refusal reaches the user. A 402 and the 5xx answers get fixed
  // texts, even when the server sends "Maintenance". A 422 shows its own text if the error is a
  // string, and a general one if it holds just a code. A body that is no map counts as unreadable.
  it.each<[string, Record<string, unknown>, string]>([
    ['402', { status: 402 }, 'Paiement refusé — vérifiez votre moyen de paiement'],
    ['500', { status: 500 }, 'Erreur lors de la commande : Erreur serveur'],
    [
      'a 503 with a message',
      { status: 503, body: { error: { message: 'Maintenance' } } },
      'Erreur lors de la commande : Erreur serveur',
    ],
    ['a lost connection', { drop: true }, 'Pas de connexion réseau'],
    ['a 422 text', { status: 422, body: { error: 'Panier invalide' } }, 'Panier invalide'],
    [
      'a 422 code without message',
      { status: 422, body: { error: { code: 'x' } } },
      'Commande invalide',
    ],
    [
      'a 422 that is no map',
      { status: 422, body: 'refus' },
      'Commande impossible, réessayez plus tard.',
    ],
  ])('shows a red notice on %s and keeps the cart', async (_name, rule, text) => {
    const { user, store, track } = await openCart();
    await standIn.control('POST', '/fail', { path: '/api/orders', ...rule });
    const cart = store.get(cartProvider);
    await user.click(confirmButton());
    expect(await notice()).toHaveTextContent(text);
    // Compares identity: the cart must be the same object, neither rebuilt nor emptied and
    // refilled.
    expect(store.get(cartProvider)).toBe(cart);
    await waitFor(() => expect(confirmButton()).toBeEnabled());
    const errors = track.mock.calls.filter(([name]) => name === 'checkout_error');
    // Of these failures, only the unreadable body is reported to telemetry; the others expect no
    // `checkout_error` at all.
    expect(errors).toEqual(
      text.startsWith('Commande impossible')
        ? [['checkout_error', { error_type: 'UnreadableRefusalError' }]]
        : [],
    );
  });

  it('retries an unchanged cart under the same key after a time-out, placing one order', async () => {
    const { user, store, router } = await openCart();
    // The client gives up after 300 ms while the server holds the request for 800 ms. The page
    // therefore reports a failure for an order that is still going to be placed.
    store.get(apiClientProvider).httpClient.defaults.timeoutMs = 300;
    await standIn.control('POST', '/fail', { path: '/api/orders', delayMs: 800 });
    await user.click(confirmButton());
    expect(await notice()).toHaveTextContent(
      'Erreur lors de la commande : Le serveur ne répond pas. Réessayez.',
    );
    // The retry and the reloads after it get the usual limit, so a loaded machine cannot fail them.
    store.get(apiClientProvider).httpClient.defaults.timeoutMs = 15_000;
    // The delayed request reaches the server and places its order before the retry.
    await waitFor(async () => expect(await pendingBouchonOrders(store)).toHaveLength(1));
    // The button is disabled while an order is under way, and a click before it comes back would
    // do nothing.
    await waitFor(() => expect(confirmButton()).toBeEnabled());
    await user.click(confirmButton());
    await waitFor(() => expect(router.top.location).toMatch(/^\/order\//));

    const keys = (await orderRequests()).map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    // The equal key lets the server recognise the retry: two requests arrive, yet a single pending
    // order exists.
    expect(keys[1]).toBe(keys[0]);
    expect(await pendingBouchonOrders(store)).toHaveLength(1);
  });

  it('makes a new key once the cart changes', async () => {
    const { user, store } = await openCart();
    // The rule is used up by the first attempt, so the second goes through and empties the cart.
    await standIn.control('POST', '/fail', { path: '/api/orders', status: 500 });
    await user.click(confirmButton());
    await notice();
    await waitFor(() => expect(confirmButton()).toBeEnabled());
    // One more unit makes it a different order. Under the old key it could be taken for a repeat
    // of the first.
    add(store, 'Œufs en meurette');
    await user.click(confirmButton());
    await waitFor(() => expect(store.get(cartProvider).isEmpty).toBe(true));
    const keys = (await orderRequests()).map((r) => r.headers['idempotency-key']);
    expect(new Set(keys).size).toBe(2);
  });
});

describe('card payment', () => {
  // The outcome must be set before the press, since the sheet answers as soon as it is presented.
  // The helper returns once the sheet has been shown, not once the page has reacted, so callers
  // wait for their own result.
  async function payByCard(outcome: MemoryPlatform['paymentSheet']['outcome']) {
    const opened = await openCart();
    opened.sheet.outcome = outcome;
    await opened.user.click(screen.getByRole('radio', { name: 'Carte bancaire' }));
    await opened.user.click(confirmButton());
    await waitFor(() => expect(opened.sheet.presented).toBe(1));
    return opened;
  }

  it('opens the sheet with the order secret, then clears the cart and tracks the order', async () => {
    const { sheet, router, store } = await payByCard({ kind: 'paid' });
    await waitFor(() => expect(router.top.location).toMatch(/^\/order\//));
    // The secret comes from the server's answer and differs from run to run, so only its form is
    // checked.
    expect(sheet.setups).toEqual([
      {
        paymentIntentClientSecret: expect.stringMatching(/^pi_\w+_secret_\w+$/) as string,
        merchantDisplayName: 'Velkor',
        customFlow: false,
        allowsDelayedPaymentMethods: false,
      },
    ]);
    expect(store.get(cartProvider).isEmpty).toBe(true);
  });

  it('keeps the cart and the page, silently, when the sheet is closed; a retry pays the same order', async () => {
    const { sheet, router, store, user } = await payByCard({ kind: 'cancelled' });
    await waitFor(() => expect(confirmButton()).toBeEnabled());
    expect(router.top.location).toBe('/cart');
    // Three units, 2 + 1: closing the sheet costs the user nothing, and no alert appears because
    // they chose to close it.
    expect(store.get(cartProvider).totalItems).toBe(3);
    expect(screen.queryByRole('alert')).toBeNull();

    sheet.outcome = { kind: 'paid' };
    await user.click(confirmButton());
    await waitFor(() => expect(router.top.location).toMatch(/^\/order\//));
    const [first, second] = sheet.setups;
    // The same secret means the retry went back to the payment of the first order instead of
    // starting another.
    expect(second?.paymentIntentClientSecret).toBe(first?.paymentIntentClientSecret);
  });

  it('opens no sheet for a card order answered without a secret', async () => {
    const { user, sheet, router, store } = await openCart();
    // The rule can also stand in for a success: a 201 whose order carries no payment secret. With
    // nothing to open the sheet with, the page goes on as for a placed order.
    await standIn.control('POST', '/fail', {
      path: '/api/orders',
      status: 201,
      body: { order: { id: 'ord-nosecret', status: 'pending' } },
    });
    await user.click(screen.getByRole('radio', { name: 'Carte bancaire' }));
    await user.click(confirmButton());
    await waitFor(() => expect(router.top.location).toBe('/order/ord-nosecret'));
    expect(sheet.setups).toHaveLength(0);
    expect(store.get(cartProvider).isEmpty).toBe(true);
  });

  // A null localised message falls back to the sheet's plain one, so the notice never ends after
  // the colon.
  it.each([
    [
      'the provider message',
      'Votre carte a été refusée.',
      'Paiement refusé : Votre carte a été refusée.',
    ],
    ['its plain message when none is localised', null, 'Paiement refusé : The payment failed'],
  ])('shows a refusal with %s and keeps the cart', async (_name, message, text) => {
    const { store } = await payByCard({ kind: 'refused', message });
    expect(await notice()).toHaveTextContent(text);
    // A refused card leaves the cart as it was, all three units, so the user can try another
    // method.
    expect(store.get(cartProvider).totalItems).toBe(3);
  });
});
