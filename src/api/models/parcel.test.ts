/*
 * Pins down how Parcel and ParcelWithPaymentSecret are read from server JSON and how a parcel is
 * written back. The first suite feeds small maps to Parcel.fromJson and checks defaults, key
 * casing, the getters derived from status, the failures and the key order of toJson. The second
 * checks the envelopes around a parcel, where the entry names must match exactly and one bad part
 * rejects the whole reply.
 */
import { JsonReadError } from '../json';
import { Parcel } from './parcel';
import { ParcelWithPaymentSecret } from './parcel_with_payment_secret';

/**
 * The smallest map Parcel.fromJson accepts, since id and status are its only required fields.
 * Cases spread it and change one thing, so a failure comes from that change alone.
 */
const base = { id: 'p1', status: 'pending' };

describe('Parcel.fromJson', () => {
  it('applies the defaults', () => {
    // toMatchObject compares just the listed fields, so a default left out here, such as that of
    // description or size, is not checked by this test.
    expect(Parcel.fromJson(base)).toMatchObject({
      parcelNumber: null,
      receiverName: '',
      receiverPhone: '',
      pickupAddress: '',
      deliveryAddress: '',
      distanceKm: null,
      deliveryFee: 0,
      total: 0,
      isInsured: false,
      pickupCode: null,
      deliveryCode: null,
      insertedAt: null,
    });
  });

  it('reads camelCase after an absent or null snake_case key', () => {
    // delivery_fee is present but null, so the reader must go on to deliveryFee and give 15 rather
    // than the default 0.
    const p = Parcel.fromJson({
      ...base,
      parcelNumber: 'COL-1',
      delivery_fee: null,
      deliveryFee: 15,
      total: 17.5,
      weightKg: 2,
      isInsured: true,
      insuranceFee: 2.5,
      pickupCode: '4821',
      insertedAt: '2025-06-05T09:07:00Z',
    });
    expect(p).toMatchObject({
      parcelNumber: 'COL-1',
      deliveryFee: 15,
      total: 17.5,
      weightKg: 2,
      isInsured: true,
      insuranceFee: 2.5,
      pickupCode: '4821',
    });
    expect(p.insertedAt?.toISOString()).toBe('2025-06-05T09:07:00.000Z');
  });

  // Capitals in 'DELIVERED' and 'Returned' show that the lookups ignore case. 'Lost' is in no
  // table: it is not final, therefore active, yet not cancellable, and its label is the raw text.
  it.each([
    // status, isFinal, isActive, canCancel, statusLabel
    ['pending', false, true, true, 'En attente'],
    ['paid', false, true, true, 'Paye'],
    ['assigned', false, true, true, 'Livreur assigne'],
    ['picked_up', false, true, false, 'Recupere'],
    ['delivering', false, true, false, 'En livraison'],
    ['DELIVERED', true, false, false, 'Livre'],
    ['cancelled', true, false, false, 'Annule'],
    ['Returned', true, false, false, 'Retourne'],
    ['Lost', false, true, false, 'Lost'],
  ])(
    'status %s: final %s, active %s, cancellable %s, label %s',
    (status, fin, active, cancel, label) => {
      const p = Parcel.fromJson({ id: 'p1', status });
      expect([p.isFinal, p.isActive, p.canCancel, p.statusLabel]).toEqual([
        fin,
        active,
        cancel,
        label,
      ]);
    },
  );

  // The last column must appear in the error message. A wrong type under deliveredAt is reported
  // with the camelCase key that held it. The sender id and the paid and delivered dates are not
  // kept on the model, yet a bad value in them still fails the read.
  it.each([
    ['no id', { id: undefined }, 'id'],
    ['no status', { status: null }, 'status'],
    ['a paid_at that is not a date-time', { paid_at: '05/06/2025' }, 'paid_at'],
    ['a mistyped deliveredAt', { deliveredAt: 3 }, 'deliveredAt'],
    ['a numeric sender id', { sender_id: 12 }, 'sender_id'],
    ['a numeric-string total', { total: '17.00' }, 'total'],
    ['a string insurance flag', { is_insured: 'true' }, 'is_insured'],
    ['a numeric pickup code', { pickup_code: 4821 }, 'pickup_code'],
  ])('fails on %s', (_, extra, key) => {
    // The extra entries come last in the spread and override base, so an undefined id or a null
    // status stands for a missing one.
    const map = { ...base, ...extra };
    expect(() => Parcel.fromJson(map)).toThrow(JsonReadError);
    expect(() => Parcel.fromJson(map)).toThrow(key);
  });

  it('writes its fields in order, nulls included, without codes or dates', () => {
    // A pickup code and a creation date are given on purpose: their absence from the output then
    // shows that toJson leaves them out, not that they were unset.
    const p = Parcel.fromJson({ ...base, pickup_code: '1', inserted_at: '2025-06-05', total: 4 });
    const json = p.toJson();
    // Object.keys follows insertion order and toEqual compares arrays by position, so reordering
    // the literal in toJson breaks this test.
    expect(Object.keys(json)).toEqual([
      'id',
      'parcel_number',
      'status',
      'receiver_name',
      'receiver_phone',
      'description',
      'pickup_address',
      'delivery_address',
      'distance_km',
      'delivery_fee',
      'total',
      'size',
      'weight_kg',
      'is_insured',
      'insurance_amount',
      'insurance_fee',
      'special_instructions',
    ]);
    expect(json).toMatchObject({ parcel_number: null, total: 4, is_insured: false });
  });
});

describe('parcel replies', () => {
  it.each([
    ['no "parcels" entry', {}],
    ['a null "parcels" entry', { parcels: null }],
    ['a bare list', [base]],
    ['a camelCase-only envelope', { Parcels: [base] }],
  ])('a list reply with %s fails', (_, data) => {
    // There is no fallback to an empty list: an absent or null entry, a bare array and a
    // differently capitalised key are all errors.
    expect(() => Parcel.listFromJson(data)).toThrow(JsonReadError);
  });

  it('a list reply fails as a whole on one bad parcel', () => {
    // The second parcel has no status. The good first one is not returned on its own, and the
    // message names the missing key.
    expect(() => Parcel.listFromJson({ parcels: [base, { id: 'p2' }] })).toThrow('status');
    expect(Parcel.listFromJson({ parcels: [base, { id: 'p2', status: 'paid' }] })).toHaveLength(2);
  });

  it('a one-parcel reply needs its "parcel" map', () => {
    expect(Parcel.entryFromJson({ parcel: base }).id).toBe('p1');
    expect(() => Parcel.entryFromJson(base)).toThrow(JsonReadError);
  });

  // A null secret is a normal result when the intent is absent or null. The two snake_case rows
  // are ignored rather than rejected, because only paymentIntent and clientSecret are looked up.
  it.each([
    [{ parcel: base }, null],
    [{ parcel: base, paymentIntent: null }, null],
    [{ parcel: base, paymentIntent: { clientSecret: 'pi_1_secret_2' } }, 'pi_1_secret_2'],
    [{ parcel: base, paymentIntent: { client_secret: 'snake' } }, null],
    [{ parcel: base, payment_intent: { clientSecret: 'snake' } }, null],
  ])('the creation reply %j gives the client secret %s', (data, secret) => {
    const created = ParcelWithPaymentSecret.fromJson(data);
    expect(created.parcel.id).toBe('p1');
    expect(created.paymentIntentClientSecret).toBe(secret);
  });

  // Absence is tolerated for the payment intent but a wrong type is not, whether in the intent
  // itself or in its secret.
  it.each([
    ['no parcel', { paymentIntent: { clientSecret: 's' } }],
    ['a payment intent that is a string', { parcel: base, paymentIntent: 'pi' }],
    ['a numeric client secret', { parcel: base, paymentIntent: { clientSecret: 1 } }],
  ])('the creation reply with %s fails', (_, data) => {
    expect(() => ParcelWithPaymentSecret.fromJson(data)).toThrow(JsonReadError);
  });
});
