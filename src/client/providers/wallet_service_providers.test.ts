/*
 * Checks how the two wallet-space providers wire their services: both must receive the store's own
 * API client and the platform's log, and a second read must return the first instance.
 */
import { QrPaymentService } from '../../api/services/qr_payment_service';
import { WalletService } from '../../api/services/wallet_service';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { createAppStore } from '../core/providers';
import { readSettings } from '../settings';
import { apiClientProvider } from './api_provider';
import { qrPaymentServiceProvider, walletServiceProvider } from './wallet_service_providers';

describe('wallet service providers', () => {
  it('build each service once per container, on the one API client and the debug log', () => {
    // Kept in a variable so that the log held by each service can be compared with this very
    // object.
    const platform = createMemoryPlatform();
    const store = createAppStore(platform, readSettings({}, 'http://127.0.0.1:9'));
    const wallet = store.get(walletServiceProvider);
    const qr = store.get(qrPaymentServiceProvider);
    expect(wallet).toBeInstanceOf(WalletService);
    expect(qr).toBeInstanceOf(QrPaymentService);
    // The services keep their parts private; the test looks through the field names.
    for (const client of [wallet['client'], qr['client']]) {
      // toBe compares identity, so a separate client with equal settings would fail.
      expect(client).toBe(store.get(apiClientProvider));
    }
    expect(wallet['log']).toBe(platform.log);
    expect(qr['log']).toBe(platform.log);
    expect(store.get(walletServiceProvider)).toBe(wallet);
    expect(store.get(qrPaymentServiceProvider)).toBe(qr);
  });
});
