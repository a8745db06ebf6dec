import { useEffect, useState } from 'react';
import type { Loadable } from '../../core/loadable';
import { useShowNotice } from '../../widgets/notice_host';
import { parcelErrorText } from './parcel_error_text';

/**
 * What a page shows of `loaded`: after content has been shown, a failed reload keeps it and
 * says so in a notice instead of replacing it with the error view.
 */
export function useKeptContent<T>(loaded: Loadable<T>): Loadable<T> {
  const showNotice = useShowNotice();
  const [shown, setShown] = useState<{ readonly data: T } | null>(null);
  if (loaded.state === 'hasData' && shown?.data !== loaded.data) setShown({ data: loaded.data });
  const failedReload = loaded.state === 'hasError' && shown !== null ? loaded.error : null;
  useEffect(() => {
    if (failedReload === null) return;
    showNotice({ message: `Erreur: ${parcelErrorText(failedReload)}`, tone: 'error' });
  }, [failedReload, showNotice]);
  return failedReload === null || shown === null ? loaded : { state: 'hasData', data: shown.data };
}
