// The wallet space's services; an accepted money move whose reply is unreadable goes to the debug
// log.
import { QrPaymentService } from '../../api/services/qr_payment_service';
import { WalletService } from '../../api/services/wallet_service';
import { platformProvider, serviceAtom } from '../core/providers';
import { apiClientProvider } from './api_provider';

export const walletServiceProvider = serviceAtom(
  ({ get }) => new WalletService(get(apiClientProvider), get(platformProvider).log),
);

export const qrPaymentServiceProvider = serviceAtom(
  ({ get }) => new QrPaymentService(get(apiClientProvider), get(platformProvider).log),
);
