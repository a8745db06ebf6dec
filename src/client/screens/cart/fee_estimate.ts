import type { ClientPosition } from '../../providers/delivery_location_provider';

/** The payment methods in the order the page lists them; the key is what the order carries. */
export const payMethods = ['wallet', 'card', 'crypto', 'stablecoin'] as const;
export type PayMethod = (typeof payMethods)[number];

export interface PayMethodInfo {
  /** The method's fee, in euros, on an amount in euros. */
  readonly calc: (amount: number) => number;
  /** The badge text. */
  readonly fee: string;
  readonly label: string;
}

const zeroFee = (): number => 0;
const cardFee = (amount: number): number => amount * 0.014 + 0.25;
const stableFee = (amount: number): number => amount * 0.005;

export const payMethodInfo: Readonly<Record<PayMethod, PayMethodInfo>> = {
  wallet: { calc: zeroFee, fee: 'Recommandé', label: 'Velkor Pay' },
  card: { calc: cardFee, fee: '', label: 'Carte bancaire' },
  crypto: { calc: zeroFee, fee: '', label: 'Crypto Velkor' },
  stablecoin: { calc: stableFee, fee: '', label: 'Stablecoin €' },
};

/** A missing restaurant coordinate counts as this far. */
const UNKNOWN_DISTANCE_KM = 3;

/** Kilometres from the client to the restaurant along the great circle. */
export function estimateDistance(
  position: ClientPosition | null,
  lat: number | null,
  lng: number | null,
): number {
  if (position === null || lat === null || lng === null) return UNKNOWN_DISTANCE_KM;
  const rad = Math.PI / 180;
  const phi1 = position.lat * rad;
  const phi2 = lat * rad;
  const a =
    Math.sin((phi2 - phi1) / 2) ** 2 +
    Math.cos(phi1) * Math.cos(phi2) * Math.sin(((lng - position.lng) * rad) / 2) ** 2;
  return Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * 12742;
}

/** The delivery fee of a distance tier, in euros. */
export function deliveryFee(distanceKm: number): number {
  if (distanceKm <= 2) return 3;
  if (distanceKm <= 5) return 5;
  if (distanceKm <= 10) return 8;
  return 12;
}

export interface EstimateInput {
  readonly subtotal: number;
  readonly tipDriver: number;
  readonly tipEnterprise: number;
  readonly method: PayMethod;
  readonly position: ClientPosition | null;
  readonly enterpriseLat: number | null;
  readonly enterpriseLng: number | null;
}

/**
 * Items, delivery, tips and the method's fee (on items and delivery only), rounded up to the
 * cent. The sum is first cleared of binary noise, so 29.700000000000003 stays 29.70.
 */
export function estimateTotal(input: EstimateInput): number {
  const delivery = deliveryFee(
    estimateDistance(input.position, input.enterpriseLat, input.enterpriseLng),
  );
  const paymentFee = payMethodInfo[input.method].calc(input.subtotal + delivery);
  const sum = input.subtotal + delivery + input.tipDriver + input.tipEnterprise + paymentFee;
  const cents = Math.round(sum * 100 * 1e6) / 1e6;
  return Math.ceil(cents) / 100;
}
