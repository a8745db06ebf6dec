import { OrderService } from '../../api/services/order_service';
import { stateAtom, userScoped, type AppStore } from '../core/providers';

interface PendingPlacement {
  /** What was sent, as a fixed text. */
  readonly sent: string;
  readonly key: string;
}

/** Where one kind of placement keeps the key of its last attempt that did not end in success. */
export function placementSlot() {
  return userScoped(stateAtom<PendingPlacement | null>(null));
}

export type PlacementSlot = ReturnType<typeof placementSlot>;

/**
 * The Idempotency-Key for what is sent: the last attempt's while it is unchanged (the server
 * then answers with the order it may already hold), a new one otherwise.
 */
export function keyForPlacement(
  store: AppStore,
  slot: PlacementSlot,
  enterpriseId: string,
  sent: string,
): string {
  const pending = store.get(slot);
  if (pending !== null && pending.sent === sent) return pending.key;
  const key = OrderService.newIdempotencyKey(enterpriseId);
  store.set(slot, { sent, key });
  return key;
}

/** After a completed order: the same request again is a new order. */
export function forgetPlacement(store: AppStore, slot: PlacementSlot): void {
  store.set(slot, null);
}
