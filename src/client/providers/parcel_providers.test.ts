import { listen, sessionUserIdAtom } from '../core/providers';
import { CAMILLE, startStandInApp, type StandInApp } from '../test/standin_app';
import { authNotifierProvider } from './auth_provider';
import { cancelParcelProvider, myParcelsProvider, parcelDetailProvider } from './parcel_providers';

let app: StandInApp;
beforeAll(async () => {
  app = await startStandInApp();
});
afterAll(() => app.close());
beforeEach(() => app.control('POST', '/reset'));

async function signedIn() {
  const { store } = app.container();
  await store.get(authNotifierProvider).login(CAMILLE.email, CAMILLE.password);
  return store;
}

const PENDING = 'par-demo-pending';
const cancelPath = `/api/parcels/${PENDING}/cancel`;

describe('CancelParcelNotifier', () => {
  it('cancels once for two presses, publishes its states and reloads the open parcel and the list', async () => {
    const store = await signedIn();
    const before = await store.get(myParcelsProvider);
    // Plays the part of an open page: the listener keeps the detail in use, so its id is among the
    // family's params when run() decides whether to invalidate it.
    const stop = listen(store, parcelDetailProvider(PENDING), () => {});
    await store.get(parcelDetailProvider(PENDING));
    const notifier = store.get(cancelParcelProvider(PENDING));
    expect(notifier.state).toEqual({ state: 'hasData', data: false });
    const first = notifier.cancel();
    // Pressed before the first call has settled, so it receives the same running promise: two
    // results, one request.
    const second = notifier.cancel();
    // Needs no await, because run() publishes the loading state before it waits for the server.
    expect(notifier.state).toEqual({ state: 'loading' });
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(notifier.state).toEqual({ state: 'hasData', data: true });
    expect(await app.calls(cancelPath)).toBe(1);
    expect((await store.get(parcelDetailProvider(PENDING))).status).toBe('cancelled');
    const after = await store.get(myParcelsProvider);
    // A different array shows that the list was fetched again; the kept promise would have given
    // the same one.
    expect(after).not.toBe(before);
    expect(after.find((p) => p.id === PENDING)?.status).toBe('cancelled');
    stop();
  });

  it.each([
    ['a parcel past the cancellable statuses (409)', 'par-demo-delivered'],
    ["another user's parcel (404)", 'par-autre-pending'],
  ])('gives false without throwing for %s, keeping the error', async (_, id) => {
    const store = await signedIn();
    const notifier = store.get(cancelParcelProvider(id));
    await expect(notifier.cancel()).resolves.toBe(false);
    expect(notifier.state.state).toBe('hasError');
    // A later press tries again: the failure does not stick.
    await expect(notifier.cancel()).resolves.toBe(false);
    // The running promise is cleared once it settles, so two presses in turn send two requests,
    // where two overlapping ones send one.
    expect(await app.calls(`/api/parcels/${id}/cancel`)).toBe(2);
  });

  it('is dropped with the other caches when another user signs in', async () => {
    const store = await signedIn();
    const notifier = store.get(cancelParcelProvider(PENDING));
    const list = await store.get(myParcelsProvider);
    // Changes the session user directly, without a second login, since this is what user-scoped
    // atoms follow.
    store.set(sessionUserIdAtom, 'usr-someone-else');
    // The parcel id is unchanged, so only the change of user can account for a new notifier.
    expect(store.get(cancelParcelProvider(PENDING))).not.toBe(notifier);
    expect(store.get(myParcelsProvider)).not.toBe(list);
  });
});
