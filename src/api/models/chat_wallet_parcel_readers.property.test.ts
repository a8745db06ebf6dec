/*
 * Feeds random input to the chat, wallet and parcel readers and checks one rule: a reader either
 * returns an instance of its model or throws JsonReadError. mapsOver builds maps from keys chosen
 * for a reader, value fills them with right and wrong data, and onlyModelOrReadError judges the
 * outcome. A last property writes valid parcels to JSON and reads them back to check that nothing
 * is lost.
 */
import fc from 'fast-check';
import { JsonReadError, type JsonMap } from '../json';
import { ChatMessage } from './chat_message';
import { Conversation, Participant } from './conversation';
import { Parcel } from './parcel';
import { ParcelWithPaymentSecret } from './parcel_with_payment_secret';
import { QrPayment } from './qr_payment';
import { WalletSummary } from './wallet_summary';
import { WalletTransaction } from './wallet_transaction';
import { Withdrawal } from './withdrawal';

// Values that hit every branch of the readers: right and wrong types, dates good and bad.
// Any model class, a private constructor included.
type ModelClass = { readonly prototype: object };

/**
 * Random text would hardly ever form a date, so a few are given outright; '2025-02-30' has the
 * shape of a date but names no real day. fc.anything adds values JSON cannot hold, such as
 * undefined.
 */
const value = fc.oneof(
  fc.jsonValue(),
  fc.constantFrom('2025-06-05T09:07:00Z', '2025-06-05', '2025-02-30', 'hier', '', 'e2e'),
  fc.anything(),
);

/**
 * Draws keys only from the given list, since random names would seldom reach a reader's fields. A
 * map may lack some of them, which also covers absent required keys.
 */
function mapsOver(keys: readonly string[]): fc.Arbitrary<JsonMap> {
  return fc.dictionary(fc.constantFrom(...keys), value, { maxKeys: keys.length });
}

function onlyModelOrReadError(read: () => unknown, type: ModelClass) {
  try {
    expect(read()).toBeInstanceOf(type);
  } catch (error) {
    // A failed expect above also lands here. It is not a JsonReadError, so it is thrown again and
    // fails the property instead of being swallowed.
    if (!(error instanceof JsonReadError)) throw error;
  }
}

const participantKeys = [
  'id',
  'user_id',
  'userId',
  'role',
  'display_name',
  'displayName',
  'is_muted',
];
/**
 * Each row holds a label, the reader, the class it must return and the keys to draw. Some fields
 * are listed in both casings, so one map can hold two competing values.
 */
const mapReaders: [string, (map: JsonMap) => unknown, ModelClass, string[]][] = [
  [
    'ChatMessage',
    ChatMessage.fromJson,
    ChatMessage,
    [
      'id',
      'conversation_id',
      'sender_id',
      'senderId',
      'content',
      'message_type',
      'metadata',
      'inserted_at',
      'insertedAt',
      'is_deleted',
      'nonce',
    ],
  ],
  [
    'Conversation',
    Conversation.fromJson,
    Conversation,
    [
      'id',
      'type',
      'title',
      'last_message_at',
      'unread_count',
      'is_active',
      'participants',
      'created_at',
      'encryption_mode',
      'nda_signed',
    ],
  ],
  ['Participant', Participant.fromJson, Participant, participantKeys],
  [
    'WalletTransaction',
    WalletTransaction.fromJson,
    WalletTransaction,
    ['id', 'driver_id', 'driverId', 'type', 'amount', 'order_id', 'description', 'created_at'],
  ],
  [
    'Withdrawal',
    Withdrawal.fromJson,
    Withdrawal,
    ['id', 'driver_id', 'amount', 'iban', 'status', 'failure_reason', 'processed_at', 'created_at'],
  ],
  [
    'QrPayment',
    QrPayment.fromJson,
    QrPayment,
    [
      'id',
      'token',
      'enterprise_id',
      'amount',
      'status',
      'client_id',
      'paid_at',
      'expires_at',
      'created_at',
    ],
  ],
  [
    'Parcel',
    Parcel.fromJson,
    Parcel,
    [
      'id',
      'status',
      'parcel_number',
      'sender_id',
      'distance_km',
      'total',
      'is_insured',
      'pickup_code',
      'paid_at',
      'inserted_at',
    ],
  ],
];

describe('readers on arbitrary input', () => {
  it.each(mapReaders)('%s.fromJson gives a model or a JsonReadError', (_, read, type, keys) => {
    fc.assert(fc.property(mapsOver(keys), (map) => onlyModelOrReadError(() => read(map), type)));
  });

  it.each([
    ['WalletSummary', WalletSummary.fromJson, WalletSummary, 'transactions', 'balance'],
    [
      'ParcelWithPaymentSecret',
      ParcelWithPaymentSecret.fromJson,
      ParcelWithPaymentSecret,
      'parcel',
      'paymentIntent',
    ],
  ] as const)(
    '%s.fromJson of any reply gives a model or a JsonReadError',
    (_, read, type, k1, k2) => {
      // With requiredKeys empty, either key may be missing; the first branch covers replies that
      // are not maps at all.
      const reply = fc.oneof(
        fc.anything(),
        fc.record({ [k1]: value, [k2]: value }, { requiredKeys: [] }),
      );
      fc.assert(fc.property(reply, (data) => onlyModelOrReadError(() => read(data), type)));
    },
  );

  it('the parcel list and entry readers give parcels or a JsonReadError', () => {
    const parcelMap = fc.oneof(mapsOver(['id', 'status', 'total']), fc.anything());
    const reply = fc.oneof(
      fc.anything(),
      fc.record({ parcels: fc.array(parcelMap, { maxLength: 3 }) }),
      fc.record({ parcel: parcelMap }),
    );
    fc.assert(
      fc.property(reply, (data) => {
        // Both readers get the same reply, so each also meets the shape meant for the other.
        onlyModelOrReadError(() => Parcel.entryFromJson(data), Parcel);
        try {
          expect(Parcel.listFromJson(data).every((p) => p instanceof Parcel)).toBe(true);
        } catch (error) {
          if (!(error instanceof JsonReadError)) throw error;
        }
      }),
    );
  });
});

describe('Parcel round trip', () => {
  const text = fc.string();
  const optText = fc.option(text, { nil: null });
  // NaN and the infinities are left out because JSON has no form for them.
  const real = fc.double({ noNaN: true, noDefaultInfinity: true });
  const optReal = fc.option(real, { nil: null });
  const validParcel = fc.record({
    id: text,
    parcel_number: optText,
    status: fc.oneof(fc.constantFrom('pending', 'paid', 'DELIVERED', 'lost'), text),
    receiver_name: text,
    receiver_phone: text,
    description: optText,
    pickup_address: text,
    delivery_address: text,
    distance_km: optReal,
    delivery_fee: real,
    total: real,
    size: optText,
    weight_kg: optReal,
    is_insured: fc.boolean(),
    insurance_amount: optReal,
    insurance_fee: optReal,
    special_instructions: optText,
  });

  it('reads back what it writes', () => {
    fc.assert(
      fc.property(validParcel, (map) => {
        const parcel = Parcel.fromJson(map);
        // The output must hold the same keys and values as the input, nulls included; a status
        // such as 'lost' or random text must come back as it was written.
        expect(parcel.toJson()).toEqual(map);
        expect(Parcel.fromJson(parcel.toJson())).toEqual(parcel);
      }),
    );
  });
});
