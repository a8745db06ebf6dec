/*
 * Wires two encryption services into the container: one works from the platform's secure store,
 * the other goes through the API client that the container provides.
 */
import { platformProvider, serviceAtom } from '../core/providers';
import { EncryptionApiService } from '../services/encryption_api_service';
import { EncryptionService } from '../services/encryption_service';
import { apiClientProvider } from './api_provider';

/** The device's keys and AES-GCM, on the app's secure store. */
export const encryptionServiceProvider = serviceAtom(
  ({ get }) => new EncryptionService(get(platformProvider).secureStore),
);

export const encryptionApiServiceProvider = serviceAtom(
  ({ get }) => new EncryptionApiService(get(apiClientProvider)),
);
