import { useState } from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import type { WalletSummary } from '../../../api/models/wallet_summary';
import { loadableOf, type Loadable } from '../../core/loadable';
import { invalidate } from '../../core/providers';
import { useOnShown } from '../../navigation/use_on_shown';
import { sinceWalletRead, walletProvider } from '../../providers/wallet_provider';

// A read started this recently, when the page opens, is fresh enough: the opening started it.
const FRESH_MS = 3_000;

export interface LiveWallet {
  /** Where the latest read stands. */
  readonly loadable: Loadable<WalletSummary>;
  /** The latest wallet read, kept while a reload runs or after it fails; null before any. */
  readonly wallet: WalletSummary | null;
  /** Reads balance and movements again. */
  readonly reload: () => void;
}

/** The server's wallet for a screen that shows it, read again each time the page is shown. */
export function useLiveWallet(): LiveWallet {
  const store = useStore();
  const loadable = useAtomValue(loadableOf(walletProvider));
  const [kept, setKept] = useState(loadable.state === 'hasData' ? loadable.data : null);
  if (loadable.state === 'hasData' && loadable.data !== kept) setKept(loadable.data);
  const reload = () => invalidate(store, walletProvider);
  useOnShown((again) => {
    if (again || sinceWalletRead(store) > FRESH_MS) reload();
  });
  return { loadable, wallet: loadable.state === 'hasData' ? loadable.data : kept, reload };
}
