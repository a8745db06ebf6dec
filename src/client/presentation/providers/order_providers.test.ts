import { invalidate } from '../../core/providers';
import { OrderStatus } from '../../domain/entities/order';
import { authNotifierProvider } from '../../providers/auth_provider';
import { CAMILLE, LUCAS, startStandInApp, type StandInApp } from '../../test/standin_app';
import { orderDetailDomainProvider } from './order_providers';

let standIn: StandInApp;
beforeAll(async () => {
  standIn = await startStandInApp();
});
afterAll(() => standIn.close());
// The counts below are absolute, 1 and then 2, so calls or a failure set up by an earlier test
// must not carry over.
beforeEach(() => standIn.control('POST', '/reset'));

async function signedIn(account: { email: string; password: string }) {
  const { store } = standIn.container();
  await store.get(authNotifierProvider).login(account.email, account.password);
  return store;
}

describe('orderDetailDomainProvider', () => {
  it('loads the domain order once and again only after an invalidation', async () => {
    const store = await signedIn(CAMILLE);
    const order = await store.get(orderDetailDomainProvider('ord-camille-picked-up'));
    expect([order.id, order.status, order.isActive]).toEqual([
      'ord-camille-picked-up',
      OrderStatus.pickedUp,
      true,
    ]);
    // Answered from the kept entry, so the count stays at 1.
    await store.get(orderDetailDomainProvider('ord-camille-picked-up'));
    expect(await standIn.calls('/api/orders/ord-camille-picked-up')).toBe(1);
    invalidate(store, orderDetailDomainProvider('ord-camille-picked-up'));
    await store.get(orderDetailDomainProvider('ord-camille-picked-up'));
    expect(await standIn.calls('/api/orders/ord-camille-picked-up')).toBe(2);
  });

  it.each([
    ['a missing order', 'ord-nowhere', 'Exception: Commande introuvable'],
    ["another user's order", 'ord-lucas-delivered', 'Exception: Commande introuvable'],
  ])('fails for %s with the failure message', async (_name, id, text) => {
    const store = await signedIn(CAMILLE);
    // The catch turns the rejection into a value; had the load succeeded, the order's own text
    // would fail the comparison.
    const error = await store.get(orderDetailDomainProvider(id)).catch((e: unknown) => e);
    expect(String(error)).toBe(text);
  });

  it('fails with a server failure message on a 500', async () => {
    const store = await signedIn(LUCAS);
    // Set up before the read, because reading the provider is what sends the request.
    await standIn.control('POST', '/fail', { path: '/api/orders/ord-lucas-delivered' });
    const error = await store
      .get(orderDetailDomainProvider('ord-lucas-delivered'))
      .catch((e: unknown) => e);
    expect(String(error)).toBe('Exception: Erreur serveur');
  });
});
