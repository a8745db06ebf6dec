import { useEffect, useState } from 'react';
import type { Loadable } from '../core/loadable';
import { failureText } from '../core/errors/http_failure';
import { useShowNotice } from '../widgets/notice_host';

/**
 * The content a page shows for an asynchronous value: the latest data, kept on screen while a
 * reload runs and when it fails (a failed reload is told in a red notice instead). Null until
 * the first data (or `initial`, content kept from an earlier visit), so only a first load
 * without content shows the loading or the error view.
 */
export function useKeptData<T>(loadable: Loadable<T>, initial: T | null = null): T | null {
  const showNotice = useShowNotice();
  const [kept, setKept] = useState<T | null>(
    loadable.state === 'hasData' ? loadable.data : initial,
  );
  if (loadable.state === 'hasData' && loadable.data !== kept) setKept(loadable.data);
  const failedReload = loadable.state === 'hasError' && kept !== null ? loadable.error : null;
  useEffect(() => {
    if (failedReload === null) return;
    showNotice({
      message: `Erreur: ${failureText(failedReload)}`,
      tone: 'error',
      durationMs: 4000,
    });
  }, [failedReload, showNotice]);
  return loadable.state === 'hasData' ? loadable.data : kept;
}
