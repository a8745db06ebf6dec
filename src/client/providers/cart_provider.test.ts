import { MenuItem } from '../../api/models/menu_item';
import { User } from '../../api/models/user';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { createAppStore } from '../core/providers';
import { readSettings } from '../settings';
import { CAMILLE, LUCAS, startStandInApp, type StandInApp } from '../test/standin_app';
import { authNotifierProvider } from './auth_provider';
import { CartNotifier, CartState, cartNotifierProvider, cartProvider } from './cart_provider';
import { pickDeliveryAddress } from './delivery_location_provider';

/**
 * Cart lines are matched by `menuItem.id`, so two items made here with the same id would share one
 * line whatever their price.
 */
const item = (id: string, price: number) =>
  new MenuItem({
    id,
    name: `Plat ${id}`,
    description: null,
    price,
    imageUrl: null,
    isAvailable: true,
    categoryId: 'c1',
  });

const pizza = item('m-pizza', 8.9);
const tiramisu = item('m-tiramisu', 4.5);
const burger = item('m-burger', 11);
/**
 * A and B differ in every field, so an assertion on a single one of them is enough to tell whose
 * cart it is.
 */
const A = {
  enterpriseId: 'e-a',
  enterpriseName: 'Chez A',
  enterpriseLat: 45.76,
  enterpriseLng: 4.83,
};
const B = {
  enterpriseId: 'e-b',
  enterpriseName: 'Chez B',
  enterpriseLat: 45.74,
  enterpriseLng: 4.85,
};

/** A cart of A with two pizzas, a tiramisu, tips, the door option and an address. */
function filledCart(notifier: CartNotifier) {
  // The first add finds an empty cart and takes A as its restaurant; the second finds the line by
  // id and raises it to 2.
  notifier.addItem(pizza, A);
  notifier.addItem(pizza, A);
  notifier.addItem(tiramisu, A);
  notifier.setTipDriver(2);
  notifier.setTipEnterprise(1.5);
  notifier.setDeliveryOption('door');
  notifier.setCutlery(true);
  notifier.setDeliveryAddress('3 place Bellecour, Lyon', 45.7578, 4.832);
}

/**
 * The notifier gets no user, so it starts from `CartState.empty`. Subscribing does not call the
 * listener, so `published` holds only the states set afterwards, in order.
 */
function notifierOf() {
  const store = createAppStore(createMemoryPlatform(), readSettings({}, 'http://127.0.0.1:9'));
  const notifier = new CartNotifier(store, null);
  const published: CartState[] = [];
  store.sub(notifier.stateAtom, () => published.push(notifier.state));
  return { notifier, published };
}

const user = (
  defaultAddress: string | null,
  defaultLat: number | null,
  defaultLng: number | null,
) =>
  new User({
    id: 'u-1',
    email: 'a@b.fr',
    role: 'client',
    firstName: null,
    lastName: null,
    phone: null,
    isAdmin: false,
    isDev: false,
    avatarUrl: null,
    bio: null,
    activeSpaces: ['velkor'],
    notificationSettings: null,
    defaultAddress,
    defaultLat,
    defaultLng,
  });

/**
 * Reduces each line to an id and quantity pair, so that expectations needn't rebuild whole menu
 * items.
 */
const lines = (cart: CartState) => cart.items.map((l) => [l.menuItem.id, l.quantity]);

describe('cart operations', () => {
  // Each row gives a name, the operation and the fields to check; fields left out are not
  // compared. `items` is written as pairs, not as `CartItem` objects.
  it.each<[string, (n: CartNotifier) => void, Partial<Record<keyof CartState, unknown>>]>([
    [
      'a second plus on an item raises its one line',
      (n) => n.addItem(pizza),
      {
        items: [
          ['m-pizza', 3],
          ['m-tiramisu', 1],
        ],
        enterpriseId: 'e-a',
      },
    ],
    [
      'an item without a restaurant joins the cart and keeps its restaurant and address',
      (n) => n.addItem(burger),
      {
        items: [
          ['m-pizza', 2],
          ['m-tiramisu', 1],
          ['m-burger', 1],
        ],
        enterpriseName: 'Chez A',
        deliveryAddress: '3 place Bellecour, Lyon',
        tipDriver: 2,
      },
    ],
    [
      'an item of the same restaurant keeps every setting',
      (n) => n.addItem(burger, A),
      { deliveryOption: 'door', wantsCutlery: true, tipEnterprise: 1.5, deliveryLat: 45.7578 },
    ],
    [
      'an item of another restaurant silently starts its cart',
      (n) => n.addItem(burger, B),
      {
        items: [['m-burger', 1]],
        enterpriseId: 'e-b',
        enterpriseName: 'Chez B',
        enterpriseLat: 45.74,
        tipDriver: 0,
        tipEnterprise: 0,
        deliveryOption: 'standard',
        deliveryAddress: null,
        deliveryLat: null,
        deliveryLng: null,
        wantsCutlery: false,
      },
    ],
    [
      'a minus on two units leaves one',
      (n) => n.removeItem('m-pizza'),
      {
        items: [
          ['m-pizza', 1],
          ['m-tiramisu', 1],
        ],
      },
    ],
    [
      'a minus on the last unit removes the line',
      (n) => n.removeItem('m-tiramisu'),
      { items: [['m-pizza', 2]] },
    ],
    [
      'a minus on an unknown id changes nothing',
      (n) => n.removeItem('m-inconnu'),
      {
        items: [
          ['m-pizza', 2],
          ['m-tiramisu', 1],
        ],
      },
    ],
    [
      'removing every unit keeps the restaurant and the address',
      (n) => ['m-pizza', 'm-pizza', 'm-tiramisu'].forEach((id) => n.removeItem(id)),
      { items: [], isEmpty: true, enterpriseId: 'e-a', deliveryAddress: '3 place Bellecour, Lyon' },
    ],
    [
      'a picked address without coordinates drops the previous position',
      (n) => n.setDeliveryAddress('Gare Part-Dieu', null, null),
      { deliveryAddress: 'Gare Part-Dieu', deliveryLat: null, deliveryLng: null },
    ],
    [
      'clear resets everything, the address included',
      (n) => n.clear(),
      { items: [], enterpriseId: null, deliveryAddress: null, deliveryLat: null, tipDriver: 0 },
    ],
  ])('%s', (_name, act, expected) => {
    const { notifier, published } = notifierOf();
    filledCart(notifier);
    // Filling the cart has already published eight states, three adds and five setters, so only
    // growth beyond this count proves that the operation itself published.
    const before = published.length;
    act(notifier);
    expect(published.length).toBeGreaterThan(before);
    // `items` is split off because the pairs would not match the `CartItem` objects in the state;
    // the rest is compared directly, getters such as `isEmpty` included.
    const { items, ...fields } = expected;
    const cart = notifier.state;
    if (items !== undefined) expect(lines(cart)).toEqual(items);
    expect(cart).toMatchObject(fields);
  });

  it('publishes a new state for a minus that matches no line', () => {
    const { notifier, published } = notifierOf();
    notifier.removeItem('m-inconnu');
    // `copyWith` builds a new object even when no line changed, and the store notifies on a change
    // of identity, not of content.
    expect(published).toHaveLength(1);
    expect(published[0]).not.toBe(CartState.empty);
  });

  it('takes the restaurant of the first item of an empty cart', () => {
    const { notifier } = notifierOf();
    notifier.addItem(pizza, B);
    expect(notifier.state).toMatchObject({ enterpriseId: 'e-b', enterpriseLng: 4.85 });
  });

  it('counts units and sums prices in line order', () => {
    const { notifier } = notifierOf();
    filledCart(notifier);
    expect(notifier.state.totalItems).toBe(3);
    // 2 × 8.9 + 1 × 4.5 = 22.3, compared with a tolerance because the prices are added as
    // floating-point numbers.
    expect(notifier.state.subtotal).toBeCloseTo(22.3, 10);
    expect(CartState.empty.subtotal).toBe(0);
  });

  // In the second row the coordinates 45.7 and 4.8 are ignored: without an address the cart starts
  // from the empty state, position included.
  it.each([
    ['no user', null, { deliveryAddress: null, deliveryLat: null }],
    ['no default address', user(null, 45.7, 4.8), { deliveryAddress: null, deliveryLat: null }],
    [
      'an address without coordinates',
      user('1 rue Mercière, Lyon', null, null),
      { deliveryAddress: '1 rue Mercière, Lyon', deliveryLat: null, deliveryLng: null },
    ],
  ])('starts a session with %s', (_name, sessionUser, expected) => {
    const store = createAppStore(createMemoryPlatform(), readSettings({}, 'http://127.0.0.1:9'));
    expect(new CartNotifier(store, sessionUser).state).toMatchObject(expected);
  });

  it('never sets a field back to null through copyWith', () => {
    // Null falls through `??` to the current value, which is why replacing an address goes through
    // `setDeliveryAddress` instead.
    const cart = CartState.empty.copyWith({ deliveryAddress: 'x', deliveryLat: 1 });
    expect(cart.copyWith({ deliveryAddress: null, deliveryLat: null })).toMatchObject({
      deliveryAddress: 'x',
      deliveryLat: 1,
    });
  });
});

describe('the cart of the session', () => {
  let app: StandInApp;
  beforeAll(async () => {
    app = await startStandInApp();
  });
  afterAll(() => app.close());
  beforeEach(() => app.control('POST', '/reset'));

  it('is kept for its user, seeded with the default address, and started anew for another', async () => {
    const { store } = app.container();
    // Identity holds here because a cart without a default address starts from the shared
    // `CartState.empty` itself, not a copy.
    expect(store.get(cartProvider)).toBe(CartState.empty);
    const auth = store.get(authNotifierProvider);

    // The sign-in's answer has no address; the full user, read next, brings it.
    await auth.login(CAMILLE.email, CAMILLE.password);
    expect(store.get(cartProvider).deliveryAddress).toBeNull();
    // The user id stays the same, so the notifier is not rebuilt; its subscription to the auth
    // state seeds the address, as the cart has none yet.
    await auth.refreshUser();
    expect(store.get(cartProvider)).toMatchObject({
      deliveryAddress: '12 rue de la République, 69002 Lyon',
      deliveryLat: 45.7606,
      deliveryLng: 4.8357,
    });
    // The notifier is read after the sign-in: the change of user id replaced the one that served
    // the signed-out session.
    store.get(cartNotifierProvider).addItem(pizza, A);
    store.get(cartNotifierProvider).setTipDriver(3);
    pickDeliveryAddress(store, '3 rue Mercière', 45.76, 4.83);

    // A refreshed user (a space switch) keeps the cart and the picked address.
    await auth.refreshUser();
    // Both calls publish the same user id with the default address again, and seeding stops at
    // once because the cart already has an address.
    await auth.checkAuth();
    expect(store.get(cartProvider)).toMatchObject({
      tipDriver: 3,
      enterpriseId: 'e-a',
      deliveryAddress: '3 rue Mercière',
    });
    expect(store.get(cartProvider).totalItems).toBe(1);

    await auth.logout();
    // Signing out sets the session's user id to null, which builds a new notifier without a user:
    // lines, tip and picked address go with the old one.
    expect(store.get(cartProvider)).toBe(CartState.empty);

    await auth.login(LUCAS.email, LUCAS.password);
    // The session check also reads the full user, so it brings the default address just as a
    // refresh does.
    await auth.checkAuth();
    expect(store.get(cartProvider).deliveryAddress).toBe('5 quai Saint-Antoine, 69002 Lyon');
    // `isEmpty` looks at the lines alone, so a cart with a seeded address still counts as empty.
    expect(store.get(cartProvider).isEmpty).toBe(true);
  });
});
