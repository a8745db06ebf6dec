import { randomBytes, randomInt, randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { objectBody, optionalString, withinLength, type JsonObject } from '../body';
import type { FeatureFactory, StandInContext } from '../feature';
import { haversineKm } from '../geo';
import { ReplyError, ownedBy, unprocessable } from '../replies';
import { parcelSeed } from '../seed/parcels';
import { toEuros } from './money';
import { inCasing, type Casing } from './reply_casing';

type Size = 'standard' | 'large' | 'xl';

/**
 * Only status and updatedAt change after creation. Cancelling writes them on the stored object
 * itself, so the map needs no second set. The casing is kept per parcel and decides how its keys
 * are written in replies.
 */
interface StoredParcel {
  readonly id: string;
  readonly ownerId: string;
  readonly parcelNumber: string | null;
  status: string;
  readonly receiverName: string;
  readonly receiverPhone: string;
  readonly description: string | null;
  readonly pickupAddress: string;
  readonly deliveryAddress: string;
  readonly distanceKm: number | null;
  readonly size: Size;
  readonly weightKg: number | null;
  readonly isInsured: boolean;
  readonly specialInstructions: string | null;
  readonly pickupCode: string | null;
  readonly deliveryCode: string | null;
  readonly insertedAt: Date;
  updatedAt: Date;
  readonly casing: Casing;
}

const SIZE_EXTRA_CENTS: Readonly<Record<Size, number>> = { standard: 0, large: 200, xl: 500 };
const INSURANCE_FEE_CENTS = 250;
const INSURED_AMOUNT = 150;
/**
 * Entries are in lower case, and the cancel route lowers the status before looking it up.
 * Cancelled is not in the set, so cancelling twice is refused.
 */
const CANCELLABLE = new Set(['pending', 'paid', 'assigned']);
const WITH_DRIVER = new Set(['assigned', 'picked_up', 'delivering', 'delivered']);
/**
 * An optional plus and 10 to 15 digits, with nothing between them: +33612345678 passes, the same
 * number written with spaces does not.
 */
const PHONE = /^\+?\d{10,15}$/;

/** The longest text each field takes, and how a refusal names it. */
const TEXT_LIMITS = {
  receiver_name: [100, 'Le nom du destinataire'],
  receiver_phone: [100, 'Le téléphone du destinataire'],
  pickup_address: [300, 'L’adresse de retrait'],
  delivery_address: [300, 'L’adresse de livraison'],
  description: [1000, 'La description'],
  special_instructions: [1000, 'Le texte des instructions'],
} as const satisfies Record<string, readonly [max: number, label: string]>;

type TextKey = keyof typeof TEXT_LIMITS;

/**
 * The limit and its French label come from the same entry, so a new text field needs only a line
 * in the table to be checked and named in the refusal.
 */
const limited = (key: TextKey, text: string): string => {
  const [max, label] = TEXT_LIMITS[key];
  return withinLength(text, max, label);
};

/** The fee is the server's own: distance band plus the size's extra; the client's is an estimate. */
export function parcelPrice(
  distanceKm: number,
  size: Size,
  isInsured: boolean,
): { deliveryFeeCents: number; insuranceFeeCents: number | null; totalCents: number } {
  // Upper edges belong to the cheaper band: 5 km costs 600, 5.01 km costs 1000. The tests are in
  // rising order, and each relies on the ones before it having failed.
  const base = distanceKm <= 2 ? 400 : distanceKm <= 5 ? 600 : distanceKm <= 10 ? 1000 : 1500;
  const deliveryFeeCents = base + SIZE_EXTRA_CENTS[size];
  // Null means no insurance and is kept apart from a fee of zero, so the reply can show null while
  // the total counts it as nothing.
  const insuranceFeeCents = isInsured ? INSURANCE_FEE_CENTS : null;
  return {
    deliveryFeeCents,
    insuranceFeeCents,
    totalCents: deliveryFeeCents + (insuranceFeeCents ?? 0),
  };
}

function parcelJson(p: StoredParcel) {
  // A parcel without a distance is priced as 0 km, in the 400 band, while the reply still gives
  // its distance as null.
  const price = parcelPrice(p.distanceKm ?? 0, p.size, p.isInsured);
  // Keys are written in snake_case here and put in the parcel's own casing at the end. The driver
  // and the delivery time are derived from the status: an assigned parcel that gets cancelled
  // shows no driver any more, and a delivered one shows its last update as the delivery time.
  return inCasing(
    {
      id: p.id,
      parcel_number: p.parcelNumber,
      status: p.status,
      sender_id: p.ownerId,
      receiver_id: null,
      driver_id: WITH_DRIVER.has(p.status) ? 'usr-driver-karim' : null,
      receiver_name: p.receiverName,
      receiver_phone: p.receiverPhone,
      description: p.description,
      pickup_address: p.pickupAddress,
      delivery_address: p.deliveryAddress,
      distance_km: p.distanceKm,
      delivery_fee: toEuros(price.deliveryFeeCents),
      total: toEuros(price.totalCents),
      size: p.size,
      weight_kg: p.weightKg,
      is_insured: p.isInsured,
      insurance_amount: p.isInsured ? INSURED_AMOUNT : null,
      insurance_fee: price.insuranceFeeCents === null ? null : toEuros(price.insuranceFeeCents),
      special_instructions: p.specialInstructions,
      pickup_code: p.pickupCode,
      delivery_code: p.deliveryCode,
      paid_at: null,
      picked_up_at: null,
      delivered_at: p.status === 'delivered' ? p.updatedAt.toISOString() : null,
      inserted_at: p.insertedAt.toISOString(),
      updated_at: p.updatedAt.toISOString(),
    },
    p.casing,
  );
}

function code(): string {
  // The upper bound is exclusive, so the number runs from 0 to 9999. Padding keeps four digits: 42
  // becomes 0042, which is why the code is a string.
  return String(randomInt(0, 10_000)).padStart(4, '0');
}

/**
 * What the creation body settles. The omitted fields are set by the route, so a client that sends
 * its own id or status has no effect.
 */
type NewParcel = Omit<
  StoredParcel,
  | 'id'
  | 'ownerId'
  | 'parcelNumber'
  | 'status'
  | 'pickupCode'
  | 'deliveryCode'
  | 'insertedAt'
  | 'updatedAt'
  | 'casing'
>;

/** The creation body, checked field by field; a French message for the first bad one. */
function readCreation(b: JsonObject): NewParcel {
  // The text is trimmed before it is measured and returned, so outer spaces neither count towards
  // the limit nor get stored. A text of spaces alone counts as missing.
  const text = (key: TextKey): string => {
    const v = b[key];
    if (typeof v !== 'string' || v.trim() === '')
      throw unprocessable(`Le champ « ${key} » est requis`);
    return limited(key, v.trim());
  };
  // Absent and blank texts both end up as null, so an empty string is never stored for an optional
  // field.
  const optText = (key: TextKey): string | null => {
    const v = optionalString(b, key)?.trim();
    return v === undefined || v === '' ? null : limited(key, v);
  };
  const coordinate = (key: string, limit: number): number => {
    const v = b[key];
    // The finite test is needed on its own, since NaN compares false with the limit and would
    // otherwise get through. The limit itself is allowed: a latitude of 90 or -90 passes.
    if (typeof v !== 'number' || !Number.isFinite(v) || Math.abs(v) > limit) {
      throw unprocessable('Coordonnées invalides');
    }
    return v;
  };
  const receiverName = text('receiver_name');
  const receiverPhone = text('receiver_phone');
  if (!PHONE.test(receiverPhone)) throw unprocessable('Téléphone du destinataire invalide');
  const pickupAddress = text('pickup_address');
  const deliveryAddress = text('delivery_address');
  // The coordinates serve only to compute the distance and are not kept on the parcel. A distance
  // sent by the client is not read.
  const distance = haversineKm(
    { lat: coordinate('pickup_lat', 90), lng: coordinate('pickup_lng', 180) },
    { lat: coordinate('delivery_lat', 90), lng: coordinate('delivery_lng', 180) },
  );
  const size = b.size;
  if (size !== 'standard' && size !== 'large' && size !== 'xl') {
    throw unprocessable('Taille de colis inconnue');
  }
  // Only a real boolean is taken. The string "false" is truthy and would otherwise buy insurance.
  if (typeof b.is_insured !== 'boolean') throw unprocessable('Le champ « is_insured » est requis');
  const weight = b.weight_kg ?? null;
  // A missing weight and a null one are both stored as null. Zero is refused and 100 accepted.
  if (weight !== null && (typeof weight !== 'number' || !(weight > 0 && weight <= 100))) {
    throw unprocessable('Poids invalide');
  }
  // Rounding to two decimals comes before pricing, so it can decide the band: 2.004 km is stored
  // as 2 and costs 400, while 2.006 km becomes 2.01 and costs 600.
  return {
    receiverName,
    receiverPhone,
    description: optText('description'),
    pickupAddress,
    deliveryAddress,
    distanceKm: Math.round(distance * 100) / 100,
    size,
    weightKg: weight,
    isInsured: b.is_insured,
    specialInstructions: optText('special_instructions'),
  };
}

export const parcelsFeature: FeatureFactory = (ctx: StandInContext) => {
  // Reset assigns a new map to this variable. The handlers must read it through the closure on
  // each request, as a reference kept from earlier would still show the old parcels.
  let parcels = new Map<string, StoredParcel>();
  let sequence = 0;

  /** The user's parcel; an unknown one and someone else's are both 404. */
  const own = (request: FastifyRequest<{ Params: { id: string } }>) =>
    ownedBy(parcels.get(request.params.id), (p) => p.ownerId, ctx.userOf(request).id);

  return {
    reset() {
      const now = Date.now();
      parcels = new Map();
      // Numbering restarts here, so the first parcel created after a reset ends in 0201.
      sequence = 200;
      for (const { minutesAgo, ...fields } of parcelSeed()) {
        // Ages are taken from one common instant, which keeps the seed parcels in a fixed order:
        // 90 minutes ago is 5,400,000 ms before now.
        const insertedAt = new Date(now - minutesAgo * 60_000);
        parcels.set(fields.id, { ...fields, insertedAt, updatedAt: insertedAt });
      }
    },
    routes(app) {
      app.post('/parcels', (request, reply) => {
        const user = ctx.userOf(request);
        // A bad body throws here, before the sequence moves, so a refused creation uses up no
        // number and stores nothing.
        const creation = readCreation(objectBody(request));
        const now = new Date();
        sequence += 1;
        const parcel: StoredParcel = {
          ...creation,
          id: randomUUID(),
          ownerId: user.id,
          parcelNumber: `COL-${now.getFullYear()}-${String(sequence).padStart(4, '0')}`,
          status: 'pending',
          pickupCode: code(),
          deliveryCode: code(),
          insertedAt: now,
          updatedAt: now,
          casing: 'snake',
        };
        parcels.set(parcel.id, parcel);
        const secret = `pi_${randomBytes(8).toString('hex')}_secret_${randomBytes(8).toString('hex')}`;
        return reply
          .code(201)
          .send({ parcel: parcelJson(parcel), paymentIntent: { clientSecret: secret } });
      });

      app.get('/parcels/my', (request) => {
        const user = ctx.userOf(request);
        const query = request.query as Record<string, string | undefined>;
        // Text that is no number, and zero, fall back to 1, and a negative page is raised to 1.
        const page = Math.max(1, Number.parseInt(query.page ?? '1', 10) || 1);
        // Missing, unreadable or zero gives 20; other values are held between 1 and 100, so -5
        // gives 1 and 500 gives 100.
        const size = Math.min(100, Math.max(1, Number.parseInt(query.per_page ?? '', 10) || 20));
        // The spread makes a new array, so sorting leaves the map alone. Page 2 of 20 takes
        // positions 20 to 39, and a page past the end is an empty list.
        const mine = [...parcels.values()]
          .filter((p) => p.ownerId === user.id)
          .sort((a, b) => b.insertedAt.getTime() - a.insertedAt.getTime())
          .slice((page - 1) * size, page * size);
        return { parcels: mine.map(parcelJson) };
      });

      app.get<{ Params: { id: string } }>('/parcels/:id', (request) => ({
        parcel: parcelJson(own(request)),
      }));

      app.put<{ Params: { id: string } }>('/parcels/:id/cancel', (request) => {
        // Ownership is settled before the status, so someone else's parcel answers 404 and never
        // reveals by a 409 how far it has got.
        const parcel = own(request);
        if (!CANCELLABLE.has(parcel.status.toLowerCase())) {
          throw new ReplyError(409, {
            error: 'not_cancellable',
            message: 'Ce colis ne peut plus être annulé',
          });
        }
        parcel.status = 'cancelled';
        parcel.updatedAt = new Date();
        return { parcel: parcelJson(parcel) };
      });
    },
  };
};
