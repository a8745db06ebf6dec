import type { Parcel } from '../../../api/models/parcel';

/** What a creation sent that its parcel shows back. */
export interface SentParcel {
  readonly receiverName: string;
  readonly receiverPhone: string;
  readonly pickupAddress: string;
  readonly deliveryAddress: string;
}

// The server's clock may be a little off the device's.
const CLOCK_SLACK_MS = 120_000;

/**
 * The parcel a creation whose answer never came made after all, found in a fresh list: same
 * receiver and addresses, inserted since the request left. Null when there is none.
 */
export function findCreatedParcel(
  parcels: readonly Parcel[],
  sent: SentParcel,
  sentAt: number,
): Parcel | null {
  return (
    parcels.find(
      (p) =>
        p.receiverName === sent.receiverName &&
        p.receiverPhone === sent.receiverPhone &&
        p.pickupAddress === sent.pickupAddress &&
        p.deliveryAddress === sent.deliveryAddress &&
        p.insertedAt !== null &&
        p.insertedAt.getTime() >= sentAt - CLOCK_SLACK_MS,
    ) ?? null
  );
}
