import { createAppStore } from '../core/providers';
import {
  NetworkFailure,
  PaymentFailure,
  ServerFailure,
  UnknownFailure,
  ValidationFailure,
  type Failure,
} from '../core/errors/failures';
import { apiClientProvider } from '../providers/api_provider';
import { authNotifierProvider } from '../providers/auth_provider';
import { sessionUserIdAtom } from '../core/providers';
import { CAMILLE, startStandInApp, type StandInApp } from '../test/standin_app';
import { createMemoryPlatform } from '../../platform/memory_platform';
import {
  cartOrderServiceProvider,
  forgetPlacementKey,
  placementKey,
  TOO_FAR_MESSAGE,
  UnreadableRefusalError,
  type PlaceCartOrderParams,
} from './cart_order_service';

let standIn: StandInApp;
beforeAll(async () => {
  standIn = await startStandInApp();
});
afterAll(() => standIn.close());
// The server is shared by the whole file, while failure rules are set per test and the first test
// takes the first recorded request as its own.
beforeEach(() => standIn.control('POST', '/reset', {}));

/**
 * The empty restaurant note and the zero enterprise tip matter: the first test expects the note to
 * be left out of the body and the tip to be sent all the same.
 */
const params: PlaceCartOrderParams = {
  enterpriseId: 'ent-bouchon-canuts',
  items: [
    { menu_item_id: 'mi-bouchon-canuts-11', quantity: 2 },
    { menu_item_id: 'mi-bouchon-canuts-12', quantity: 1 },
  ],
  deliveryAddress: '12 rue de la République, 69002 Lyon',
  lat: 45.7606,
  lng: 4.8357,
  deliveryOption: 'door',
  tipDriver: 0.5,
  tipEnterprise: 0,
  paymentMethod: 'card',
  restaurantNotes: '',
  deliveryNotes: 'Code 1234',
};

async function signedIn() {
  const { store } = standIn.container();
  await store.get(authNotifierProvider).login(CAMILLE.email, CAMILLE.password);
  return store;
}

/**
 * Keeps a failure that was returned apart from an error that was thrown, since tests expect one or
 * the other.
 */
type Outcome = { failure: Failure } | { thrown: unknown };

/**
 * Signs in before setting the rule, which covers the orders path only. With a null rule the server
 * answers as usual.
 */
async function placeUnder(rule: Record<string, unknown> | null): Promise<Outcome> {
  const store = await signedIn();
  if (rule !== null) await standIn.control('POST', '/fail', { path: '/api/orders', ...rule });
  try {
    const result = await store.get(cartOrderServiceProvider).place(params);
    return result.fold(
      (failure) => ({ failure }),
      () => {
        // This throw lands in the catch below, so an order placed by mistake comes back as
        // "thrown" and fails the caller's check.
        throw new Error('the order was placed');
      },
    );
  } catch (thrown) {
    return { thrown };
  }
}

describe('CartOrderService.place', () => {
  it('sends the order with its key and gives the order and its card secret', async () => {
    const store = await signedIn();
    const placed = await store
      .get(cartOrderServiceProvider)
      .place(params, '1700000000000-ent-bouc');
    const result = placed.fold(
      (failure) => {
        throw new Error(failure.message);
      },
      (value) => value,
    );
    expect(result.order.enterpriseId).toBe('ent-bouchon-canuts');
    expect(result.paymentIntentClientSecret).toMatch(/^pi_\w+_secret_\w+$/);
    const [request] = (await standIn.control('GET', '/requests?path=/api/orders')) as {
      headers: Record<string, string>;
      bodyKeys: string[];
    }[];
    expect(request?.headers['idempotency-key']).toBe('1700000000000-ent-bouc');
    // Compares the order of the keys too, not just their presence.
    expect(request?.bodyKeys).toEqual([
      'enterprise_id',
      'items',
      'delivery_address',
      'delivery_lat',
      'delivery_lng',
      'delivery_option',
      'tip_driver',
      'tip_enterprise',
      'payment_method',
      'delivery_notes',
    ]);
  });

  // The message has no "distance" in it, so only the code can lead to the too-far text.
  const tooFar = { error: { code: 'distance_too_far', message: 'Trop loin' } };
  // Columns: test name, the server's rule, the expected failure class and its exact message. A
  // code without a message, such as "x", falls back to the default text.
  it.each<[string, Record<string, unknown>, new (message: string) => Failure, string]>([
    ['402', { status: 402, body: { error: 'card_declined' } }, PaymentFailure, 'Paiement refusé'],
    ['500', { status: 500 }, ServerFailure, 'Erreur serveur'],
    [
      '422 with a text',
      { status: 422, body: { error: 'Panier vide' } },
      ValidationFailure,
      'Panier vide',
    ],
    [
      '422 with a code only',
      { status: 422, body: { error: { code: 'x' } } },
      ValidationFailure,
      'Commande invalide',
    ],
    [
      '422 without "error"',
      { status: 422, body: { message: 'Non' } },
      ValidationFailure,
      'Commande invalide',
    ],
    [
      '422 "distance_too_far" as text',
      { status: 422, body: { error: 'distance_too_far' } },
      ValidationFailure,
      TOO_FAR_MESSAGE,
    ],
    [
      '422 "distance_too_far" as code',
      { status: 422, body: tooFar },
      ValidationFailure,
      TOO_FAR_MESSAGE,
    ],
    [
      '422 "DisTance" in the message',
      { status: 422, body: { error: { message: 'DisTance max' } } },
      ValidationFailure,
      TOO_FAR_MESSAGE,
    ],
    [
      'a 2xx reply that cannot be read',
      { status: 201, body: { id: 'x' } },
      UnknownFailure,
      'Erreur inattendue. Réessayez plus tard.',
    ],
  ])('%s', async (_name, rule, kind, message) => {
    const outcome = await placeUnder(rule);
    // Rethrows the real error, so that a failed run shows its cause and not a missing property.
    if (!('failure' in outcome)) throw outcome.thrown;
    expect(outcome.failure).toBeInstanceOf(kind);
    expect(outcome.failure.message).toBe(message);
  });

  it('keeps the status of a server failure as its code', async () => {
    const outcome = await placeUnder({ status: 503 });
    // If the call threw instead, the expression is false and the comparison fails.
    expect('failure' in outcome && outcome.failure.code).toBe('503');
  });

  // In each row the refusal text cannot be worked out, and that error escapes instead of becoming
  // a failure.
  it.each([
    ['a body that is no map', { status: 422, body: 'refus' }],
    ['a list body', { status: 422, body: [1, 2] }],
    ['a code that is no text', { status: 422, body: { error: { code: 7 } } }],
    ['a message that is no text', { status: 422, body: { error: { message: { fr: 'x' } } } }],
  ])('rejects a 422 with %s', async (_name, rule) => {
    const outcome = await placeUnder(rule);
    expect('thrown' in outcome && outcome.thrown).toBeInstanceOf(UnreadableRefusalError);
  });

  it('is a network failure without a connection, a server failure on a time-out', async () => {
    const store = await signedIn();
    const http = store.get(apiClientProvider).httpClient;
    // Well under the 1000 ms delay set next, so the client gives up first.
    http.defaults.timeoutMs = 200;
    await standIn.control('POST', '/fail', { path: '/api/orders', delayMs: 1000 });
    const timedOut = await store.get(cartOrderServiceProvider).place(params);
    // Comparing constructors demands the exact class, where an instance check would also accept a
    // subclass.
    expect(
      timedOut.fold(
        (f) => [f.constructor, f.message],
        () => null,
      ),
    ).toEqual([ServerFailure, 'Le serveur ne répond pas. Réessayez.']);
    // Same store and session, now pointed at a local port where no server is expected to listen.
    http.defaults.baseUrl = 'http://127.0.0.1:1/api';
    const offline = await store.get(cartOrderServiceProvider).place(params);
    expect(
      offline.fold(
        (f) => [f.constructor, f.message],
        () => null,
      ),
    ).toEqual([NetworkFailure, 'Pas de connexion réseau']);
  });
});

describe('placementKey', () => {
  const store = () => {
    const s = createAppStore(createMemoryPlatform(), standIn.settings);
    s.set(sessionUserIdAtom, 'u1');
    return s;
  };

  // Keys are stamped with the time: the clock moves on between attempts.
  beforeEach(() => {
    // Only the date is faked; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  // A key holds just the time and the first eight characters of the enterprise id ("ent-bouc"), so
  // two keys made in the same millisecond would be equal and the "not the same" checks would fail.
  const later = () => vi.advanceTimersByTime(2);

  it('keeps one key for unchanged parameters and makes a new one when they change', () => {
    const s = store();
    const first = placementKey(s, params);
    expect(first).toMatch(/^\d+-ent-bouc$/);
    later();
    // A copy with a copied list still gets the first key: the parameters are compared by their
    // JSON text, not by identity.
    expect(placementKey(s, { ...params, items: [...params.items] })).toBe(first);
    const changed = placementKey(s, { ...params, tipDriver: 1 });
    expect(changed).not.toBe(first);
    later();
    // Back to the first cart: the key follows the last attempt only.
    expect(placementKey(s, params)).not.toBe(first);
  });

  it('makes a new key after a completed order and for another user', () => {
    const s = store();
    const first = placementKey(s, params);
    later();
    forgetPlacementKey(s);
    const second = placementKey(s, params);
    expect(second).not.toBe(first);
    later();
    // Same cart and same container: only the user differs.
    s.set(sessionUserIdAtom, 'u2');
    expect(placementKey(s, params)).not.toBe(second);
  });
});
