import { VelkorClient } from '../../api/client';
import { AuthService } from '../../api/services/auth_service';
import { EnterpriseService } from '../../api/services/enterprise_service';
import { OrderService } from '../../api/services/order_service';
import { QrPaymentService } from '../../api/services/qr_payment_service';
import { RatingService } from '../../api/services/rating_service';
import { WalletService } from '../../api/services/wallet_service';
import { platformProvider, serviceAtom, settingsProvider } from '../core/providers';

/** The container's slot for what to do when the sign-in can no longer be renewed. */
export class AuthExpiredCallback {
  /** Set by the session provider when it is created; none before. */
  current: (() => void) | null = null;

  invoke(): void {
    this.current?.();
  }
}

export const authExpiredCallback = serviceAtom(() => new AuthExpiredCallback());

/** The one API client of the container, on the platform's secure store. */
export const apiClientProvider = serviceAtom(({ get }) => {
  const expired = get(authExpiredCallback);
  return new VelkorClient(
    get(settingsProvider).apiBaseUrl,
    () => expired.invoke(),
    get(platformProvider).secureStore,
  );
});

export const authServiceProvider = serviceAtom(
  ({ get }) => new AuthService(get(apiClientProvider)),
);

// Food space services, shared by every reader of the container.
export const orderServiceProvider = serviceAtom(
  ({ get }) => new OrderService(get(apiClientProvider)),
);

export const enterpriseServiceProvider = serviceAtom(
  ({ get }) => new EnterpriseService(get(apiClientProvider)),
);

export const ratingServiceProvider = serviceAtom(
  ({ get }) => new RatingService(get(apiClientProvider)),
);

// Wallet space services; an accepted money move whose reply is unreadable goes to the debug log.
export const walletServiceProvider = serviceAtom(
  ({ get }) => new WalletService(get(apiClientProvider), get(platformProvider).log),
);

export const qrPaymentServiceProvider = serviceAtom(
  ({ get }) => new QrPaymentService(get(apiClientProvider), get(platformProvider).log),
);
