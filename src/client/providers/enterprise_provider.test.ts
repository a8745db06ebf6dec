import { authNotifierProvider } from './auth_provider';
import { enterprisesProvider, NearbyEnterprisesKey } from './enterprise_provider';
import type { AppStore } from '../core/providers';
import { CAMILLE, LUCAS, startStandInApp, type StandInApp } from '../test/standin_app';

let standIn: StandInApp;
beforeAll(async () => {
  standIn = await startStandInApp();
});
afterAll(() => standIn.close());
beforeEach(() => standIn.control('POST', '/reset'));

/**
 * Passing a store signs the account in on that same container, which is how a test changes user;
 * without one, a new container is used.
 */
async function signedIn(account = CAMILLE, store?: AppStore): Promise<AppStore> {
  const s = store ?? standIn.container().store;
  await s.get(authNotifierProvider).login(account.email, account.password);
  return s;
}

const listPath = '/api/enterprises';
/**
 * Gives a new key object at each call, so a kept answer can only be found through equal
 * coordinates, not through the same object.
 */
const at = (lat: number | null, lng: number | null) => new NearbyEnterprisesKey(lat, lng);
const names = async (store: AppStore, key: NearbyEnterprisesKey) =>
  (await store.get(enterprisesProvider(key))).map((e) => e.name);

describe('nearby enterprises', () => {
  it('asks once per position and keeps every answer, the list as the failure', async () => {
    const store = await signedIn();
    const first = await names(store, at(45.7578, 4.832));
    expect(first.length).toBeGreaterThan(0);
    // The first position is already answered here, so the failure falls on the request for 45.75,
    // 4.85.
    await standIn.control('POST', '/fail', { method: 'GET', path: listPath, status: 500 });
    await expect(store.get(enterprisesProvider(at(45.75, 4.85)))).rejects.toThrow('status 500');

    // Equal keys are the same entry: neither position is asked again.
    expect(await names(store, at(45.7578, 4.832))).toEqual(first);
    await expect(store.get(enterprisesProvider(at(45.75, 4.85)))).rejects.toThrow('status 500');
    // Four reads of two positions make two requests: the kept rejection is handed out again, not
    // retried.
    expect(await standIn.calls(listPath)).toBe(2);
  });

  it('asks without coordinates when there is no position', async () => {
    const store = await signedIn();
    await names(store, at(null, null));
    const [request] = (await standIn.control('GET', `/requests?path=${listPath}`)) as {
      query: Record<string, string>;
    }[];
    // The whole query is compared, so a coordinate sent as the text "null" would fail here.
    expect(request?.query).toEqual({ page: '1', per_page: '20' });
  });

  it('shows the error for a reply that is not a list of enterprises', async () => {
    // With status 200 the request itself succeeds, so the rejection has to come from reading the
    // body.
    await standIn.control('POST', '/fail', {
      method: 'GET',
      path: listPath,
      status: 200,
      body: { restaurants: [] },
    });
    const store = await signedIn();
    await expect(store.get(enterprisesProvider(at(null, null)))).rejects.toThrow();
  });

  it('drops the kept lists when another user signs in', async () => {
    const store = await signedIn();
    await names(store, at(45.7578, 4.832));
    await signedIn(LUCAS, store);
    await names(store, at(45.7578, 4.832));
    expect(await standIn.calls(listPath)).toBe(2);
  });
});
