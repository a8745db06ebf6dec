import { testStandIn } from '../test_client';
import { parcelPrice } from './parcels';

describe('parcelPrice', () => {
  // Distances sit on both sides of each band edge: 2 km still costs 400 and 2.01 km costs 600. The
  // last row adds up as 1500 for the distance, 200 for the size and 250 for insurance, 1950 in
  // all.
  it.each([
    // distance km, size, insured, delivery fee, insurance fee, total (cents)
    [0, 'standard', false, 400, null, 400],
    [2, 'standard', false, 400, null, 400],
    [2.01, 'standard', false, 600, null, 600],
    [5, 'large', false, 800, null, 800],
    [10, 'xl', false, 1500, null, 1500],
    [10.01, 'standard', true, 1500, 250, 1750],
    [13.82, 'large', true, 1700, 250, 1950],
  ] as const)('%d km, %s, insured %s', (km, size, insured, fee, insurance, total) => {
    expect(parcelPrice(km, size, insured)).toEqual({
      deliveryFeeCents: fee,
      insuranceFeeCents: insurance,
      totalCents: total,
    });
  });
});

describe('parcel texts', () => {
  let s: Awaited<ReturnType<typeof testStandIn>>;
  beforeAll(async () => {
    s = await testStandIn();
  });
  afterAll(() => s.close());

  const creation = {
    receiver_name: 'Lucas Bernard',
    receiver_phone: '+33612345678',
    pickup_address: '12 rue de la République, 69002 Lyon',
    pickup_lat: 45.764,
    pickup_lng: 4.835,
    delivery_address: '5 quai Saint-Antoine, 69002 Lyon',
    delivery_lat: 45.762,
    delivery_lng: 4.832,
    description: 'Livres',
    size: 'standard',
    weight_kg: 1,
    is_insured: false,
    special_instructions: 'Sonner deux fois',
  };

  it.each([
    ['receiver_name', 100, 'Le nom du destinataire ne doit pas dépasser 100 caractères'],
    ['receiver_phone', 100, 'Le téléphone du destinataire ne doit pas dépasser 100 caractères'],
    ['pickup_address', 300, 'L’adresse de retrait ne doit pas dépasser 300 caractères'],
    ['delivery_address', 300, 'L’adresse de livraison ne doit pas dépasser 300 caractères'],
    ['description', 1000, 'La description ne doit pas dépasser 1000 caractères'],
    [
      'special_instructions',
      1000,
      'Le texte des instructions ne doit pas dépasser 1000 caractères',
    ],
  ])('%s takes %i characters, not one more', async (key, max, message) => {
    const { access } = await s.login();
    // The computed key replaces one field of a body that is otherwise valid, so a refusal can only
    // come from the field under test.
    const create = (text: string) =>
      s.call('POST', '/api/parcels', { token: access, body: { ...creation, [key]: text } });
    const mine = async () =>
      ((await s.call('GET', '/api/parcels/my', { token: access })).json as { parcels: [] }).parcels
        .length;
    const before = await mine();
    // One text is a single character too long, the other a million characters long. Both must get
    // the field's own message, so the huge body has to reach the field check rather than fail
    // earlier.
    for (const text of ['é'.repeat(max + 1), ` ${'x'.repeat(1_000_000)} `]) {
      expect(await create(text)).toMatchObject({ status: 422, json: { message } });
    }
    expect(await mine()).toBe(before);
    // Spaces around the text are not counted; a phone at its limit still has to be a phone.
    const atLimit = await create(` ${'1'.repeat(max)} `);
    // A hundred digits pass the length limit but not the phone pattern, which stops at 15 digits.
    expect(atLimit.status).toBe(key === 'receiver_phone' ? 422 : 201);
  });
});
