/*
 * Turns server JSON into immutable Parcel objects and back into a snake_case map. The two reply
 * readers open an envelope and hand each inner map to fromJson, which checks the fields one by one
 * and passes the results to the constructor. The getters compute everything from status and the
 * three lookup tables, so no derived state is stored. A field of the wrong type raises an error
 * instead of being replaced by a default.
 */
import { JsonReader, type JsonMap } from '../json';

/**
 * Entries must be lower case, because the getters lower-case the status before they look it up.
 * The same holds for the two tables below.
 */
const FINAL_STATUSES: ReadonlySet<string> = new Set(['delivered', 'cancelled', 'returned']);
/**
 * Narrower than "not final": picked_up and delivering are still active but can no longer be
 * cancelled.
 */
const CANCELLABLE_STATUSES: ReadonlySet<string> = new Set(['pending', 'paid', 'assigned']);
const STATUS_LABELS: ReadonlyMap<string, string> = new Map([
  ['pending', 'En attente'],
  ['paid', 'Paye'],
  ['assigned', 'Livreur assigne'],
  ['picked_up', 'Recupere'],
  ['delivering', 'En livraison'],
  ['delivered', 'Livre'],
  ['cancelled', 'Annule'],
  ['returned', 'Retourne'],
]);

/**
 * The stored fields alone, so that fromJson can pass a plain object literal. A new getter or
 * instance method on Parcel has to be added to this list, or the literal no longer satisfies the
 * type.
 */
type ParcelFields = Omit<Parcel, 'isFinal' | 'isActive' | 'canCancel' | 'statusLabel' | 'toJson'>;

/** A parcel delivery ordered by the user. */
export class Parcel {
  readonly id: string;
  readonly parcelNumber: string | null;
  /**
   * Kept exactly as received, capitals included; the getters normalise a copy and toJson writes
   * this value back unchanged.
   */
  readonly status: string;
  readonly receiverName: string;
  readonly receiverPhone: string;
  readonly description: string | null;
  readonly pickupAddress: string;
  readonly deliveryAddress: string;
  /**
   * Null means the server gave no distance, which stays distinct from a distance of 0.
   */
  readonly distanceKm: number | null;
  /**
   * A missing or null fee is stored as 0, so the two cases cannot be told apart afterwards; total
   * behaves the same way.
   */
  readonly deliveryFee: number;
  readonly total: number;
  readonly size: string | null;
  readonly weightKg: number | null;
  readonly isInsured: boolean;
  readonly insuranceAmount: number | null;
  readonly insuranceFee: number | null;
  readonly specialInstructions: string | null;
  /**
   * Held in memory only: neither this code nor deliveryCode is written by toJson.
   */
  readonly pickupCode: string | null;
  readonly deliveryCode: string | null;
  readonly insertedAt: Date | null;

  constructor(fields: ParcelFields) {
    this.id = fields.id;
    this.parcelNumber = fields.parcelNumber;
    this.status = fields.status;
    this.receiverName = fields.receiverName;
    this.receiverPhone = fields.receiverPhone;
    this.description = fields.description;
    this.pickupAddress = fields.pickupAddress;
    this.deliveryAddress = fields.deliveryAddress;
    this.distanceKm = fields.distanceKm;
    this.deliveryFee = fields.deliveryFee;
    this.total = fields.total;
    this.size = fields.size;
    this.weightKg = fields.weightKg;
    this.isInsured = fields.isInsured;
    this.insuranceAmount = fields.insuranceAmount;
    this.insuranceFee = fields.insuranceFee;
    this.specialInstructions = fields.specialInstructions;
    this.pickupCode = fields.pickupCode;
    this.deliveryCode = fields.deliveryCode;
    this.insertedAt = fields.insertedAt;
  }

  get isFinal(): boolean {
    return FINAL_STATUSES.has(this.status.toLowerCase());
  }

  get isActive(): boolean {
    // Defined as the negation of isFinal, so a status missing from the tables, such as 'Lost',
    // counts as active.
    return !this.isFinal;
  }

  get canCancel(): boolean {
    // An allow-list: an unknown status cannot be cancelled even though it is active.
    return CANCELLABLE_STATUSES.has(this.status.toLowerCase());
  }

  /** The French label of a known status; an unknown one is shown as the server sent it. */
  get statusLabel(): string {
    return STATUS_LABELS.get(this.status.toLowerCase()) ?? this.status;
  }

  /**
   * The `this: void` lets the function be passed bare as a callback, as the two reply readers do.
   * Reads run in order and the first bad field throws, so no half-built parcel is returned.
   */
  static fromJson(this: void, map: JsonMap): Parcel {
    const r = new JsonReader(map, 'Parcel');
    const id = r.string('id');
    const parcelNumber = r.optString('parcel_number');
    const status = r.string('status');
    // The result is dropped but the read still validates: a sender_id of 12 fails the whole
    // parcel. Removing these calls would loosen what is accepted.
    r.optString('sender_id');
    r.optString('receiver_id');
    r.optString('driver_id');
    const receiverName = r.optString('receiver_name') ?? '';
    const receiverPhone = r.optString('receiver_phone') ?? '';
    const description = r.optString('description');
    const pickupAddress = r.optString('pickup_address') ?? '';
    const deliveryAddress = r.optString('delivery_address') ?? '';
    const distanceKm = r.optReal('distance_km');
    // Only null takes the default; the text '15' is a type error, not a fee of 0 or 15.
    const deliveryFee = r.optReal('delivery_fee') ?? 0;
    const total = r.optReal('total') ?? 0;
    const size = r.optString('size');
    const weightKg = r.optReal('weight_kg');
    const isInsured = r.optBool('is_insured') ?? false;
    const insuranceAmount = r.optReal('insurance_amount');
    const insuranceFee = r.optReal('insurance_fee');
    const specialInstructions = r.optString('special_instructions');
    const pickupCode = r.optString('pickup_code');
    const deliveryCode = r.optString('delivery_code');
    // As with the ids above, these dates are checked and then dropped.
    r.optDateTime('paid_at');
    r.optDateTime('picked_up_at');
    r.optDateTime('delivered_at');
    const insertedAt = r.optDateTime('inserted_at');
    r.optDateTime('updated_at');
    return new Parcel({
      id,
      parcelNumber,
      status,
      receiverName,
      receiverPhone,
      description,
      pickupAddress,
      deliveryAddress,
      distanceKm,
      deliveryFee,
      total,
      size,
      weightKg,
      isInsured,
      insuranceAmount,
      insuranceFee,
      specialInstructions,
      pickupCode,
      deliveryCode,
      insertedAt,
    });
  }

  /** The parcel's own fields; the codes and the dates are not written. */
  toJson(): JsonMap {
    // Nulls are written as such, so the set of keys is the same for every parcel; their order is
    // fixed by a test.
    return {
      id: this.id,
      parcel_number: this.parcelNumber,
      status: this.status,
      receiver_name: this.receiverName,
      receiver_phone: this.receiverPhone,
      description: this.description,
      pickup_address: this.pickupAddress,
      delivery_address: this.deliveryAddress,
      distance_km: this.distanceKm,
      delivery_fee: this.deliveryFee,
      total: this.total,
      size: this.size,
      weight_kg: this.weightKg,
      is_insured: this.isInsured,
      insurance_amount: this.insuranceAmount,
      insurance_fee: this.insuranceFee,
      special_instructions: this.specialInstructions,
    };
  }

  /** The list reply: its "parcels" entry is required. */
  static listFromJson(this: void, data: unknown): Parcel[] {
    // One invalid parcel makes the whole list fail; nothing is skipped.
    return JsonReader.of(data, 'ParcelList').objects(['parcels'], Parcel.fromJson);
  }

  /** A one-parcel reply: the parcel sits under "parcel". */
  static entryFromJson(this: void, data: unknown): Parcel {
    return JsonReader.of(data, 'ParcelReply').object(['parcel'], Parcel.fromJson);
  }
}
