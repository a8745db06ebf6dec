import { platformProvider, serviceAtom } from '../core/providers';
import { EncryptionApiService } from '../services/encryption_api_service';
import { EncryptionService } from '../services/encryption_service';
import { PartnerKeyRing } from '../services/partner_key_ring';
import { apiClientProvider } from './api_provider';

/** The device's keys and AES-GCM, on the app's secure store. */
export const encryptionServiceProvider = serviceAtom(
  ({ get }) => new EncryptionService(get(platformProvider).secureStore),
);

export const encryptionApiServiceProvider = serviceAtom(
  ({ get }) => new EncryptionApiService(get(apiClientProvider)),
);

/** The partners' public keys this device has seen, in the app's secure store. */
export const partnerKeyRingProvider = serviceAtom(
  ({ get }) => new PartnerKeyRing(get(platformProvider).secureStore),
);
