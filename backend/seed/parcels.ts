/*
 * Supplies fixed sample parcels for two accounts, with ages in minutes instead of dates.
 * parcelSeed puts one sender's id, pickup address and empty defaults in a local object, spreads it
 * at the top of that sender's records and lets each record override it. The last record has the
 * other owner and writes out all its fields; its route is the first parcel's in reverse.
 */
import { DEMO_USER_ID, SECOND_USER_ID } from './accounts';

// Parcels of the demo accounts, one per stage of a delivery.

export interface SeedParcel {
  readonly id: string;
  readonly ownerId: string;
  /**
   * Null on the parcel in 'picked_up', so a screen showing this number needs something to fall
   * back on.
   */
  readonly parcelNumber: string | null;
  readonly status: string;
  readonly receiverName: string;
  /**
   * Found both with the +33 prefix and with a leading 0, so two numbers cannot be compared as raw
   * texts.
   */
  readonly receiverPhone: string;
  readonly description: string | null;
  readonly pickupAddress: string;
  readonly deliveryAddress: string;
  readonly distanceKm: number | null;
  readonly size: 'standard' | 'large' | 'xl';
  readonly weightKg: number | null;
  readonly isInsured: boolean;
  readonly specialInstructions: string | null;
  /**
   * Kept as text, which would preserve a leading zero. The two codes are independent: the
   * 'picked_up' parcel has a delivery code but no pickup code, while the pending and cancelled
   * ones have neither.
   */
  readonly pickupCode: string | null;
  readonly deliveryCode: string | null;
  readonly minutesAgo: number;
  /** The casing of the multi-word keys of its replies; the readers accept both. */
  readonly casing: 'snake' | 'camel';
}

/**
 * The same text as the address in CAMILLE_HOME of orders.ts, written a second time: change both
 * together.
 */
const HOME = '12 rue de la République, 69002 Lyon';

export function parcelSeed(): SeedParcel[] {
  // Built inside the function, so it is new on each call. Its nulls are defaults that a record may
  // replace further down: the assigned parcel sets weightKg to 4.5 and specialInstructions to a
  // text, which works only because the spread comes first.
  const mine = {
    ownerId: DEMO_USER_ID,
    pickupAddress: HOME,
    weightKg: null,
    specialInstructions: null,
  };
  // Ages are written as products to stay readable: 26 * 60 is 1560 minutes, a little over a day,
  // and 9 * 24 * 60 is 12960, nine days.
  return [
    {
      ...mine,
      id: 'par-demo-pending',
      parcelNumber: 'COL-2025-0142',
      status: 'pending',
      receiverName: 'Lucas Bernard',
      receiverPhone: '+33612345678',
      description: 'Livres prêtés',
      deliveryAddress: '5 quai Saint-Antoine, 69002 Lyon',
      distanceKm: 14.2,
      size: 'standard',
      isInsured: false,
      pickupCode: null,
      deliveryCode: null,
      minutesAgo: 35,
      casing: 'snake',
    },
    {
      ...mine,
      id: 'par-demo-assigned',
      parcelNumber: 'COL-2025-0139',
      status: 'assigned',
      receiverName: 'Sophie Martin',
      receiverPhone: '0687654321',
      description: null,
      deliveryAddress: '8 place des Terreaux, 69001 Lyon',
      distanceKm: 12.8,
      size: 'large',
      weightKg: 4.5,
      isInsured: true,
      specialInstructions: 'Sonner deux fois',
      pickupCode: '4821',
      deliveryCode: '7390',
      minutesAgo: 5 * 60,
      casing: 'camel',
    },
    {
      ...mine,
      id: 'par-demo-transit',
      parcelNumber: null,
      status: 'picked_up',
      receiverName: 'Atelier Vélo',
      receiverPhone: '0479000000',
      description: 'Roue de vélo',
      deliveryAddress: '21 rue Garibaldi, 69006 Lyon',
      distanceKm: 13.6,
      size: 'xl',
      isInsured: false,
      pickupCode: null,
      deliveryCode: '1157',
      minutesAgo: 26 * 60,
      casing: 'snake',
    },
    {
      ...mine,
      id: 'par-demo-delivered',
      parcelNumber: 'COL-2025-0101',
      status: 'delivered',
      receiverName: 'Mamie Jeanne',
      receiverPhone: '0479123456',
      description: 'Confitures maison',
      deliveryAddress: '5 montée du Gourguillon, 69005 Lyon',
      distanceKm: 4.1,
      size: 'standard',
      isInsured: false,
      pickupCode: '3310',
      deliveryCode: '9042',
      minutesAgo: 9 * 24 * 60,
      casing: 'camel',
    },
    {
      ...mine,
      id: 'par-demo-cancelled',
      parcelNumber: 'COL-2025-0088',
      status: 'cancelled',
      receiverName: 'Thomas Petit',
      receiverPhone: '0611223344',
      description: null,
      deliveryAddress: '1 cours Charlemagne, 69002 Lyon',
      distanceKm: 1.2,
      size: 'standard',
      isInsured: false,
      pickupCode: null,
      deliveryCode: null,
      minutesAgo: 20 * 24 * 60,
      casing: 'snake',
    },
    {
      // Not the demo user's: reading or cancelling it as Camille must fail.
      ownerId: SECOND_USER_ID,
      id: 'par-autre-pending',
      parcelNumber: 'COL-2025-0150',
      status: 'pending',
      receiverName: 'Camille Martin',
      receiverPhone: '0600000000',
      description: null,
      pickupAddress: '5 quai Saint-Antoine, 69002 Lyon',
      deliveryAddress: HOME,
      distanceKm: 14.2,
      size: 'standard',
      weightKg: null,
      isInsured: false,
      specialInstructions: null,
      pickupCode: null,
      deliveryCode: null,
      minutesAgo: 60,
      casing: 'snake',
    },
  ];
}
