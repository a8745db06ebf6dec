/*
 * Drives the parcel service against a session's server and checks both ends of a call: the model
 * the service returns and the request the server logged. Setup opens a session and binds a new
 * service to its client, and teardown closes it. A test usually calls the service first and reads
 * the log for that path afterwards. Where the server would not give a malformed reply by itself,
 * the control route `/fail` plants one before the call.
 */
import { JsonReadError } from '../json';
import { ParcelService } from './parcel_service';
import { startSession, type StandInSession } from './standin_test_support';

let session: StandInSession;
let parcels: ParcelService;

// The tests take the first logged request for a path, so they rely on a log that holds nothing
// from an earlier test. Sharing one session would let the optional-key test read the full body of
// the test before it.
beforeEach(async () => {
  session = await startSession();
  parcels = new ParcelService(session.client);
});
afterEach(() => session.close());

const receiver = {
  receiverName: 'Lucas Bernard',
  receiverPhone: '+33612345678',
  pickupAddress: '12 rue de la République, 69002 Lyon',
  deliveryAddress: '5 quai Saint-Antoine, 69002 Lyon',
};

describe('ParcelService against the stand-in', () => {
  it('creates a parcel with every key in order and the server’s own price', async () => {
    const created = await parcels.create({
      ...receiver,
      description: 'Livres',
      size: 'large',
      weightKg: 2.5,
      isInsured: true,
      specialInstructions: 'Sonner deux fois',
    });
    const [request] = await session.requests('/api/parcels');
    // `toEqual` on arrays compares positions too, so this pins the order in which `create` adds
    // its keys. Moving an assignment there breaks the test even though the JSON means the same.
    expect(request?.bodyKeys).toEqual([
      'receiver_name',
      'receiver_phone',
      'pickup_address',
      'pickup_lat',
      'pickup_lng',
      'delivery_address',
      'delivery_lat',
      'delivery_lng',
      'description',
      'size',
      'weight_kg',
      'is_insured',
      'special_instructions',
    ]);
    // These are the fixed points of the service. The Lyon addresses in `receiver` have no
    // influence on them.
    expect(request?.body).toMatchObject({
      pickup_lat: 45.5646,
      pickup_lng: 5.9178,
      delivery_lat: 45.6889,
      delivery_lng: 5.9155,
    });
    // Over 10 km: 15 €, plus 2 € for a large parcel, plus 2.50 € of insurance.
    expect(created.parcel).toMatchObject({
      status: 'pending',
      deliveryFee: 17,
      total: 19.5,
      insuranceFee: 2.5,
    });
    expect(created.paymentIntentClientSecret).toMatch(/^pi_/);
  });

  it('leaves out the optional keys that are not given', async () => {
    // An explicit null (`description`) and plain absence (`weightKg`, `specialInstructions`) are
    // both tried here; either must keep the key out of the body.
    await parcels.create({ ...receiver, size: 'standard', isInsured: false, description: null });
    const [request] = await session.requests('/api/parcels');
    expect(request?.bodyKeys).toEqual([
      'receiver_name',
      'receiver_phone',
      'pickup_address',
      'pickup_lat',
      'pickup_lng',
      'delivery_address',
      'delivery_lat',
      'delivery_lng',
      'size',
      'is_insured',
    ]);
  });

  it('ignores a client total and refuses a bad body', async () => {
    // Goes through the raw HTTP client because `CreateParcelArgs` has no `total` to pass.
    const sent = await session.client.httpClient.post<{ parcel: { total: number } }>('/parcels', {
      receiver_name: 'A',
      receiver_phone: '0612345678',
      pickup_address: 'x',
      pickup_lat: 45.5646,
      pickup_lng: 5.9178,
      delivery_address: 'y',
      delivery_lat: 45.6889,
      delivery_lng: 5.9155,
      size: 'standard',
      is_insured: false,
      total: 0.01,
    });
    // A standard, uninsured parcel over the same fixed points costs the base 15, with neither the
    // 2 for size nor the 2.50 for insurance. The 0.01 that was sent leaves no trace.
    expect(sent.data.parcel.total).toBe(15);
    // The service does not check the phone number itself, so the short one travels to the server
    // and comes back as a 422.
    await expect(
      parcels.create({ ...receiver, receiverPhone: '06 12', size: 'standard', isInsured: false }),
    ).rejects.toThrow('422');
  });

  it('lists only the user’s parcels, first page of 20, newest first', async () => {
    const mine = await parcels.myParcels();
    const [request] = await session.requests('/api/parcels/my');
    expect(Object.entries(request?.query ?? {})).toEqual([
      ['page', '1'],
      ['per_page', '20'],
    ]);
    expect(mine.map((p) => p.id)).toEqual([
      'par-demo-pending',
      'par-demo-assigned',
      'par-demo-transit',
      'par-demo-delivered',
      'par-demo-cancelled',
    ]);
    expect(mine.find((p) => p.id === 'par-demo-assigned')?.deliveryCode).toBe('7390');
  });

  it('reads one parcel, and answers another user’s like an unknown one', async () => {
    expect((await parcels.get('par-demo-transit')).statusLabel).toBe('Recupere');
    // Another user's parcel gives a 404, not a 403, so the answer does not reveal that the id
    // exists.
    await expect(parcels.get('par-autre-pending')).rejects.toThrow('404');
    // Left unescaped, this id would make `/parcels/../parcels/my`, which resolves to the list
    // route. With its slashes encoded it stays one unknown id, as the logged path below shows.
    await expect(parcels.get('../parcels/my')).rejects.toThrow('404');
    const log = (await session.control('GET', '/requests')) as { path: string }[];
    expect(log.at(-1)?.path).toBe('/api/parcels/..%2Fparcels%2Fmy');
  });

  it('cancels with a body-less PUT while it can still be cancelled', async () => {
    await parcels.cancel('par-demo-assigned');
    const [request] = await session.requests('/api/parcels/par-demo-assigned/cancel');
    expect(request).toMatchObject({ method: 'PUT', bodyKeys: [] });
    expect((await parcels.get('par-demo-assigned')).status).toBe('cancelled');
    // A delivered parcel is the caller's own but past cancelling, hence 409; another user's parcel
    // is again a 404.
    await expect(parcels.cancel('par-demo-delivered')).rejects.toThrow('409');
    await expect(parcels.cancel('par-autre-pending')).rejects.toThrow('404');
  });

  it.each([
    ['/api/parcels/my', {}, () => parcels.myParcels()],
    ['/api/parcels/p1', { id: 'p1', status: 'paid' }, () => parcels.get('p1')],
  ])('fails on a reply of %s without its envelope', async (path, body, call) => {
    // The planted status is 200, so the failure can only come from reading the body: `{}` has no
    // list, and the second body is a parcel without its wrapper.
    await session.control('POST', '/fail', { path, status: 200, body });
    await expect(call()).rejects.toBeInstanceOf(JsonReadError);
  });
});
