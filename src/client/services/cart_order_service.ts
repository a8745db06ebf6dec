import type { HttpError } from '../../api/http_error';
import { isJsonMap, type JsonMap } from '../../api/json';
import type { Order } from '../../api/models/order';
import type { OrderService } from '../../api/services/order_service';
import { left, right, type FailureOr } from '../core/errors/failure_or';
import { PaymentFailure, ValidationFailure, type Failure } from '../core/errors/failures';
import { httpFailure } from '../core/errors/http_failure';
import { serviceAtom, type AppStore } from '../core/providers';
import { orderServiceProvider } from '../providers/order_provider';
import { forgetPlacement, keyForPlacement, placementSlot } from './placement_keys';

/** One order as the checkout sends it. */
export interface PlaceCartOrderParams {
  readonly enterpriseId: string;
  /** One map per cart line: "menu_item_id", then "quantity". */
  readonly items: readonly JsonMap[];
  readonly deliveryAddress: string;
  readonly lat: number;
  readonly lng: number;
  readonly deliveryOption: string;
  readonly tipDriver: number;
  readonly tipEnterprise: number;
  readonly paymentMethod: string;
  readonly restaurantNotes: string;
  readonly deliveryNotes: string;
}

export interface PlaceCartOrderResult {
  readonly order: Order;
  readonly paymentIntentClientSecret: string | null;
}

/** A refusal whose body cannot be read; the checkout ends it with its generic notice. */
export class UnreadableRefusalError extends Error {
  override readonly name = 'UnreadableRefusalError';
}

export const TOO_FAR_MESSAGE =
  'Adresse trop éloignée du restaurant (>20 km). Choisissez un restaurant plus proche de votre adresse.';

const INVALID_ORDER = 'Commande invalide';

function optionalText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new UnreadableRefusalError(`422 "${key}" is not a text`);
  return value;
}

/** The message of a refused order, from the body's "error" (a text or a code/message map). */
function refusalMessage(body: unknown): string {
  if (!isJsonMap(body)) throw new UnreadableRefusalError('422 body is not a map');
  const error = body.error;
  let code = '';
  let message = INVALID_ORDER;
  if (typeof error === 'string') {
    code = error;
    message = error;
  } else if (isJsonMap(error)) {
    code = optionalText(error, 'code') ?? '';
    message = optionalText(error, 'message') ?? INVALID_ORDER;
  }
  if (code.includes('distance_too_far') || message.toLowerCase().includes('distance')) {
    return TOO_FAR_MESSAGE;
  }
  return message;
}

function cartOrderSpecialCase(error: HttpError): Failure | null {
  if (error.status === 402) return new PaymentFailure('Paiement refusé');
  if (error.status === 422) return new ValidationFailure(refusalMessage(error.response?.data));
  return null;
}

/** Places the cart's order and turns every error into a failure. */
export class CartOrderService {
  constructor(private readonly orders: OrderService) {}

  /**
   * Resolves with a failure or the placed order; rejects only with `UnreadableRefusalError`.
   * `idempotencyKey` is the key of this cart's earlier attempt, so a retry cannot place twice.
   */
  async place(
    params: PlaceCartOrderParams,
    idempotencyKey?: string,
  ): FailureOr<PlaceCartOrderResult> {
    try {
      const placed = await this.orders.create({
        enterpriseId: params.enterpriseId,
        items: params.items,
        deliveryAddress: params.deliveryAddress,
        deliveryLat: params.lat,
        deliveryLng: params.lng,
        deliveryOption: params.deliveryOption,
        tipDriver: params.tipDriver,
        tipEnterprise: params.tipEnterprise,
        paymentMethod: params.paymentMethod,
        deliveryNotes: params.deliveryNotes,
        restaurantNotes: params.restaurantNotes,
        idempotencyKey,
      });
      return right({
        order: placed.order,
        paymentIntentClientSecret: placed.paymentIntentClientSecret,
      });
    } catch (error) {
      return left(httpFailure(error, cartOrderSpecialCase));
    }
  }
}

export const cartOrderServiceProvider = serviceAtom(
  ({ get }) => new CartOrderService(get(orderServiceProvider)),
);

/** The key of the cart's last attempt that did not end in a paid order. */
const pendingPlacementProvider = placementSlot();

/** The Idempotency-Key for these parameters: the last attempt's while the order is unchanged. */
export function placementKey(store: AppStore, params: PlaceCartOrderParams): string {
  return keyForPlacement(
    store,
    pendingPlacementProvider,
    params.enterpriseId,
    JSON.stringify(params),
  );
}

/** After a completed order: the same cart again is a new order. */
export function forgetPlacementKey(store: AppStore): void {
  forgetPlacement(store, pendingPlacementProvider);
}
