/*
 * Turns the cart into an order and, for a card, takes the payment. Pure helpers check the address,
 * choose the delivery point and build the parameters; the hook then places the order, runs the
 * card sheet if needed, and only at the end forgets the placement key, clears the cart and opens
 * the order page. An exit before that end leaves the cart and its key in place, so the user can
 * press again. Store values are read at the time of the press.
 */
import { useCallback, useRef, useState } from 'react';
import { useStore } from 'jotai/react';
import {
  NetworkFailure,
  PaymentFailure,
  ValidationFailure,
  type Failure,
} from '../../core/errors/failures';
import { invalidate, platformProvider } from '../../core/providers';
import { useNavigation } from '../../navigation/navigation_context';
import { cartNotifierProvider, cartProvider, type CartState } from '../../providers/cart_provider';
import {
  clientPositionProvider,
  type ClientPosition,
} from '../../providers/delivery_location_provider';
import { myOrdersProvider } from '../../providers/order_provider';
import { telemetryProvider } from '../../providers/telemetry_provider';
import { payByCard } from '../../services/card_payment_flow';
import {
  cartOrderServiceProvider,
  forgetPlacementKey,
  placementKey,
  type PlaceCartOrderParams,
} from '../../services/cart_order_service';
import { useShowNotice } from '../../widgets/notice_host';
import type { PayMethod } from './fee_estimate';
import { useMounted } from '../../utils/use_mounted';
import { UNLOCATED_ADDRESS_HINT } from '../../widgets/address_search_dialog';

/** What the page itself adds to the cart for the order. */
export interface CheckoutChoices {
  readonly method: PayMethod;
  readonly restaurantNotes: string;
  readonly deliveryNotes: string;
}

// Where an order goes when neither the cart nor the client has a position: France's centre.
const FALLBACK_LAT = 46.603;
const FALLBACK_LNG = 1.888;

/** Why the cart cannot be ordered to its address, or null when it can. */
export function addressBlock(cart: CartState): string | null {
  // An address of spaces only counts as missing. This test comes first, so a cart without an
  // address gets this message even if it is also flagged as unlocated.
  if (cart.deliveryAddress === null || cart.deliveryAddress.trim() === '') {
    return 'Ajoutez une adresse de livraison';
  }
  return cart.deliveryUnlocated ? UNLOCATED_ADDRESS_HINT : null;
}

/**
 * Where the order goes, the estimate and the order alike: each coordinate from the cart, else
 * from the client position, else the fixed point.
 */
export function deliveryPoint(cart: CartState, position: ClientPosition | null): ClientPosition {
  // Latitude and longitude fall back separately: a cart with only latitude 45.7 and a client at
  // longitude 4.8 give 45.7, 4.8. A coordinate of 0 is kept, since only null or undefined falls
  // through.
  return {
    lat: cart.deliveryLat ?? position?.lat ?? FALLBACK_LAT,
    lng: cart.deliveryLng ?? position?.lng ?? FALLBACK_LNG,
  };
}

/**
 * Lines carry only an item id and a quantity, no price. The delivery point uses the same function
 * as the estimate, so both refer to one place.
 */
export function checkoutParams(
  cart: CartState,
  position: ClientPosition | null,
  choices: CheckoutChoices,
): PlaceCartOrderParams {
  const { lat, lng } = deliveryPoint(cart, position);
  return {
    enterpriseId: cart.enterpriseId ?? '',
    items: cart.items.map((line) => ({
      menu_item_id: line.menuItem.id,
      quantity: line.quantity,
    })),
    deliveryAddress: cart.deliveryAddress ?? '',
    lat,
    lng,
    deliveryOption: cart.deliveryOption,
    tipDriver: cart.tipDriver,
    tipEnterprise: cart.tipEnterprise,
    paymentMethod: choices.method,
    restaurantNotes: choices.restaurantNotes.trim(),
    deliveryNotes: choices.deliveryNotes.trim(),
  };
}

function failureNotice(failure: Failure): string {
  if (failure instanceof PaymentFailure)
    return 'Paiement refusé — vérifiez votre moyen de paiement';
  // A validation message is shown as it stands, without the general prefix used for the remaining
  // failures.
  if (failure instanceof ValidationFailure) return failure.message;
  if (failure instanceof NetworkFailure) return 'Pas de connexion réseau';
  return `Erreur lors de la commande : ${failure.message}`;
}

/**
 * JavaScript can throw any value: a TypeError gives "TypeError", a thrown string gives "string".
 * Only this type goes to telemetry, not the message.
 */
const errorType = (error: unknown): string => (error instanceof Error ? error.name : typeof error);

/**
 * The cart page's confirm action. A press while one runs does nothing; an unchanged cart is
 * sent again under its earlier key, so neither a double press nor a retry places two orders.
 */
export function useCheckout(): {
  readonly submitting: boolean;
  readonly confirm: (choices: CheckoutChoices) => Promise<void>;
} {
  const store = useStore();
  const navigation = useNavigation();
  const showNotice = useShowNotice();
  const [submitting, setSubmitting] = useState(false);
  // The real guard against a double press: a ref changes at once, whereas the submitting state is
  // seen only after a render.
  const running = useRef(false);
  const mounted = useMounted();

  const confirm = useCallback(
    async (choices: CheckoutChoices) => {
      if (running.current) return;
      running.current = true;
      setSubmitting(true);
      const alert = (message: string) => {
        // The request outlives the page if the user leaves, and its errors are then dropped rather
        // than shown over another page.
        if (mounted.current) showNotice({ message, tone: 'error', durationMs: 6000 });
      };
      const telemetry = store.get(telemetryProvider);
      try {
        const cart = store.get(cartProvider);
        const position = store.get(clientPositionProvider);
        // Stops silently and before any tracking; the finally block still frees the guard, so a
        // later press works.
        if (addressBlock(cart) !== null) return;
        telemetry.track('checkout_started', {
          payment_method: choices.method,
          item_count: cart.items.length,
        });
        const params = checkoutParams(cart, position, choices);
        // The key is derived from the finished parameters, so these must be built first.
        const result = await store
          .get(cartOrderServiceProvider)
          .place(params, placementKey(store, params));
        // A failure shows its notice and becomes null, which ends the run with the cart and key
        // untouched.
        const placed = result.fold(
          (failure) => {
            alert(failureNotice(failure));
            return null;
          },
          (value) => value,
        );
        if (placed === null) return;
        // The order exists from here on, whatever the card sheet says.
        invalidate(store, myOrdersProvider);
        const orderId = placed.order.id;
        telemetry.track('order_placed', { order_id: orderId, payment_method: choices.method });
        const secret = placed.paymentIntentClientSecret;
        // Without a client secret there is nothing to give the card sheet, and the order goes
        // straight on to the final steps.
        if (choices.method === 'card' && secret !== null) {
          const outcome = await payByCard(store.get(platformProvider).paymentSheet, secret);
          // The user closed the sheet, so no notice is needed. The order exists but the key is
          // kept, so pressing again with the same cart repeats that order instead of adding one.
          if (outcome.kind === 'cancelled') return;
          if (outcome.kind === 'refused') {
            alert(`Paiement refusé : ${outcome.message}`);
            return;
          }
        }
        // Reached only once no payment step is left open. Keeping the key would make a later,
        // identical cart count as a repeat of this order.
        forgetPlacementKey(store);
        store.get(cartNotifierProvider).clear();
        // The cart is emptied even if the page is gone; only the navigation is skipped. Encoding
        // keeps an id with a slash in one path segment.
        if (mounted.current) navigation.go(`/order/${encodeURIComponent(orderId)}`);
      } catch (error) {
        telemetry.track('checkout_error', { error_type: errorType(error) });
        alert('Commande impossible, réessayez plus tard.');
      } finally {
        // Runs after every exit above, early returns included; otherwise one blocked press would
        // disable the action for good.
        running.current = false;
        if (mounted.current) setSubmitting(false);
      }
    },
    [store, navigation, showNotice, mounted],
  );

  return { submitting, confirm };
}
