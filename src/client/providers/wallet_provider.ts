import type { WalletSummary } from '../../api/models/wallet_summary';
import { serviceAtom, userScoped, type AppStore } from '../core/providers';
import { walletServiceProvider } from './wallet_service_providers';

const readStarts = new WeakMap<AppStore, number>();

/**
 * The user's balance and movements as the server last gave them: one value for every screen
 * that shows them, invalidated after each money action and read again at each showing.
 */
export const walletProvider = userScoped(
  serviceAtom(({ get, store }): Promise<WalletSummary> => {
    readStarts.set(store, Date.now());
    return get(walletServiceProvider).get();
  }),
);

/** Milliseconds since the latest read of the wallet started; Infinity before any. */
export const sinceWalletRead = (store: AppStore, now = Date.now()): number =>
  now - (readStarts.get(store) ?? -Infinity);
